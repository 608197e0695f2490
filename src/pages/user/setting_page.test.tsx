/*
 * Checks the update check, the log-out dialog and the row list of the settings pages. The update
 * check is called directly with a fake screen and a fixed version, against a mock server that
 * records the version it was asked about. The log-out cases mount real pages in a navigator and
 * follow the dialog from opening to the emptied token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import type { AppVersionModel } from '../../model/misc_models';
import { UserModel } from '../../model/user_model';
import { appNavigator } from '../../router/navigator';
import { MyRouter } from '../../router/my_router';
import { http, HttpResponse, apiUrl, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { mountNavigator } from '../../widgets/test_navigator';
import { AdminSettingPage, SettingPage, _checkAppVersion } from './setting_page';

const server = useMockServer();

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // The user type decides which rows SettingPage draws; the row test below relies on this one
  // having no 店铺管理.
  GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr' });
});
afterEach(() => vi.restoreAllMocks());

describe('the update check', () => {
  it('says 已是最新版本 on 2401 and offers the dialog on 0000; each call sends its own request', async () => {
    const sent: string[] = [];
    // The handler reads this variable at each request, so assigning a new object later switches
    // the reply without a new handler.
    let answer: object = { code: '2401', message: 'none', data: null };
    server.use(
      http.get(apiUrl('/app/check/version'), ({ request }) => {
        // A request without the parameter is recorded as an empty string and would fail the final
        // comparison.
        sent.push(new URL(request.url).searchParams.get('app_version') ?? '');
        return HttpResponse.json(answer);
      }),
    );
    const shown: AppVersionModel[] = [];
    const settings = { showUpdateDialog: (m: AppVersionModel) => shown.push(m) };
    const getVersion = async () => '1.2.0';
    await _checkAppVersion(settings, getVersion);
    expect(toast).toHaveBeenCalledWith('已是最新版本');
    expect(shown).toHaveLength(0);
    answer = { code: '0000', message: '', data: { version: '1.3.0', app_name: 'v.apk', update_detail: '修复' } };
    // Both calls run at the same time. Two offers and two further requests, three in all with the
    // first call, show that overlapping taps are not merged.
    await Promise.all([_checkAppVersion(settings, getVersion), _checkAppVersion(settings, getVersion)]);
    expect(shown.map((m) => m.version)).toEqual(['1.3.0', '1.3.0']);
    expect(sent).toEqual(['1.2.0', '1.2.0', '1.2.0']);
  });
});

describe('log-out', () => {
  it.each([
    ['SettingPage', () => <SettingPage />],
    ['AdminSettingPage', () => <AdminSettingPage />],
  ])('%s: cancelling keeps the session, confirming empties the token and goes to login', async (_name, page) => {
    Client.token = 'tok-9';
    // The spy has no replacement, so the real goToLoginPage still runs and the token check below
    // covers its effect.
    const login = vi.spyOn(MyRouter, 'goToLoginPage');
    mountNavigator(page());
    fireEvent.click(screen.getByText('退出当前账号'));
    await screen.findByText('您确定要退出登录吗？');
    // a tap on the barrier does not close it
    fireEvent.click(document.querySelector('.base-dialog-page')!);
    expect(screen.getByText('您确定要退出登录吗？')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByText('取消'));
    });
    // One entry left means the dialog's route is gone and the page alone remains; closing is not
    // immediate, hence the wait.
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(Client.token).toBe('tok-9');

    // The dialog is opened afresh, since cancelling removed the first one.
    fireEvent.click(screen.getByText('退出当前账号'));
    await screen.findByText('您确定要退出登录吗？');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByText('确定'));
    // Checked without waiting: the log-out has to start within the tap itself, and the token is
    // already empty when the click returns.
    expect(login).toHaveBeenCalledTimes(1);
    expect(Client.token).toBe('');
  });

  it('the settings list shows the consumer rows and opens them by route', () => {
    // Navigation is replaced by a no-op, so the page stays mounted and a second row can be tapped.
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    mountNavigator(<SettingPage />);
    expect(screen.queryByText('店铺管理')).toBeNull();
    fireEvent.click(screen.getByText('使用新邀请码'));
    expect(push).toHaveBeenLastCalledWith(MyRouter.useInviteCodePage, { params: true });
    fireEvent.click(screen.getByText('收货地址管理'));
    expect(push).toHaveBeenLastCalledWith(MyRouter.userAddressListPage);
  });
});

/*
 * Checks the code entry pages in a real navigator stack: what back does with and without a page
 * beneath, and when the confirm button can be pressed. Going to the login page is replaced by a
 * spy, so the tests can tell a logout from a plain close.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '../../router/navigator';
import { MyRouter } from '../../router/my_router';
import { mountNavigator } from '../../widgets/test_navigator';
import { UseInviteCodePage, UsePartnerInviteCodePage } from './use_invite_code_page';

afterEach(() => vi.restoreAllMocks());

const back = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
};

describe('UseInviteCodePage back', () => {
  it('as the only page logs the user out instead of closing', async () => {
    const out = vi.spyOn(MyRouter, 'goToLoginPage').mockImplementation(() => {});
    mountNavigator(<UseInviteCodePage />);
    expect(screen.getByText('填写邀请码')).toBeInTheDocument();
    await back();
    expect(out).toHaveBeenCalledTimes(1);
    // The page sits at index 0, so its back handler vetoes the pop and the entry stays.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('opened over settings closes and shows settings again', async () => {
    const out = vi.spyOn(MyRouter, 'goToLoginPage').mockImplementation(() => {});
    mountNavigator(<div>settings</div>);
    // This page lands at index 1, above settings, so the handler returns true and back removes it.
    act(() => void appNavigator.push({ name: '/use/partner/invite/code', element: <UsePartnerInviteCodePage />, transition: 'none' }));
    expect(screen.getByText('填写合伙人邀请码')).toBeInTheDocument();
    await back();
    expect(out).not.toHaveBeenCalled();
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('enables "确认" once the field holds text', () => {
    mountNavigator(<UseInviteCodePage fromSetting />);
    const confirm = screen.getByRole('button', { name: '确认' });
    expect(confirm).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('请填写邀请码'), { target: { value: 'S301' } });
    expect(confirm).toBeEnabled();
  });
});

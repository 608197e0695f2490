/*
 * Runs the staff, buyer and time-limited code pages against a mock server and checks what a user
 * sees. Most tests mount a page in a test navigator and wait for text that depends on an answer
 * before they check that something is absent, because an absence would also hold before loading.
 * One test drives the staff state class directly. The user model lives in a shared singleton, so
 * it is cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { apiUrl, http, HttpResponse, ok, useMockServer } from '../../test/msw';
import { mountNavigator } from '../../widgets/test_navigator';
import { BuyerInvitationPage, StaffInvitationPage, TimeLimitInviteCodePage } from './staff_buyer_pages';
import { StaffInvitationPageState } from './staff_buyer_states';

const server = useMockServer();

beforeEach(() => {
  Client.token = 'tok-2';
});
afterEach(() => {
  GM.instance.userModel = null;
});

describe('StaffInvitationPage', () => {
  it('a member who is no manager sees the note and the list, with no "新增邀请码"', async () => {
    // A member who is not a manager: the page then passes no tap handler, and the list leaves out
    // its add button.
    GM.instance.userModel = UserModel.fromJson({ type: 'rogini', is_member: true, is_dealer_manager: false });
    server.use(ok('get', '/invite/code/dealer/list', [{ invite_code: 'S1', nick_name: '阿杰' }]));
    mountNavigator(<StaffInvitationPage />);
    expect(await screen.findByText('邀请码：S1')).toBeInTheDocument();
    expect(screen.getByText('使用者：阿杰')).toBeInTheDocument();
    expect(screen.getByText(/^注：邀请员工适合多人店使用/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '新增邀请码' })).toBeNull();
  });

  it('a code made after the list failed to load starts the list', async () => {
    server.use(
      http.get(apiUrl('/invite/code/dealer/list'), () => HttpResponse.json({ code: '5000', message: '服务繁忙', data: null })),
      ok('get', '/invite/code/dealer', { invite_code: 'S9' }),
    );
    // Called without start, so the test can await the load and the creation one after the other.
    const s = new StaffInvitationPageState();
    await s._getDealerInviteCodeList();
    // null means that no list has loaded, which differs from a loaded empty list. The creation
    // below must cope with it.
    expect(s._dealerInviteListModel).toBeNull();
    await s._createDealerInviteCode();
    expect(s._dealerInviteListModel?.items?.map((x) => x.inviteCode)).toEqual(['S9']);
    expect(s._loading).toBe(false);
  });
});

describe('BuyerInvitationPage', () => {
  function lists(canPartner: boolean) {
    const asked: string[] = [];
    server.use(
      http.get(apiUrl('/*'), ({ request }) => {
        // Strips the base path of the API, so that the rest matches the keys of the table below.
        // With a base of '/api', '/api/invite/code/dealer/list' would become
        // '/invite/code/dealer/list'.
        const path = new URL(request.url).pathname.replace(new URL(apiUrl('')).pathname, '');
        asked.push(path);
        const data: Record<string, unknown> = {
          '/partner/invite/code/can/create': { can_partner: canPartner, list: [] },
          '/invite/code/buyer-self/list': [{ invite_code: 'N1', dealer_name: '丝域沙龙' }],
          '/invite/code/dealer/list': [],
          '/partner/invite/code/self/list': [],
        };
        // A path that the table lacks still gets code '0000', but with no data, since JSON drops
        // undefined values.
        return HttpResponse.json({ code: '0000', message: '', data: data[path] });
      }),
    );
    // The handler keeps pushing to this same array, so the caller sees requests made after the
    // return.
    return asked;
  }

  it('two tabs without partner codes, the partner list never asked; the new-user tab has no add button', async () => {
    const asked = lists(false);
    mountNavigator(<BuyerInvitationPage />);
    // Waiting for a row of the first list shows that answers have begun to arrive before the tabs
    // are counted.
    expect(await screen.findByText('可查看店铺名称：丝域沙龙')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['邀请新用户', '邀请我的员工']);
    expect(screen.queryByRole('button', { name: '新增邀请码' })).toBeNull();
    expect(asked).not.toContain('/partner/invite/code/self/list');
  });

  it('a third tab once partner codes are allowed', async () => {
    lists(true);
    mountNavigator(<BuyerInvitationPage />);
    expect(await screen.findByRole('tab', { name: '合伙人邀请码' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});

describe('TimeLimitInviteCodePage', () => {
  it('a past-due code reads red with "延长 2 小时"; the extension brings the grey line and takes the button', async () => {
    // Two endpoints answer for the same code L1: the first as expired, the refresh with an end two
    // hours later, 03:04:05 to 05:04:05.
    server.use(
      ok('get', '/invite/code/time/limit', { invite_code: 'L1', end_time: '2026-01-02 03:04:05', is_past_due: true }),
      ok('get', '/invite/code/time/limit/refresh', { invite_code: 'L1', end_time: '2026-01-02 05:04:05', is_past_due: false }),
    );
    mountNavigator(<TimeLimitInviteCodePage />);
    const past = await screen.findByText('已过期：2026-01-02 03:04:05');
    expect(past).toHaveClass('time-code-past');
    expect(screen.getByTestId('invite-qr')).toHaveAttribute('data-text', 'L1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '延长 2 小时' })));
    expect(await screen.findByText('过期时间：2026-01-02 05:04:05')).not.toHaveClass('time-code-past');
    expect(screen.queryByRole('button', { name: '延长 2 小时' })).toBeNull();
  });

  it('an empty code keeps the page empty', async () => {
    // The fields are filled as for an expired code, so only the empty invite_code can be what
    // keeps the page blank.
    let answered = false;
    server.use(
      http.get(apiUrl('/invite/code/time/limit'), () => {
        answered = true;
        return HttpResponse.json({ code: '0000', message: '', data: { invite_code: '', end_time: 'x', is_past_due: true } });
      }),
    );
    mountNavigator(<TimeLimitInviteCodePage />);
    await vi.waitFor(() => expect(answered).toBe(true));
    // The flag turns true inside the handler, before the page has the response. The empty act lets
    // pending promises and renders run before the absence checks.
    await act(async () => {});
    expect(screen.queryByText(/过期/)).toBeNull();
    expect(screen.queryByTestId('invite-qr')).toBeNull();
  });
});

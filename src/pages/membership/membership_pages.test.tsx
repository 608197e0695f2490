/*
 * Mounts the membership, debt, points and card list pages on a test navigator and checks the text,
 * colours, requests and route arguments that come out. A test that needs data registers its mocked
 * response before mounting, so the answer is in place when the page asks. The token and the
 * signed-in user live in shared objects, so they are set again before each test and a test needing
 * another user overrides them. Amounts in the responses are in fen, while the expected text is in
 * yuan with two decimals.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { appNavigator } from '../../router/navigator';
import { apiUrl, http, HttpResponse, ok, useMockServer } from '../../test/msw';
import { mountNavigator } from '../../widgets/test_navigator';
import { MembershipCardListPage, PurchaseCardListPage } from './card_list_pages';
import { DebtRecordPage } from './debt_pages';
import { JiFenListPage, JiFenRecordPage, JiFenSettingPage } from './jifen_pages';
import { MembershipSettingPage } from './setting_page';

const server = useMockServer();

beforeEach(() => {
  Client.token = 'tok';
  // With this type keepsDebts is true, which the debt row in the first hub test depends on.
  GM.instance.userModel = UserModel.fromJson({ user_id: '3', type: 'rpxoy' });
});
// Runs even when a test stops at a failed expectation, so a fake clock cannot leak into the next
// test.
afterEach(() => vi.useRealTimers());

describe('MembershipSettingPage', () => {
  it('reloads the amounts once each time a page above it closes, and says so in the log', async () => {
    let loads = 0;
    server.use(
      http.get(apiUrl('/membership/info'), () => {
        // The count makes the two answers differ: 1250 fen reads ¥12.50 on the first load and 2500
        // fen reads ¥25.00 on the second, so the new text proves a reload.
        loads += 1;
        return HttpResponse.json({ code: '0000', message: '', data: { membership_id: 'm', balance: 1250 * loads, debt: 2500 } });
      }),
    );
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    globalThis.__LOG_IN_TESTS__ = true;
    mountNavigator(<MembershipSettingPage userId="20101" />);
    expect(await screen.findByText('余额：¥12.50')).toBeInTheDocument();
    expect(screen.getByText('欠款：¥25.00')).toBeInTheDocument();
    // Two routes go on top and come off one by one. The first pop uncovers the other pushed page,
    // so the hub still counts as covered; only the second pop makes it the top route and fires
    // onReturn.
    act(() => void appNavigator.push({ element: <div>above</div>, transition: 'none' }));
    act(() => void appNavigator.push({ element: <div>dialog</div>, transition: 'none' }));
    act(() => appNavigator.pop());
    act(() => appNavigator.pop());
    expect(await screen.findByText('余额：¥25.00')).toBeInTheDocument();
    globalThis.__LOG_IN_TESTS__ = undefined;
    // One load comes from start and one from the single return; a reload per pop would give 3.
    expect(loads).toBe(2);
    // Other debug output is filtered out, and comparing the whole list also fails if the return is
    // logged twice.
    expect(debug.mock.calls.filter(([m]) => String(m).includes('从其他页面返回到'))).toEqual([['[Orvane]从其他页面返回到MembershipSettingPage页']]);
    debug.mockRestore();
  });

  it('hides the debt row from a salon', async () => {
    GM.instance.userModel = UserModel.fromJson({ user_id: '2', type: 'eratli' });
    server.use(ok('get', '/membership/info', { not_membership: true }));
    mountNavigator(<MembershipSettingPage userId="30101" />);
    expect(await screen.findByText('余额：¥0.00')).toBeInTheDocument();
    // The pattern matches part of a text, so it covers the amount row and both debt entries of the
    // menu.
    expect(screen.queryByText(/欠款/)).toBeNull();
  });
});

describe('record lists', () => {
  it('shows a repayment in red and a debt in black, with the debt left', async () => {
    server.use(
      ok('get', '/membership/debt/list', {
        count: 2,
        list: [
          { record_id: 'a', user_name: '华东代理', price: 1000, balance: 0, is_payback: true, created: '2026-01-12 15:20:00' },
          { record_id: 'b', user_name: '华东代理', price: 2500, balance: 1000, created: '2026-01-11 15:20:00' },
        ],
      }),
    );
    mountNavigator(<DebtRecordPage userId="20101" />);
    // The rows are taken in the order of the response. The second record carries no "is_payback"
    // and is expected to read as a debt.
    const [back, debt] = await screen.findAllByTestId('debt-record');
    expect(within(back!).getByText('还款 10.00')).toHaveStyle({ color: '#FF4759' });
    expect(within(back!).getByText('剩余欠款：0.00')).toBeInTheDocument();
    expect(within(debt!).getByText('欠款 + 25.00')).toHaveStyle({ color: '#000000' });
    expect(within(debt!).getByText('操作人：华东代理')).toBeInTheDocument();
  });

  it('shows a points record without "is_income" as a red gain', async () => {
    server.use(ok('get', '/jifen/record/list', { count: 1, list: [{ title: '活动赠送', jifen: 5, balance: 17 }] }));
    mountNavigator(<JiFenRecordPage data={{ user_id: '1', dealerware_id: 'dw1' }} />);
    const [row] = await screen.findAllByTestId('points-record');
    expect(within(row!).getByText('+5')).toHaveStyle({ color: '#FF4759' });
    expect(within(row!).getByText('总积分：17')).toBeInTheDocument();
  });

  it('shows "暂无积分" for a customer without points, also while the list loads', async () => {
    let release!: () => void;
    // The response is held back until release is called, so the first expectation sees the page
    // before its list has arrived.
    server.use(http.get(apiUrl('/jifen/list'), () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ code: '0000', message: '', data: { list: [] } }))))));
    mountNavigator(<JiFenListPage userId="30105" />);
    expect(await screen.findByText('暂无积分')).toBeInTheDocument();
    await act(async () => release());
    expect(screen.getByText('暂无积分')).toBeInTheDocument();
  });

  it('hands the points hub\'s own map on to both pages', async () => {
    // With push replaced no page opens, so the hub stays on screen for the second click.
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    const data = { user_id: '1', dealerware_id: 'dw1' };
    mountNavigator(<JiFenSettingPage data={data} />);
    fireEvent.click(screen.getByText('设置积分'));
    fireEvent.click(screen.getByText('积分记录'));
    // Compares by identity: a copy with equal entries would fail.
    expect(push.mock.calls.map(([, o]) => (o as { params: unknown }).params === data)).toEqual([true, true]);
    push.mockRestore();
  });
});

describe('own cards', () => {
  const cards = {
    memberships: [{ membership_id: 'm1', dealer_name: '丝域沙龙', balance: 123456, discount: 85 }],
    numbercards: [{ number_card_id: 'n1', card_name: '洗剪吹10次卡', number: 5, dealer_name: '丝域沙龙' }],
  };

  it('keeps the spinner for 280 ms, then lists membership cards before count cards', async () => {
    server.use(ok('get', '/membership/card/list', cards));
    // A spy without a replacement still calls through, so the request reaches the mocked server
    // while being counted.
    const get = vi.spyOn(Client, 'get');
    const asked = () => get.mock.calls.filter(([path]) => path === '/membership/card/list').length;
    // Must come before mounting, or the page's delay would start on the real clock. Only these two
    // functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mountNavigator(<MembershipCardListPage />);
    // 270 ms is still short of the 280 ms delay; the next 20 ms bring the clock to 290 and past
    // it.
    act(() => void vi.advanceTimersByTime(270));
    expect(asked()).toBe(0);
    act(() => void vi.advanceTimersByTime(20));
    expect(asked()).toBe(1);
    // findAllByTestId waits with timers of its own, so the real clock has to be back first.
    vi.useRealTimers();
    const [membership, count] = await screen.findAllByTestId('own-card');
    expect(membership).toHaveTextContent('丝域沙龙 VIP当前余额(元)1234.56(注：办卡款项由发廊收取，一切责任由发廊承担)');
    expect(count).toHaveTextContent('洗剪吹10次卡5剩余次数(注：丝域沙龙 )');
  });

  it('shows a salon without purchase cards its empty text, count cards or not, and so after a failure', async () => {
    server.use(ok('get', '/membership/card/list', { memberships: [], numbercards: cards.numbercards }));
    mountNavigator(<PurchaseCardListPage />);
    expect(await screen.findByText('您还没有进货卡，可联系代理商进行办理')).toBeInTheDocument();
    // The newest handler is matched first, so this null answer takes over from the one above.
    server.use(ok('get', '/membership/card/list', null));
    mountNavigator(<MembershipCardListPage />);
    expect(await screen.findByText('您还没有会员卡，可以前往理发店进行办理')).toBeInTheDocument();
  });
});

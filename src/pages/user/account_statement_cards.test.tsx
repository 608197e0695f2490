/*
 * Checks the card view of account movements at three levels: the texts derived from a movement's
 * type, the drawn cards, and the paging and link handling of the page state. It also covers the
 * invitation page. Requests are answered by a mock server, so parsing and state updates run for
 * real. The test functions are not imported, so the runner's globals must be enabled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Client } from '../../api/client';
import { AccountStatementModel } from '../../model/account_model';
import { MyRouter } from '../../router/my_router';
import { apiUrl, http, HttpResponse, ok, useMockServer } from '../../test/msw';
import { AccountStatementCardListPage, AccountStatementInviteUser } from './account_statement_card_pages';
import { AccountStatementCardListPageState } from './account_states';

const server = useMockServer();

/**
 * Builds a server row that is already read. The gap between order_price and price, 10000 - 9400 =
 * 600, is the fee expected below; the row has no fee field. Extra fields come last and override
 * the defaults.
 */
const row = (type: number, extra: Record<string, unknown> = {}) => ({
  type,
  is_income: true,
  order_id: 'o' + String(type),
  order_price: 10000,
  price: 9400,
  created: '2026-12-20 10:00:00',
  if_readed: true,
  ...extra,
});

beforeEach(() => {
  Client.token = 'tok-2';
});
afterEach(() => vi.restoreAllMocks());

describe('statement cards by type', () => {
  // The two possible note shapes: a fee in fen, or a fixed text.
  const FEE = { fee: 600 };
  const CARD = { text: '注：用户充卡时钱已交付给您，此处仅为划卡，故不增加余额' };
  // Columns are type, title, description, amount, note and link text. Types 1 and 2 show the full
  // order price of 10000, while the others show the price of 9400, even types 8 and 10, which also
  // carry the fee note. Type 99 stands for an unknown type: empty texts, but still an amount.
  it.each([
    [1, '新收入', '用户付款成功', 10000, FEE, '查看对应订单'],
    [2, '会员卡付款', '用户会员卡付款', 10000, CARD, '查看对应订单'],
    [3, '提现', '提现', 9400, null, null],
    [4, '邀请发廊', '邀请新发廊返现', 9400, null, null],
    [5, '用户拉新首单', '用户拉新用户首单给邀请人返利', 9400, null, '查看邀请关系'],
    [6, '用户拉新首次办卡', '用户拉新用户首次办卡给邀请人返利', 9400, null, '查看邀请关系'],
    [7, '提现失败', '服务项目', 9400, null, null],
    [8, '用户违约赔偿金', '用户预约服务后，未享受服务而退款，根据您的设置，扣除违约金', 9400, FEE, '查看对应订单'],
    [9, '会员卡用户违约赔偿金', '用户通过会员卡付款预约服务后，未享受服务而退款，根据您的设置，扣除违约金', 9400, CARD, '查看对应订单'],
    [10, '用户购买次卡', '用户购买次卡，进行付款', 9400, FEE, null],
    [11, '用户拉新首次办次卡', '用户拉新用户首次办次卡给邀请人返利', 9400, null, '查看邀请关系'],
    [12, '次卡划卡', '用户使用次卡划卡', 9400, null, '查看对应订单'],
    [16, '微信余额退款', '微信余额退款', 9400, null, '查看对应订单'],
    [99, '', '', 9400, null, null],
  ])('type %i', (type, title, description, amount, note, link) => {
    // A card without a link is reduced to null, so it can be compared with the table.
    const card = AccountStatementModel.fromJson(row(type)).card;
    expect([card.title, card.description, card.amount, card.note, card.link?.text ?? null]).toEqual([title, description, amount, note, link]);
  });

  it('draws a type 1 card with its sign, fee note and link; unread until its body is tapped', async () => {
    // The undefined flag overrides the helper's default of true, so the first card starts unread.
    // A count of 2 matches the two rows sent.
    server.use(ok('get', '/userinfo/account/statement/card', { list: [row(1, { if_readed: undefined }), row(10, { is_income: false })], count: 2 }));
    render(<AccountStatementCardListPage />);
    const [income, card] = await screen.findAllByTestId('statement-card');
    expect(income).toHaveTextContent('新收入New');
    expect(income).toHaveTextContent('+100.00');
    expect(income).toHaveTextContent('平台服务费：-6.00');
    // Type 10 is sent as outgoing here, which shows that the sign follows is_income and not the
    // type.
    expect(card).toHaveTextContent('-94.00');
    expect(card).not.toHaveTextContent('查看');
    // The click lands on the description and bubbles up to the card body, which holds the handler.
    await act(async () => fireEvent.click(screen.getByText('用户付款成功')));
    expect(income).not.toHaveTextContent('New');
  });
});

describe('AccountStatementCardListPageState', () => {
  it('asks for offsets 0, 10 and 20 with a count of 25, then stops', async () => {
    const offsets: string[] = [];
    server.use(
      http.get(apiUrl('/userinfo/account/statement/card'), ({ request }) => {
        offsets.push(new URL(request.url).searchParams.get('offset') ?? '');
        // Each page holds one row although ten are requested. Offsets must therefore advance by
        // the page size and not by the rows received, and three pages leave three rows.
        return HttpResponse.json({ code: '0000', message: '', data: { list: [row(3)], count: 25 } });
      }),
    );
    const s = new AccountStatementCardListPageState();
    await s._onRefresh();
    // Runs until the state itself reports the end, so the recorded offsets also prove that no
    // fourth request is made.
    while (s.hasMore) await s._loadMore();
    expect([offsets, s.list.length]).toEqual([['0', '10', '20'], 3]);
  });

  it("a type 6 row's link opens the invitation with its type and order", () => {
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    // The state is used without being started, so no list request is involved; the link needs only
    // the row.
    new AccountStatementCardListPageState().openRelation(AccountStatementModel.fromJson(row(6)));
    expect(push).toHaveBeenLastCalledWith(MyRouter.accountStatementInviteUserPage, { params: { order_id: 'o6', account_statement_type: 6 } });
  });
});

describe('AccountStatementInviteUser', () => {
  const user = (name: string) => ({ nick_name: name, phone: '138', avatar: 'seed/avatar.png' });

  it('shows the inviter above the invited user, and the spinner while either is missing', async () => {
    let asked = '';
    server.use(
      http.get(apiUrl('/invite/account/relation'), ({ request }) => {
        // The whole query string is kept, so the later check covers the parameter names, values
        // and order.
        asked = new URL(request.url).search;
        return HttpResponse.json({ code: '0000', message: '', data: { invite_user: user('丝域沙龙'), be_invite_user: user('小美') } });
      }),
    );
    const view = render(<AccountStatementInviteUser orderId="o5" accountStatementType={5} />);
    expect(await screen.findByText('名称：丝域沙龙')).toBeInTheDocument();
    expect(screen.getByText('名称：小美')).toBeInTheDocument();
    expect(asked).toBe('?order_id=o5&account_statement_type=5');
    // Removes the first view; otherwise its names would still be found by the queries for the
    // second one.
    view.unmount();

    server.use(ok('get', '/invite/account/relation', { invite_user: user('丝域沙龙'), be_invite_user: null }));
    render(<AccountStatementInviteUser orderId="o5" accountStatementType={5} />);
    // Gives the answer time to arrive and be handled. Without the wait the spinner would be found
    // merely because the request was still pending.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The inviter was in the answer, yet must not be drawn without the invited user.
    expect(screen.queryByText('名称：丝域沙龙')).toBeNull();
  });
});

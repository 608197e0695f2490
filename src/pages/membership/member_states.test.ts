// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, http, HttpResponse, useRecordingServer } from '../../test/msw';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { isMainRoute, MyRouter } from '../../router/my_router';
import { ProgDialog } from '../../widgets/prog_dialog';
import { Toast } from '../../util/toast';
import { MembershipChargePageState, ModifyMembershipDiscountPageState } from './charge_states';
import { MembershipBalanceListPageState, MembershipUserListPageState } from './member_list_states';
import { hubRows, MembershipSettingPageState } from './setting_state';

const { server, sent: recorded, answer } = useRecordingServer();
/** What was posted: the lookups of the card are no change. */
const posted = () => recorded.filter((r) => r.body !== null);

/** Answers a GET list path by offset and records each query. */
function pagesAt(path: string, byOffset: Record<number, object>) {
  // The array is returned before any request is made and fills as requests arrive, so a test can
  // compare it at its end.
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(apiUrl(path), ({ request }) => {
      // Query values are strings, which is why the expected queries hold '20' and the offset is
      // converted before the lookup.
      const q = Object.fromEntries(new URL(request.url).searchParams);
      queries.push(q);
      // An offset with no entry is answered with code 4000, so a page that a test did not plan for
      // fails instead of looking like an empty list.
      const data = byOffset[Number(q.offset)];
      return HttpResponse.json(data ? { code: '0000', message: 'success', data } : { code: '4000', message: '出错了', data: null });
    }),
  );
  return queries;
}

/**
 * Ids, names and phones follow from the start number: customers(20, 20) gives ids 20 to 39, which
 * do not overlap with the 20 rows of customers(0, 20).
 */
const customers = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ user_id: String(from + i), nick_name: '顾客' + (from + i), phone: '139' + (from + i) }));

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;

/**
 * Sets the signed-in user and returns the same model, so a call can stand directly as the argument
 * of hubRows.
 */
const signIn = (type: string) => (GM.instance.userModel = UserModel.fromJson({ user_id: '9', type }));

beforeEach(() => {
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  // GM.instance outlives a test and restoreAllMocks does not touch it, so the user is set anew
  // each time. Tests that need another type sign in again themselves.
  signIn('eratli');
});
afterEach(() => vi.restoreAllMocks());

describe('member list', () => {
  // The text changes between the first and second page without a new search, so the first query
  // has empty key_words and the later ones carry "王". The answers here depend on the offset alone.
  it('pages by 20 with the search text as it stands, keeping the rows and the first count', async () => {
    const queries = pagesAt('/invite/v2/user/list', {
      0: { list: customers(0, 20), count: 41 },
      20: { list: customers(20, 20), count: 99 },
      40: { list: customers(40, 1), count: 41 },
    });
    const s = new MembershipUserListPageState();
    await s._getUserList();
    s.search.text = '王';
    await s._loadMore();
    // After two pages 40 rows are loaded against a first count of 41, so hasMore still holds. The
    // third load brings the last row and ends the loop, which makes exactly three queries.
    while (s.hasMore) await s._loadMore();
    expect(queries).toEqual([
      { offset: '0', length: '20', key_words: '' },
      { offset: '20', length: '20', key_words: '王' },
      { offset: '40', length: '20', key_words: '王' },
    ]);
    expect([s.list?.items.length, s.totalCount]).toEqual([41, 41]);
  });

  // Before the load the list is null, afterwards it is an empty list; the pages draw these two
  // differently. With a count of 0 and no rows, hasMore is false.
  it('reads a first page without "count" as count 0 and asks for no other', async () => {
    const queries = pagesAt('/invite/v2/user/list', { 0: { list: [] } });
    const s = new MembershipUserListPageState();
    expect(s.list).toBeNull();
    await s._getUserList();
    expect([queries.length, s.list?.items, s.hasMore]).toEqual([1, [], false]);
  });

  it('opens a customer\'s hub with the row\'s id, and the balances from "统计"', async () => {
    pagesAt('/invite/v2/user/list', { 0: { list: customers(7, 1), count: 1 } });
    const s = new MembershipUserListPageState();
    await s._getUserList();
    s.open(s.list!.items[0]);
    s.openBalances();
    // The hub route gets the bare id as its params, not an object, and the balances route gets no
    // second argument at all.
    expect(push.mock.calls).toEqual([[MyRouter.membershipSettingPage, { params: '7' }], [MyRouter.membershipBalanceListPage]]);
  });
});

describe('balance list', () => {
  // The totals 305 and 60 deliberately differ from the sums of the first ten rows, 1000 and 50, so
  // they can only come from the answer itself. The second page's 1 and 1 must not replace them.
  it('keeps the first page\'s totals after later pages, and a search replaces rows and totals', async () => {
    pagesAt('/membership/balance/list', {
      0: { list: customers(0, 10).map((c) => ({ ...c, balance: 100, debt: 5 })), count: 12, balance: 305, debt: 60 },
      10: { list: customers(10, 2), count: 12, balance: 1, debt: 1 },
    });
    const s = new MembershipBalanceListPageState();
    expect(s.itemCount).toBe(0);
    await s._onRefresh();
    await s._loadMore();
    // 13 is the twelve customers plus the totals row.
    expect([s.itemCount, s.list?.balance, s.list?.debt]).toEqual([13, 305, 60]);
    // A handler added later takes precedence over the earlier one for the same path, so the
    // refresh gets this answer.
    pagesAt('/membership/balance/list', { 0: { list: [], count: 0 } });
    await s._onRefresh();
    // One row remains because an empty list still has its totals row; only a null list counts 0.
    // The totals missing from the answer read as 0 instead of keeping 305 and 60.
    expect([s.itemCount, s.list?.balance, s.list?.debt, s.hasMore]).toEqual([1, 0, 0, false]);
  });
});

describe('member card hub', () => {
  it.each([
    ['rpxoy', true],
    ['rogini', true],
    ['eratli', false],
    ['ubeyr', false],
  ])('a %s user sees the debt entries: %s', (type, debts) => {
    const titles = hubRows(signIn(type)).map((r) => r.title);
    const withDebts = ['修改折扣', '充值', '各类次卡划卡', '欠款/还款', '欠款/还款记录', '积分开关', '积分'];
    // Both debt titles start with "欠款", so the filter takes away exactly those two and leaves
    // five. Comparing whole arrays also fixes the order of the entries.
    expect(titles).toEqual(debts ? withDebts : withDebts.filter((t) => !t.startsWith('欠款')));
    // The state is given only the customer's id, so showsDebt depends on the user signed in just
    // above.
    expect(new MembershipSettingPageState('1').showsDebt).toBe(debts);
  });

  // Signed in as a type that has the debt entries, so all seven rows are opened. The titles are
  // checked in the test above, the routes here.
  it('opens every entry with the customer\'s id, the deduction by its own route', () => {
    signIn('rpxoy');
    const s = new MembershipSettingPageState('42');
    for (const row of s.rows) s.open(row);
    expect(push.mock.calls.map((c: unknown[]) => [c[0], (c[1] as { params: string }).params])).toEqual([
      ['/membership/modify/discount', '42'],
      ['/membership/card/charge', '42'],
      ['/numbercard/dealer/sub/user/list', '42'],
      ['/membership/add/debt', '42'],
      ['/membership/debt/record', '42'],
      ['/jifen/open', '42'],
      ['/jifen/list', '42'],
    ]);
  });

  // Each answer for the path replaces the one before it for the next load. The first has neither
  // balance nor debt and gives zeros, the second sets both, and the third fails and leaves 1250
  // and 300 in place.
  it('shows the amounts of the answer, 0 for what it lacks, and keeps them when a load fails', async () => {
    const s = new MembershipSettingPageState('1');
    answer('get', '/membership/info', { not_membership: true });
    await s._getMembershipInfo();
    expect([s.balance, s.debt]).toEqual([0, 0]);
    answer('get', '/membership/info', { membership_id: 'm', balance: 1250, discount: 90, debt: 300 });
    await s._getMembershipInfo();
    answer('get', '/membership/info', null, '4004');
    await s._getMembershipInfo();
    expect([s.balance, s.debt]).toEqual([1250, 300]);
  });
});

describe('top-up', () => {
  // An empty field and a typed 0 get the same refusal. The %j in the title prints the value as
  // JSON, so the empty string stays visible as "".
  it.each(['', '0'])('refuses %j with a toast and sends nothing', async (text) => {
    const s = new MembershipChargePageState('1');
    s.amount.text = text;
    await s._commit();
    expect([toast.mock.calls, posted()]).toEqual([[['请填写充值金额']], []]);
  });

  // "007" is sent as the number 7. The request is in yuan while the answer's pay_money is in fen,
  // hence 7 and 700. The order counts as done at once, so the page closes and no payment page
  // opens.
  it('is settled for an agent: whole yuan as typed, "充值成功", back to the hub', async () => {
    signIn('rpxoy');
    answer('post', '/membership/create/order', { order_id: 'r1', pay_money: 700, rebate_price: 0 });
    const s = new MembershipChargePageState('5');
    s.amount.text = '007';
    await s._commit();
    expect(posted()).toEqual([{ path: '/membership/create/order', body: { user_id: '5', money: 7 } }]);
    expect([toast.mock.calls, goBack.mock.calls.length, push.mock.calls]).toEqual([[['充值成功']], 1, []]);
  });

  // The user type set in beforeEach leads to the payment page. The 100 yuan typed are 10000 fen,
  // split by the answer into 9700 to pay and 300 rebate, and both go on in the params. The
  // predicate goes with the push, so this page is not closed by goBack.
  it('goes on to the payment page for a salon, with only the main page below it', async () => {
    answer('post', '/membership/create/order', { order_id: 'r2', pay_money: 9700, rebate_price: 300 });
    const s = new MembershipChargePageState('5');
    s.amount.text = '100';
    await s._commit();
    expect(push).toHaveBeenCalledWith(MyRouter.membershipChargePayPage, { params: { order_id: 'r2', price: 9700, rebate_price: 300 }, predicate: isMainRoute });
    expect([s.busy, goBack.mock.calls.length]).toEqual([false, 0]);
  });

  it('stays with the amount typed when the order is refused', async () => {
    answer('post', '/membership/create/order', null, '4001');
    const s = new MembershipChargePageState('5');
    s.amount.text = '50';
    // The promise is kept without awaiting it, so that busy can be read while the order is still
    // under way; after the await it would already be false again.
    const run = s._commit();
    expect(s.busy).toBe(true);
    await run;
    expect([s.busy, s.amount.text, push.mock.calls.length, goBack.mock.calls.length]).toEqual([false, '50', 0, 0]);
  });
});

describe('discount', () => {
  // Runs after the outer beforeEach. The progress dialog is replaced by spies so that its calls
  // can be counted; the outer afterEach restores it along with the others.
  beforeEach(() => {
    vi.spyOn(ProgDialog, 'show').mockImplementation(() => {});
    vi.spyOn(ProgDialog, 'hide').mockImplementation(() => {});
  });

  // The card's number 85 becomes the field's text, and the text "100" goes back as a number. 100
  // is accepted, while 101 is refused in the last test of this group.
  it('starts with the card\'s discount and saves a new one, closing without a toast', async () => {
    answer('get', '/membership/info', { membership_id: 'm', balance: 1, discount: 85 });
    answer('post', '/membership/modify/discount', null);
    const s = new ModifyMembershipDiscountPageState('3');
    await s._getMembershipInfo();
    expect(s.discount.text).toBe('85');
    s.discount.text = '100';
    await s._commit();
    expect(posted()).toEqual([{ path: '/membership/modify/discount', body: { user_id: '3', discount: 100 } }]);
    // Unlike the top-up, a saved discount shows no toast; closing the page is the only sign of
    // success.
    expect([toast.mock.calls, goBack.mock.calls.length]).toEqual([[], 1]);
    expect(ProgDialog.show).toHaveBeenCalledWith('正在处理，请稍后...');
    expect(ProgDialog.hide).toHaveBeenCalledOnce();
  });

  // not_membership in the answer turns hasCard off. 80 is a valid discount, so it is the missing
  // card that keeps the request from being sent.
  it('turns the save off for a customer without a card', async () => {
    answer('get', '/membership/info', { not_membership: true });
    const s = new ModifyMembershipDiscountPageState('3');
    await s._getMembershipInfo();
    s.discount.text = '80';
    await s._commit();
    expect([s.hasCard, posted()]).toEqual([false, []]);
  });

  // Only an answer saying so turns hasCard off; a failed load leaves it true, and saving stays
  // possible.
  it('stays usable after a failed load: the server decides the save', async () => {
    answer('get', '/membership/info', null, '4004');
    answer('post', '/membership/modify/discount', null, '4000');
    const s = new ModifyMembershipDiscountPageState('3');
    await s._getMembershipInfo();
    s.discount.text = '101';
    await s._commit();
    // 101 is stopped by the check on the page, so the single post counted below belongs to the 80
    // that follows.
    expect(toast).toHaveBeenLastCalledWith('请填写正确的折扣，折扣值需小于100');
    s.discount.text = '80';
    await s._commit();
    expect([s.hasCard, posted().length, goBack.mock.calls.length, s.discount.text]).toEqual([true, 1, 0, '80']);
    // The progress dialog is hidden once although _commit ran twice: the refused input never got
    // that far, and the server's refusal still takes the dialog down.
    expect(ProgDialog.hide).toHaveBeenCalledOnce();
  });
});

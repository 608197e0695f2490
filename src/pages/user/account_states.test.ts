// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer, apiUrl, http, HttpResponse } from '../../test/msw';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { OrderItemModel } from '../../model/order_model';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { AccountPageState, AccountStatementListPageState } from './account_states';

const server = useMockServer();
/**
 * Offsets requested so far, in order; statementPages fills it and it is emptied before each test.
 */
let offsets: (string | null)[];

/**
 * Builds a valid row. Extra fields come last, so a test can break one field, such as a price sent
 * as text.
 */
const row = (created: string, extra: Record<string, unknown> = {}) => ({
  type: 1,
  is_income: true,
  order_id: 'o1',
  order_price: 600,
  price: 500,
  balance: 1000,
  created,
  ...extra,
});

/** Answers statement pages from a table of offset -> data; a missing offset is a server error. */
function statementPages(pages: Record<number, unknown>) {
  // Handlers added later take precedence, so a test can call this helper again midway to change
  // what the server answers.
  server.use(
    http.get(apiUrl('/userinfo/account/statement'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      offsets.push(q.get('offset'));
      // Every statement request must ask for ten rows, whatever its offset.
      expect(q.get('length')).toBe('10');
      const data = pages[Number(q.get('offset'))];
      // Only an offset absent from the table fails; an empty page has to be listed with an empty
      // list.
      if (data === undefined) return HttpResponse.json({ code: '5000', message: '服务繁忙', data: null });
      return HttpResponse.json({ code: '0000', message: 'success', data });
    }),
  );
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A new array for each test keeps offsets of an earlier test out of the comparison.
  offsets = [];
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('AccountPageState', () => {
  it('fills the user record from "/userinfo/balance" and notifies its listeners', async () => {
    const user = UserModel.fromJson({ balance: 1, wx_balance: 2, zfb_balance: 3 });
    GM.instance.userModel = user;
    const heard = vi.fn();
    // The listener is added before the request, so it hears whatever the answer triggers.
    user.addListener(heard);
    server.use(http.get(apiUrl('/userinfo/balance'), () => HttpResponse.json({ code: '0000', message: 'success', data: { balance: 9000, wx_balance: 1050, zfb_balance: 1 } })));
    await new AccountPageState()._onBalance();
    expect([user.balance, user.wxBalance, user.zfbBalance]).toEqual([9000, 1050, 1]);
    // Three fields change but listeners are told once, so one answer causes one redraw.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the figures when the request fails or the answer is unreadable', async () => {
    const user = UserModel.fromJson({ balance: 1, wx_balance: 2, zfb_balance: 3 });
    GM.instance.userModel = user;
    // The first failure is a refusal by the server, whose own message must reach the toast.
    server.use(http.get(apiUrl('/userinfo/balance'), () => HttpResponse.json({ code: '5000', message: '服务繁忙', data: null })));
    await new AccountPageState()._onBalance();
    expect(toast).toHaveBeenLastCalledWith('服务繁忙');
    // The second answer reports success but lacks balance and sends wx_balance as text. It must be
    // rejected whole, with the general failure toast.
    server.use(http.get(apiUrl('/userinfo/balance'), () => HttpResponse.json({ code: '0000', message: 'success', data: { wx_balance: '10' } })));
    await new AccountPageState()._onBalance();
    expect(toast).toHaveBeenLastCalledWith('失败');
    // The original values prove that neither answer was applied in part.
    expect([user.balance, user.wxBalance, user.zfbBalance]).toEqual([1, 2, 3]);
  });
});

describe('AccountStatementListPageState paging', () => {
  // Makes n days with one row each, the first dated 2026-12-10 by default. A test passes its own
  // date function to keep pages from sharing a day.
  const days = (n: number, date = (i: number) => `2026-12-${10 + i}`) =>
    Array.from({ length: n }, (_, i) => ({ date: date(i), record_list: [row(date(i) + ' 10:00:00')] }));

  // The count is the total the server reports. A count of 20 still asks for offset 20, because the
  // last page index is 20 / 10 = 2 and pages start at 0; that extra page is empty. A count of 0
  // stops after the first request.
  it.each([
    [25, ['0', '10', '20']],
    [20, ['0', '10', '20']],
    [0, ['0']],
  ])('with count %i asks for offsets %j and then stops', async (count, expected) => {
    // The second page uses the date "b", so it cannot merge with the day on the first page.
    statementPages({ 0: { list: days(1), count }, 10: { list: days(1, () => 'b'), count }, 20: { list: [], count } });
    const s = new AccountStatementListPageState();
    await s._onRefresh();
    while (s.hasMore) await s._loadMore();
    expect(offsets).toEqual(expected);
  });

  it('logs the paging line after the first page only', async () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Switches logging on for this test, so the debug spy has something to catch.
    globalThis.__LOG_IN_TESTS__ = true;
    statementPages({ 0: { list: days(1), count: 25 }, 10: { list: [], count: 25 } });
    const s = new AccountStatementListPageState();
    await s._onRefresh();
    await s._loadMore();
    // Cleared before the assertion, so a failed expectation does not leave logging on for later
    // tests.
    globalThis.__LOG_IN_TESTS__ = undefined;
    // Two pages were loaded but one line is expected. With a count of 25 the highest page index is
    // 2, from offsets 0, 10 and 20.
    expect(spy.mock.calls.filter(([m]) => String(m).startsWith('[Orvane]==page:'))).toEqual([['[Orvane]==page:1, totalCount: 25, maxPage: 2']]);
  });

  it('shows a day split across two pages once, its rows in server order', async () => {
    // The day 12-19 ends the first page and begins the second, which is the split the merge has to
    // join.
    statementPages({
      0: { list: [{ date: '12-20', record_list: [row('a')] }, { date: '12-19', record_list: [row('b')] }], count: 13 },
      10: { list: [{ date: '12-19', record_list: [row('c')] }, { date: '12-18', record_list: [row('d')] }], count: 13 },
    });
    const s = new AccountStatementListPageState();
    await s._onRefresh();
    await s._loadMore();
    // Row b stays ahead of row c, so rows of a later page are appended to the day already held.
    expect(s.list.items.map((d) => [d.date, d.recordList.map((r) => r.created)])).toEqual([
      ['12-20', ['a']],
      ['12-19', ['b', 'c']],
      ['12-18', ['d']],
    ]);
  });

  it('a failed further page changes nothing and the next try asks the same offset', async () => {
    // Offset 10 is left out of the table, so each attempt at the second page is answered with an
    // error.
    statementPages({ 0: { list: days(2), count: 25 } });
    const s = new AccountStatementListPageState();
    await s._onRefresh();
    await s._loadMore();
    await s._loadMore();
    // The repeated 10 shows that the page number advances only after a successful answer.
    expect(offsets).toEqual(['0', '10', '10']);
    expect([s.page, s.list.items.length]).toEqual([1, 2]);
  });

  it('a failed or unreadable refresh keeps what was loaded', async () => {
    statementPages({ 0: { list: days(2), count: 25 } });
    const s = new AccountStatementListPageState();
    await s._onRefresh();
    // With an empty table even offset 0 fails, which covers a refresh refused by the server.
    statementPages({});
    await s._onRefresh();
    // Here the answer arrives but its price is text. The count of 1 would replace 25 if any part
    // of it were applied.
    statementPages({ 0: { list: [{ date: 'x', record_list: [row('t', { price: '5' })] }], count: 1 } });
    await s._onRefresh();
    expect(toast).toHaveBeenLastCalledWith('失败');
    // Page, total and days all still come from the first refresh.
    expect([s.page, s.totalCount, s.list.items.length]).toEqual([1, 25, 2]);
  });

  it('pull to refresh replaces everything loaded', async () => {
    statementPages({ 0: { list: days(1), count: 25 }, 10: { list: days(1, () => 'later'), count: 25 } });
    const s = new AccountStatementListPageState();
    await s._onRefresh();
    await s._loadMore();
    await s._onRefresh();
    // The page is back to 1 and the day "later" is gone, so a refresh replaces the list and does
    // not merge into it.
    expect([s.page, s.list.items.map((d) => d.date)]).toEqual([1, ['2026-12-10']]);
  });

  it('an answer after the screen closed does not touch it', async () => {
    statementPages({ 0: { list: days(1), count: 25 } });
    const s = new AccountStatementListPageState();
    // The promise is deliberately not awaited yet, so the state is disposed while the request is
    // still pending.
    const p = s._onRefresh();
    s.dispose();
    await p;
    // The server did send a day, so an empty list shows that the late answer was dropped.
    expect(s.list.items).toEqual([]);
  });
});

describe('AccountStatementListPageState._getOneOrder', () => {
  it('opens the order detail with list_type 1, or stays on a failure', async () => {
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    let asked: string | null = null;
    server.use(
      http.get(apiUrl('/order/info/one'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('order_id');
        // A minimal order is enough: the id to compare and an empty list of wares.
        return HttpResponse.json({ code: '0000', message: 'success', data: { order_id: 'o7', wares: [] } });
      }),
    );
    const s = new AccountStatementListPageState();
    await s._getOneOrder('o7');
    expect(asked).toBe('o7');
    expect(push).toHaveBeenCalledTimes(1);
    const [name, opts] = push.mock.calls[0];
    expect(name).toBe('/order/detail');
    const params = opts?.params as { order: OrderItemModel; list_type: number };
    // The detail page must receive a parsed model, not the raw answer.
    expect(params.order).toBeInstanceOf(OrderItemModel);
    // Pins the number behind the buyer's side of the order list, which is what the state passes.
    expect([params.order.orderId, params.list_type]).toEqual(['o7', 1]);

    server.use(http.get(apiUrl('/order/info/one'), () => HttpResponse.json({ code: '4004', message: '订单不存在', data: null })));
    await s._getOneOrder('o8');
    // The count is still 1 from the first order, so the failed lookup opened nothing.
    expect(push).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('订单不存在');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import { DealerOrderScanEvent, DealerOrderSendEvent, OrderPayEvent, ServiceOrderReceiveEvent } from '../../event/events';
import { BadgeModel } from '../../model/badge_model';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { ListSide, OrderItemModel, OrderStatus } from '../../model/order_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { OrderListViewState, type OrderListScreen } from './order_list_state';

/**
 * A paid order of 1000 fen; "over" comes last, so a test names only the fields it cares about.
 */
const order = (over: Record<string, unknown> = {}) => ({ order_id: 'o1', status: 2, total_price: 1000, real_payed: 1000, wares: [], ...over });
const envelope = (data: unknown) => HttpResponse.json({ code: '0000', message: '', data });
/**
 * A code other than "0000" reaches the state as an answer that is not ok, without a network error.
 */
const failure = () => HttpResponse.json({ code: '4000', message: '不行', data: null });

/**
 * Answers for the two dialogs. By default the question is confirmed and an empty express number is
 * accepted; "asked" collects the question texts in order.
 */
function dialogs(answers: { confirm?: boolean; express?: string | null } = {}) {
  const asked: string[] = [];
  const d: OrderListScreen = {
    confirm: vi.fn(async (text: string) => {
      asked.push(text);
      return answers.confirm ?? true;
    }),
    inputExpressNumber: vi.fn(async (controller) => {
      // Only an explicit null stands for a closed dialog. An omitted answer is undefined, passes
      // this test and types ''.
      if (answers.express === null) return false;
      controller.text = answers.express ?? '';
      return true;
    }),
  };
  return { d, asked };
}

describe('OrderListViewState', () => {
  const server = useMockServer();
  let queries: URLSearchParams[];
  let posted: { path: string; body: unknown }[];
  let push: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;

  // The page is computed when the request comes in, from the offset it carries, so one handler
  // serves refreshes and further pages alike.
  const list = (url: string, pages: (offset: number) => { list: unknown[]; count: number }) =>
    server.use(
      http.get(apiUrl(url), ({ request }) => {
        const q = new URL(request.url).searchParams;
        queries.push(q);
        return envelope(pages(Number(q.get('offset'))));
      }),
    );
  const action = (path: string, res: () => Response) =>
    server.use(
      http.post(apiUrl(path), async ({ request }) => {
        // Recorded before the answer is chosen, so failed requests are counted too. "res" is
        // called for each request, which lets a test switch from failure to success midway.
        posted.push({ path, body: await request.json() });
        return res();
      }),
    );

  beforeEach(() => {
    queries = [];
    posted = [];
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // Starting at 5 makes a counter that was overwritten or lowered tell itself apart from one
    // left alone.
    GM.instance.badgeModel = new BadgeModel({ myOrderNew: 5, myDealerOrderPay: 5, myServiceOrderPay: 5 });
    GM.instance.dealerModel = null;
  });
  afterEach(() => {
    push.mockRestore();
    toast.mockRestore();
    GM.instance.badgeModel = null;
    GM.instance.dealerModel = null;
  });

  // The last page index is the total divided by 10 and cut: 25 gives 2, so offsets 0, 10 and 20
  // are loaded. 20 also gives 2, so its third request brings an empty page, and 0 gives 0, which
  // leaves only the refresh.
  it.each([
    [25, [0, 10, 20]],
    [20, [0, 10, 20]],
    [10, [0, 10]],
    [0, [0]],
  ])('with a total of %i loads the offsets %j and then stops', async (count, offsets) => {
    // Cuts the page out of the total: at offset 20 of 25 it holds min(10, 5) = 5 orders, and past
    // the end it holds none.
    list('/order/mine', (offset) => ({ list: Array.from({ length: Math.max(0, Math.min(10, count - offset)) }, (_, i) => order({ order_id: 'o' + String(offset + i) })), count }));
    const s = new OrderListViewState(1, 1, '/order/mine', dialogs().d);
    await s._onRefresh();
    // Ends only if hasMore turns false, so a paging limit that is never reached would show as a
    // test that hangs.
    while (s.hasMore) await s._loadMore();
    expect(queries.map((q) => Number(q.get('offset')))).toEqual(offsets);
    expect(queries.every((q) => q.get('length') === '10' && q.get('status') === '1')).toBe(true);
    expect(s.itemCount).toBe(count);
    expect(GM.instance.badgeModel!.myOrderNew).toBe(count);
  });

  // The last three rows differ only in URL: on the seller's side the store's own list has its own
  // counter, and the other two lists share one.
  it.each([
    [2, 1, '/order/mine', 'myOrderPay'],
    [3, 1, '/order/mine', 'myOrderSend'],
    [2, 2, '/order/my/dealer', 'myDealerOrderPay'],
    [2, 2, '/order/staff/mine', 'myServiceOrderPay'],
    [2, 2, '/order/my/service', 'myServiceOrderPay'],
  ] as const)('status %i side %i of %s keeps %s', async (status, side, url, key) => {
    list(url, () => ({ list: [order()], count: 7 }));
    await new OrderListViewState(status, side, url, dialogs().d)._onRefresh();
    expect(GM.instance.badgeModel![key]).toBe(7);
  });

  it('a failed refresh keeps the loaded orders and the counters', async () => {
    // Read at request time, so the same handler answers the first refresh and fails the second.
    let fail = false;
    server.use(http.get(apiUrl('/order/mine'), () => (fail ? failure() : envelope({ list: [order()], count: 1 }))));
    const s = new OrderListViewState(1, 1, '/order/mine', dialogs().d);
    await s._onRefresh();
    fail = true;
    // Set by hand to a wrong value: the failed refresh still writes the kept total of 1 back into
    // the counter.
    GM.instance.badgeModel!.myOrderNew = 9;
    await s._onRefresh();
    expect(s.itemCount).toBe(1);
    expect(GM.instance.badgeModel!.myOrderNew).toBe(1);
  });

  it('a load-more begun with the first refresh, and one begun before a refresh, add no order twice', async () => {
    // Each request is parked here with the function that releases it, so the test chooses the
    // order in which answers arrive.
    const waiting: { offset: number; go: () => void }[] = [];
    let tag = 'a';
    server.use(
      http.get(apiUrl('/order/mine'), async ({ request }) => {
        const offset = Number(new URL(request.url).searchParams.get('offset'));
        // The ids are built when the request arrives, not when it is released, so "tag" must be
        // changed before the pull is made.
        const list = Array.from({ length: 10 }, (_, i) => order({ order_id: tag + String(offset + i) }));
        await new Promise<void>((go) => waiting.push({ offset, go }));
        return envelope({ list, count: 25 });
      }),
    );
    /** Once `asked` requests have come, answers the one still waiting for `offset`. */
    const answer = async (offset: number, asked: number) => {
      await vi.waitFor(() => expect(waiting).toHaveLength(asked));
      const at = waiting.findIndex((w) => w.offset === offset);
      waiting[at]!.go();
      // The answered entry is blanked and not removed. The array length then still counts all
      // requests so far, and a later search for offset 0 finds the new request instead of the old
      // one.
      waiting[at] = { offset: -1, go: () => {} };
    };
    const ids = (s: OrderListViewState) => s.orders?.map((o) => o.orderId);
    const s = new OrderListViewState(1, 1, '/order/mine', dialogs().d);
    // a finger dragged on the list while the first page loads
    const refresh = s._onRefresh();
    // Must end without a request of its own. One for offset 10 would stay parked, and the
    // Promise.all below would never settle.
    const early = s._loadMore();
    await answer(0, 1);
    await Promise.all([refresh, early]);
    expect(ids(s)).toEqual(Array.from({ length: 10 }, (_, i) => 'a' + String(i)));
    // a pull while the next page loads: that page is of the list the pull replaces
    const more = s._loadMore();
    tag = 'b';
    const pull = s._onRefresh();
    // Three requests by now: the first page, the next page and the pull. The pull is released
    // first, so the older page arrives after the list it belonged to has been replaced.
    await answer(0, 3);
    await pull;
    await answer(10, 3);
    await more;
    expect(ids(s)).toEqual(Array.from({ length: 10 }, (_, i) => 'b' + String(i)));
    // The dropped page must not advance the counter either, or the next load would skip offset 10.
    expect(s.pageCounter).toBe(1);
  });

  it('reloads on its own event only, and stops listening when disposed', async () => {
    list('/order/my/dealer', () => ({ list: [], count: 0 }));
    // Status 7 on the seller's side listens for the scan event alone.
    const s = new OrderListViewState(7, 2, '/order/my/dealer', dialogs().d);
    s.start();
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    eventBus.fire(new OrderPayEvent());
    // Fired right after the foreign event: had that one reloaded too, the request count would go
    // past 2.
    eventBus.fire(new DealerOrderScanEvent());
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    s.dispose();
    eventBus.fire(new DealerOrderScanEvent());
    // A request that must not happen cannot be waited for, so a short real pause gives it the
    // chance to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(queries).toHaveLength(2);
  });

  it('ships a goods order with the typed number, removes it, lowers the total and fires the store event', async () => {
    list('/order/my/dealer', () => ({ list: [order({ order_id: 'a' }), order({ order_id: 'b' })], count: 2 }));
    action('/order/send/goods', () => envelope(null));
    // An empty express number is a valid answer and is sent as it is.
    const { d } = dialogs({ express: '' });
    const s = new OrderListViewState(2, 2, '/order/my/dealer', d);
    await s._onRefresh();
    const fired = vi.fn();
    const sub = eventBus.on(DealerOrderSendEvent).listen(fired);
    // The busy flag is sampled at every notification, because by the time sendGoods() returns it
    // is false again.
    const seen: boolean[] = [];
    s.addListener(() => seen.push(s.busy));
    await s.sendGoods(1);
    sub.cancel();
    expect(seen).toContain(true);
    expect(posted).toEqual([{ path: '/order/send/goods', body: { order_id: 'b', express_number: '' } }]);
    expect(s.orders!.map((o) => o.orderId)).toEqual(['a']);
    // The refresh counted 2 and the shipment takes one off; the same lowered total is written to
    // the badge.
    expect(s.total).toBe(1);
    expect(GM.instance.badgeModel!.myDealerOrderPay).toBe(1);
    expect(s.busy).toBe(false);
    expect(s.expressController.text).toBe('');
    await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(1));
  });

  it('serves a service order without the number dialog; a declined question or a failure sends or changes nothing', async () => {
    list('/order/my/service', () => ({ list: [order({ is_service: true })], count: 1 }));
    let ok = false;
    action('/order/send/goods', () => (ok ? envelope(null) : failure()));
    const declined = dialogs({ confirm: false });
    const s1 = new OrderListViewState(2, 2, '/order/my/service', declined.d);
    await s1._onRefresh();
    await s1.sendGoods(0);
    // A service order asks whether the service is done, and a "no" ends the action before a
    // request is made.
    expect(declined.asked).toEqual(['是否确认服务完成']);
    expect(posted).toHaveLength(0);

    const { d } = dialogs();
    const s = new OrderListViewState(2, 2, '/order/my/service', d);
    await s._onRefresh();
    await s.sendGoods(0);
    // After a failure the order stays and the busy flag is released, without which the retry below
    // would return at once.
    expect(s.itemCount).toBe(1);
    expect(s.busy).toBe(false);
    ok = true;
    await s.sendGoods(0);
    expect(d.inputExpressNumber).not.toHaveBeenCalled();
    expect(posted.map((p) => p.body)).toEqual([
      { order_id: 'o1', express_number: '' },
      { order_id: 'o1', express_number: '' },
    ]);
    expect(s.itemCount).toBe(0);
  });

  // Order "a" fails twice, then "b" fails once and succeeds. The text is kept together with the
  // order id it was typed for, so a retry offers it again while a change of order clears it.
  it('a failed shipment keeps the typed number for that order only', async () => {
    list('/order/my/dealer', () => ({ list: [order({ order_id: 'a' }), order({ order_id: 'b' })], count: 2 }));
    let ok = false;
    action('/order/send/goods', () => (ok ? envelope(null) : failure()));
    const offered: string[] = [];
    const d: OrderListScreen = {
      confirm: vi.fn(async () => true),
      inputExpressNumber: vi.fn(async (controller) => {
        // Taken as the dialog opens, before anything is typed, so it shows what the state had left
        // in the field.
        offered.push(controller.text);
        // Typing only into an empty field keeps an offered number distinguishable from a new one.
        if (controller.text === '') controller.text = 'SF123';
        return true;
      }),
    };
    const s = new OrderListViewState(2, 2, '/order/my/dealer', d);
    await s._onRefresh();
    await s.sendGoods(0);
    await s.sendGoods(0);
    // Still index 1, because the two failures before it removed nothing.
    await s.sendGoods(1);
    ok = true;
    await s.sendGoods(1);
    // the failed number comes back for its order, not for the next one; a shipped one is gone
    expect(offered).toEqual(['', 'SF123', '', 'SF123']);
    expect(posted.map((p) => p.body)).toEqual([
      { order_id: 'a', express_number: 'SF123' },
      { order_id: 'a', express_number: 'SF123' },
      { order_id: 'b', express_number: 'SF123' },
      { order_id: 'b', express_number: 'SF123' },
    ]);
    expect(s.expressController.text).toBe('');
  });

  it('a closed express dialog clears the field and sends nothing', async () => {
    list('/order/my/dealer', () => ({ list: [order()], count: 1 }));
    const s = new OrderListViewState(2, 2, '/order/my/dealer', dialogs({ express: null }).d);
    await s._onRefresh();
    s.expressController.text = 'SF';
    await s.sendGoods(0);
    expect(posted).toHaveLength(0);
    expect(s.expressController.text).toBe('');
  });

  // The event is chosen by the list and not by the order: the order here is not marked as a
  // service, but its seller-side list is not the store's own.
  it('a receipt in a service list fires the service event', async () => {
    list('/order/staff/mine', () => ({ list: [order({ status: 3 })], count: 1 }));
    action('/order/receive/goods', () => envelope(null));
    const s = new OrderListViewState(3, 2, '/order/staff/mine', dialogs().d);
    await s._onRefresh();
    const fired = vi.fn();
    const sub = eventBus.on(ServiceOrderReceiveEvent).listen(fired);
    await s.receiveGoods(0);
    await vi.waitFor(() => expect(fired).toHaveBeenCalled());
    sub.cancel();
  });

  // The fine needs a service order, a payment other than by count card, and a rate above zero. In
  // the last row 1999 × 5 / 100 = 99.95 fen is cut to 99, shown as 0.99; rounding would have given
  // 1.00.
  it.each([
    ['a goods order', { is_service: false, real_payed: 1999 }, 5, '是否确认退款'],
    ['a service paid by count card', { is_service: true, pay_chan: '次卡', real_payed: 1999 }, 5, '是否确认退款'],
    ['a store without a fine', { is_service: true, real_payed: 1999 }, 0, '是否确认退款'],
    ['a service with a fine', { is_service: true, pay_chan: '微信支付', real_payed: 1999 }, 5, '是否扣除违约金 0.99 后退款'],
  ])('the refund question for %s', (_n, over, rate, text) => {
    GM.instance.dealerModel = new DealerModel({ overdueRate: rate });
    const s = new OrderListViewState(2, 2, '/order/my/dealer', dialogs().d);
    expect(s.refundQuestion(OrderItemModel.fromJson(order(over)))).toBe(text);
  });

  it.each([
    ['/order/my/dealer', 'myDealerOrderPay'],
    ['/order/my/service', 'myServiceOrderPay'],
  ] as const)('a finished refund in %s removes the order and lowers %s; a running one marks it', async (url, key) => {
    list(url, () => ({ list: [order({ order_id: 'a' }), order({ order_id: 'b' })], count: 2 }));
    // Decides between the two good answers: true means the money is back, false that the refund is
    // still running.
    let refunded = true;
    action('/order/refund', () => envelope({ refunded }));
    const s = new OrderListViewState(2, 2, url, dialogs().d);
    await s._onRefresh();
    await s.refundOrder(0, 'a');
    expect(s.orders!.map((o) => o.orderId)).toEqual(['b']);
    // The refresh had set the counter to 2, and the finished refund lowers it by one.
    expect(GM.instance.badgeModel![key]).toBe(1);
    expect(toast).toHaveBeenLastCalledWith('退款成功');
    refunded = false;
    // "b" has moved up to index 0 after "a" was removed.
    await s.refundOrder(0, 'b');
    expect(s.orders![0].refundStatus).toBe(1);
    expect(toast).toHaveBeenLastCalledWith('退款处理中，请稍后再查看订单');
    // A refund lowers the badge directly and leaves the list's total alone, unlike a shipment or a
    // receipt.
    expect(s.total).toBe(2);
    expect(s.busy).toBe(false);
  });

  it('a cancel in the store list lowers myOrderNew; a declined one sends nothing', async () => {
    list('/order/my/dealer', () => ({ list: [order({ status: 7 })], count: 1 }));
    action('/order/cancel', () => envelope(null));
    const no = new OrderListViewState(7, 2, '/order/my/dealer', dialogs({ confirm: false }).d);
    await no._onRefresh();
    await no.cancelOrder(0, 'o1');
    expect(posted).toHaveLength(0);
    const s = new OrderListViewState(7, 2, '/order/my/dealer', dialogs().d);
    await s._onRefresh();
    await s.cancelOrder(0, 'o1');
    expect(posted[0].body).toEqual({ order_id: 'o1' });
    expect(s.itemCount).toBe(0);
    // A seller-side list of status 7 has no counter of its own, so the refresh left the 5 from
    // beforeEach in place and only the cancel took one off.
    expect(GM.instance.badgeModel!.myOrderNew).toBe(4);
  });

  describe('pay', () => {
    // Writes local time in the exact form parseCreated() accepts. Its parsing is strict, so single
    // digits need the padding, and getMonth() counts from 0.
    const fmt = (ms: number) => {
      const d = new Date(ms);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };

    // An immediate order goes to the immediate payment whether or not it is a service, so its
    // creation time is not looked at.
    it.each([
      [{ is_service: false }, MyRouter.payPage],
      [{ is_service: false, is_immediate: true }, MyRouter.immediatePayPage],
      [{ is_service: true, is_immediate: true }, MyRouter.immediatePayPage],
    ])('%j opens %s with the order id and total', async (over, route) => {
      list('/order/mine', () => ({ list: [order({ status: 1, ...over })], count: 1 }));
      const s = new OrderListViewState(1, 1, '/order/mine', dialogs().d);
      await s._onRefresh();
      s.payFor(0);
      expect(push).toHaveBeenCalledWith(route, { params: { order_id: 'o1', price: 1000 } });
    });

    // The window is open while the whole seconds elapsed are below 60. fmt() drops the
    // milliseconds, which adds less than a second to the age, and flooring takes that off again:
    // 59.7 counts as 59.
    it.each([
      [59, true],
      [60, false],
    ])('a booking created %i s ago opens the booking payment: %s', async (ago, opens) => {
      const now = Date.now();
      list('/order/mine', () => ({ list: [order({ status: 1, is_service: true, created: fmt(now - ago * 1000) })], count: 1 }));
      // Declining the cancel question lets the expired case show that it was asked while the order
      // stays in the list.
      const { d, asked } = dialogs({ confirm: false });
      const s = new OrderListViewState(1, 1, '/order/mine', d);
      await s._onRefresh();
      // The clock is frozen at the moment the age was computed from, so time spent on the refresh
      // cannot turn 59 seconds into 60.
      vi.spyOn(Date, 'now').mockReturnValue(now);
      s.payFor(0);
      vi.mocked(Date.now).mockRestore();
      if (opens) expect(push).toHaveBeenCalledWith(MyRouter.precttPayPage, { params: 'o1' });
      else {
        expect(toast).toHaveBeenCalledWith('1分钟内未支付，该服务订单已取消');
        // payFor() starts the cancel without waiting for it, so the question may come after it has
        // returned.
        await vi.waitFor(() => expect(asked).toEqual(['确认取消订单']));
        expect(s.itemCount).toBe(1);
      }
    });
  });

  it('opens the promotion QR page by promotion id, else the order QR page', async () => {
    // A promotion id of "0" counts as none. The group order ids are set the opposite way round to
    // show that they do not decide the page.
    list('/order/mine', () => ({ list: [order({ promotion_id: 'p1', gorder_id: '0' }), order({ promotion_id: '0', gorder_id: 'g1' })], count: 2 }));
    // beforeEach replaces only push(), and the QR pages are opened through navigateTo().
    const nav = vi.spyOn(MyRouter, 'navigateTo').mockResolvedValue(undefined);
    const s = new OrderListViewState(2, 1, '/order/mine', dialogs().d);
    await s._onRefresh();
    s.showQRCode(0);
    s.showQRCode(1);
    // The two routes take different params: the bare order id for the promotion page, an object
    // for the order page.
    expect(nav.mock.calls).toEqual([
      [MyRouter.groupOrderQRCodePage, { params: 'o1' }],
      [MyRouter.orderQRCodePage, { params: { order_id: 'o1' } }],
    ]);
    nav.mockRestore();
  });
});

describe('list status and side', () => {
  // never run: `npm run typecheck` fails if one of these lists compiles
  function wrongLists(d: OrderListScreen) {
    return [
      // @ts-expect-error 5 is no order status
      new OrderListViewState(5, ListSide.buyer, '/order/mine', d),
      // @ts-expect-error a list is seen from the buyer's side or the seller's
      new OrderListViewState(OrderStatus.paid, 3, '/order/mine', d),
    ];
  }

  it('are checked by the compiler', () => {
    // Refers to the function without calling it; the real check is made by the type checker, where
    // an expected error that does not occur is itself an error.
    expect(typeof wrongLists).toBe('function');
  });
});

/*
 * Exercises the payment states without rendering a page. Each state is built with a stub screen
 * that answers its questions, the API is played by mock handlers, and the WeChat and Alipay calls
 * are replaced by spies. The tests then compare the captured request bodies, the route pushed, the
 * busy flag and the badge counts. Badge, user and router spy are set anew before each test, so
 * counts are read as changes from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { PayChannel } from '../../model/order_model';
import { UserModel } from '../../model/user_model';
import { alipay } from '../../platform/alipay';
import { wechat } from '../../platform/wechat';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { http, HttpResponse, apiUrl, ok, useMockServer } from '../../test/msw';
import { cardAmount, cardTitle, ImmediatePayPageState, PayPageState, PlainPayState } from './pay_flow';
import { ScanPayPageState } from './scan_pay_state';
import { GroupBuyingPayPageState, PrecontractPayPageState } from './window_pay_state';

const server = useMockServer();
/**
 * A refusal arrives as an ordinary HTTP response; it is the code 4000 in the body, where a success
 * has 0000, that the states must react to.
 */
const failing = (method: 'get' | 'post', path: string) => http[method](apiUrl(path), () => HttpResponse.json({ code: '4000', message: '订单未支付', data: null }));
/**
 * Keys are spelled as in the server's reply. The SDK call expects others, so prepayid has to come
 * out as prepayId and timestamp as timeStamp.
 */
const WX = { appid: 'a', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1, sign: 's' };

/**
 * Both are replaced before each test, so a count or a push made in one test is not seen by the
 * next.
 */
let badge: BadgeModel;
let push: ReturnType<typeof vi.spyOn>;
/**
 * Stub screens: with yes a payment runs on after its question, with no the user has cancelled.
 * States that also need close or focusAmount get them by spreading.
 */
const yes = { confirm: vi.fn(async () => true) };
const no = { confirm: vi.fn(async () => false) };

/**
 * Records what was sent and then reports success: the query as an object for GET, parsed JSON for
 * a JSON body, the raw text otherwise. The entry is pushed before the reply, so it is there by the
 * time the state continues.
 */
function capture(method: 'get' | 'post', path: string, data: unknown, into: unknown[]) {
  return http[method](apiUrl(path), async ({ request }) => {
    into.push(method === 'get' ? Object.fromEntries(new URL(request.url).searchParams) : request.headers.get('content-type')?.includes('json') ? await request.json() : await request.text());
    return HttpResponse.json({ code: '0000', message: 'success', data });
  });
}

// The default user has both balances at zero; a test that needs another type or a balance replaces
// the user before building its state. Navigation and toasts are silenced but still recorded.
beforeEach(() => {
  badge = new BadgeModel();
  GM.instance.badgeModel = badge;
  GM.instance.userModel = UserModel.fromJson({ type: 'eratli', zfb_balance: 0, wx_balance: 0 });
  push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
// The spies sit on shared objects such as wechat and MyRouter, so they have to be undone or they
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('card texts', () => {
  // 85 percent of 999 is 849.15 and gives 849; 80 percent is 799.2 and gives 799. A discount of
  // 100 adds nothing to the title. With a VIP price the discount is ignored: the real price 1200
  // is both the amount and the 12.00 in the title.
  it.each([
    [100, false, 0, '店铺储值卡支付', 999],
    [85, false, 0, '店铺储值卡支付(8.5折)', 849],
    [80, false, 0, '店铺储值卡支付(8.0折)', 799],
    [85, true, 1200, '店铺储值卡支付(12.00元)', 1200],
  ])('discount %s vip %s', (discount, vip, real, title, amount) => {
    expect(cardTitle('店铺储值卡支付', discount, vip, real)).toBe(title);
    expect(cardAmount(999, discount, vip, real)).toBe(amount);
  });
});

describe('goods-order payment', () => {
  it('a consumer sends no card request; balances show only above the price', async () => {
    // The balances lie on either side of the limit for a price of 1000: exactly 1000 hides its
    // tile, 1001 shows it.
    GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr', zfb_balance: 1000, wx_balance: 1001 });
    const s = new PayPageState(1000, 'o1', yes);
    await s.getMembershipCard(); // no handler: msw would fail an unexpected request
    expect(s.showCardTile).toBe(false);
    expect([s.showZfbBalance, s.showWxBalance]).toEqual([false, true]);
  });

  it('WeChat: parameters, SDK, a query on the response, then result page and counters', async () => {
    const bodies: unknown[] = [];
    server.use(capture('post', '/order/pay/wxpay', WX, bodies), capture('post', '/order/query/wxpay', null, bodies));
    const pay = vi.spyOn(wechat, 'pay').mockResolvedValue();
    const s = new PayPageState(1000, 'o1', yes);
    // Keeps a card lookup from reaching the mock server, which has no handler for it in this test.
    vi.spyOn(s, 'getMembershipCard').mockResolvedValue();
    s.start();
    await s.confirm();
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'pp', timeStamp: 1 }));
    // The SDK call has resolved, but that does not settle the payment; the page stays busy until
    // the response has come in and been checked.
    expect(s.busy).toBe(true);
    // Even a response that reports a cancel leads to the query. The server's answer decides, and
    // here it says the order is paid.
    wechat.emitResponse!({ kind: 'pay', errCode: -2, errStr: 'cancel' });
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(MyRouter.payResultPage, { replace: true }));
    // The payment request carries the price, the later query the order id alone.
    expect(bodies).toEqual([{ order_id: 'o1', price: 1000 }, { order_id: 'o1' }]);
    // One order leaves the new ones and joins the paid ones, hence -1 and 1 from zero.
    expect([badge.myOrderNew, badge.myOrderPay]).toEqual([-1, 1]);
    s.dispose();
  });

  it('an unpaid query clears busy and keeps the tile', async () => {
    server.use(failing('post', '/order/query/wxpay'));
    const s = new PayPageState(1000, 'o1', yes);
    s.payChannel = 1;
    expect(await s._queryOrder()).toBe(false);
    // _queryOrder reports the result and endPay clears busy, so the test runs the second step
    // itself. The chosen channel must survive it, letting the user try again with the same tile.
    s['endPay']();
    expect([s.busy, s.payChannel]).toEqual([false, 1]);
  });

  it('Alipay: an empty result stops quietly; a result is checked as the text body', async () => {
    const bodies: unknown[] = [];
    server.use(ok('post', '/order/pay/alipay', 'signed'), capture('post', '/order/app/check/alipay', null, bodies));
    // An empty result means there is nothing to check: no check request, no push, and busy is
    // cleared.
    const sdk = vi.spyOn(alipay, 'pay').mockResolvedValueOnce({ resultStatus: '6001', result: '' });
    const s = new PayPageState(1000, 'o1', yes);
    await s._payByAlipay();
    expect([s.busy, bodies.length, push.mock.calls.length]).toEqual([false, 0, 0]);
    // The same state is used again, which shows that a stopped attempt does not block the next
    // one.
    sdk.mockResolvedValueOnce({ result: 'answer' });
    await s._payByAlipay();
    // The SDK's answer is posted as it is, not wrapped in JSON, so capture returns a plain string.
    expect(bodies).toEqual(['answer']);
    expect(push).toHaveBeenCalled();
  });

  it('a failing SDK call ends the busy state', async () => {
    server.use(ok('post', '/order/pay/wxpay', WX));
    // The server has already handed out the parameters when the SDK rejects. The error must be
    // caught inside _payByWxpay, or the await below would throw and the overlay would stay.
    vi.spyOn(wechat, 'pay').mockRejectedValue(new Error('no app'));
    const s = new PayPageState(1000, 'o1', yes);
    await s._payByWxpay();
    expect(s.busy).toBe(false);
  });

  it('card and balance ask first; cancel sends nothing, a failure clears busy', async () => {
    const s = new PayPageState(999, 'o1', no);
    // The cast allows a membership with just the field the amount needs. 999 at 85 gives 849 fen,
    // shown as 8.49.
    s.membership = { discount: 85 } as never;
    await s._payByMembershipCard();
    expect(no.confirm).toHaveBeenCalledWith('储值卡支付', '储值卡支付 ￥8.49 元');
    const t = new PayPageState(999, 'o1', yes);
    const bodies: unknown[] = [];
    // Written out because capture replies with success; this handler records the body and then
    // refuses.
    server.use(http.post(apiUrl('/order/pay/balance'), async ({ request }) => (bodies.push(await request.json()), HttpResponse.json({ code: '4000', message: '余额不足', data: null }))));
    await t._payByBalance({ isAlipay: true });
    expect(yes.confirm).toHaveBeenLastCalledWith('支付宝余额支付', '支付宝余额支付 ￥9.99 元');
    // Both balances share one path; is_alipay tells them apart, and no price is sent.
    expect(bodies).toEqual([{ order_id: 'o1', is_alipay: true }]);
    expect(t.busy).toBe(false);
  });
});

describe('immediate payment', () => {
  // For type ubeyr the card tile depends on is_service from the trial calculation; for rpxoy it
  // shows even when that is false.
  it.each([
    ['ubeyr', false, false],
    ['ubeyr', true, true],
    ['rpxoy', false, true],
  ])('%s with is_service %s: card tile %s', async (type, isService, shown) => {
    GM.instance.userModel = UserModel.fromJson({ type, zfb_balance: 0, wx_balance: 0 });
    server.use(
      ok('get', '/order/membership/info', { membership_id: 'm', dealer_id: 'd', dealer_name: 'x', balance: 0, discount: 100, status: 1, created: '', updated: '' }),
      ok('get', '/order/membership/trial/calc', { real_pay: 900, has_vip_price: false, is_service: isService }),
    );
    const s = new ImmediatePayPageState(1000, 'o1', yes);
    await s.getMembershipCard();
    expect(s.showCardTile).toBe(shown);
  });

  it('a success only lowers the new-order count', async () => {
    server.use(ok('post', '/order/pay/membership/card', null));
    const s = new ImmediatePayPageState(1000, 'o1', yes);
    await s._payByMembershipCard();
    // Unlike a goods order, which gives -1 and 1, nothing is added to the pay count here.
    expect([badge.myOrderNew, badge.myOrderPay]).toEqual([-1, 0]);
  });
});

describe('count-card and top-up payment', () => {
  // The kind is the first part of each path and also shapes the body: a top-up states its price, a
  // count card does not. The const assertion keeps the kinds as literals, which the constructor's
  // parameter type needs.
  it.each([
    ['numbercard', { order_id: 'o1' }],
    ['membership', { order_id: 'o1', price: 9500 }],
  ] as const)('%s bodies', async (kind, body) => {
    const bodies: unknown[] = [];
    server.use(capture('post', '/' + kind + '/pay/wxpay', WX, bodies), capture('post', '/' + kind + '/pay/alipay', 'x', bodies), ok('post', '/' + kind + '/app/check/alipay', null));
    vi.spyOn(wechat, 'pay').mockResolvedValue();
    vi.spyOn(alipay, 'pay').mockResolvedValue({ result: 'r' });
    const s = new PlainPayState('o1', 9500, kind, yes);
    await s._payByWxpay();
    await s._payByAlipay();
    expect(bodies).toEqual([body, body]);
    // This push comes from the Alipay run; no WeChat response is emitted in this test.
    expect(push).toHaveBeenCalledWith(MyRouter.payResultPage, { replace: true });
    expect(badge.myOrderNew).toBe(0);
  });
});

describe('group-buying window', () => {
  // Just the interval and the clock are faked. setTimeout stays real, so mocked requests can still
  // finish while the countdown is moved by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  // Builds a local time without a zone, such as 2024-01-05 09:03:07, from the faked clock.
  // getMonth counts from 0, hence the added 1.
  const at = (secondsAgo: number) => {
    const d = new Date(Date.now() - secondsAgo * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const order = (secondsAgo: number) => ({ order: { order_id: 'o1', created: at(secondsAgo), total_price: 100, wares: [] } });

  it('starts at 285 after 10 s and cancels at 0 unless paying', async () => {
    const cancels: unknown[] = [];
    server.use(http.get(apiUrl('/order/info'), () => HttpResponse.json({ code: '0000', message: '', data: order(10) })), capture('post', '/order/cancel', null, cancels));
    const close = vi.fn();
    const s = new GroupBuyingPayPageState('o1', { ...yes, close });
    await s._getOrderInfo();
    // The window is 295 seconds, so an order made 10 seconds ago has 285 left.
    expect(s.countdown).toBe(285);
    s.paying = true;
    // 290 seconds run past the 285 left, yet a payment under way holds the cancel back.
    vi.advanceTimersByTime(290_000);
    expect(close).not.toHaveBeenCalled();
    s.paying = false;
    // The timer has kept ticking, so the first tick after paying ends closes the page and cancels
    // the order.
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith('5分钟内未支付，该团购订单已取消');
    await vi.waitFor(() => expect(badge.myOrderNew).toBe(-1));
    expect(cancels).toEqual([{ order_id: 'o1' }]);
    s.dispose();
  });

  it('an order past its window is cancelled at once; a refused cancel still counts', async () => {
    // At 295 seconds nothing is left of the window, so the page closes during loading and no timer
    // is started.
    server.use(ok('get', '/order/info', order(295)), failing('post', '/order/cancel'));
    const close = vi.fn();
    const s = new GroupBuyingPayPageState('o1', { ...yes, close });
    await s._getOrderInfo();
    expect([close.mock.calls.length, s.timer]).toEqual([1, null]);
    await vi.waitFor(() => expect(badge.myOrderNew).toBe(-1));
  });

  // Both countdown states must treat a bad reply alike, so the table holds factories that take the
  // close spy.
  it.each([
    ['group-buying', (close: () => void) => new GroupBuyingPayPageState('o1', { ...yes, close })],
    ['booking', (close: () => void) => new PrecontractPayPageState('o1', { ...yes, close })],
  ])('%s: an unreadable order is shown; the page keeps its window and stays open', async (_n, make) => {
    // The id is a number where text is expected, so reading the order fails although the request
    // succeeded. That must end in a toast and must not be taken for an expired order.
    server.use(ok('get', '/order/info', { order: { order_id: 7 } }));
    const close = vi.fn();
    const s = make(close);
    await expect(s._getOrderInfo()).resolves.toBeUndefined();
    expect(Toast.show).toHaveBeenCalledWith('网络错误');
    expect([s.order, s.timer, close.mock.calls.length]).toEqual([null, null, 0]);
  });

  it('WeChat and Alipay bodies carry no price; the check flag reaches the result page', async () => {
    const bodies: unknown[] = [];
    server.use(capture('post', '/order/pay/alipay', 's', bodies), ok('post', '/order/app/check/alipay', { group_buying_success: true }));
    vi.spyOn(alipay, 'pay').mockResolvedValue({ result: 'r' });
    const s = new GroupBuyingPayPageState('o1', { ...yes, close: vi.fn() });
    await s._payByAlipay();
    expect(bodies).toEqual([{ order_id: 'o1' }]);
    // The order is null because this test never loads one; the flag comes from the check reply.
    expect(push).toHaveBeenCalledWith(MyRouter.groupBuyingPayResultPage, { params: { order: null, group_buying_success: true }, replace: true });
    // Staying in the paying state after a success keeps the countdown from cancelling an order
    // that has been paid.
    expect(s.paying).toBe(true);
  });
});

describe('scan payment', () => {
  it('validates the amount before anything is sent, then creates one order', async () => {
    const bodies: unknown[] = [];
    server.use(capture('post', '/order/fixed/qrcode', { order_id: 'q1' }, bodies), capture('post', '/order/pay/wxpay', WX, bodies));
    vi.spyOn(wechat, 'pay').mockResolvedValue();
    const s = new ScanPayPageState('301', undefined, undefined, { ...yes, focusAmount: () => {} });
    // Nothing typed, zero, and 0.001 yuan, which is a tenth of a fen, are each refused with a
    // toast.
    for (const typed of ['', '0', '0.001']) {
      s.amountController.text = typed;
      await s._commit();
    }
    expect(Toast.show).toHaveBeenCalledTimes(3);
    expect(bodies).toEqual([]);
    s.amountController.text = '10';
    await s._commit();
    // No WeChat response arrives here, so busy is cleared by hand to begin the second attempt from
    // an idle page.
    s.busy = false;
    s.amountController.text = '20';
    await s._commit();
    // The first commit creates order q1 and pays it; the second reuses q1 and sends the new price,
    // 20 yuan as 2000 fen. Missing ids are sent as null.
    expect(bodies).toEqual([
      { dealer_id: '301', user_id: null, wares_type: null, price: 1000 },
      { order_id: 'q1', price: 1000 },
      { order_id: 'q1', price: 2000 },
    ]);
    expect(badge.myOrderNew).toBe(1);
    expect(s.amountController.text).toBe('20');
  });

  it('a count card: price 0, the dialog names the card, the uses stay within 1 to 20', async () => {
    const bodies: unknown[] = [];
    server.use(capture('post', '/order/fixed/qrcode', { order_id: 'q1' }, bodies), capture('post', '/order/scanpay/number/card', null, bodies));
    const s = new ScanPayPageState('301', 'u', '7', { ...yes, focusAmount: () => {} });
    s.setNumber(0);
    expect(s.number).toBe(1);
    // 25 steps up from 1 would reach 26, so the last ones must be held at 20.
    for (let i = 0; i < 25; i++) s.setNumber(s.number + 1);
    expect(s.number).toBe(20);
    s.chooseNumberCard(4, { numberCardId: 'n2', cardName: '洗剪吹' } as never);
    await s._commit();
    expect(yes.confirm).toHaveBeenLastCalledWith('确认', '确认使用 洗剪吹 划卡 20 次');
    // A count card pays in uses, so the order is created with price 0 and the 20 uses go in the
    // second request.
    expect(bodies).toEqual([
      { dealer_id: '301', user_id: 'u', wares_type: '7', price: 0 },
      { order_id: 'q1', number_card_id: 'n2', number: 20 },
    ]);
  });

  it('the card amount rounds the discount off the price', async () => {
    const s = new ScanPayPageState('301', undefined, undefined, { ...no, focusAmount: () => {} });
    s.membership = { discount: 85 } as never;
    s.price = 999;
    await s._payByMembershipCard();
    // 85 percent of 999 is 849.15, and the scan page asks for 850 where cardAmount gives 849. The
    // two calculations are not interchangeable.
    expect(no.confirm).toHaveBeenLastCalledWith('确认', '确认使用会员卡支付 ￥8.50 元');
  });
});

describe('channel tiles', () => {
  // never run: `npm run typecheck` fails if one of these choices compiles
  function wrongChoices(plain: PlainPayState, group: GroupBuyingPayPageState, goods: PayPageState) {
    // @ts-expect-error a count-card purchase or a top-up pays through the two SDKs only
    plain.choose(PayChannel.card);
    // @ts-expect-error a group buy has no balance tile
    group.choose(PayChannel.wechatBalance);
    // @ts-expect-error a goods order has five tiles
    goods.choose(5);
  }

  it('are checked by the compiler', () => {
    // The function is mentioned but not called. Vitest does not check types, so the real test is
    // the type check, where each expected error must occur.
    expect(typeof wrongChoices).toBe('function');
  });
});

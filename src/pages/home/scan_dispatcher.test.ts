/*
 * Checks how a scanned text is classified and then acted on. The first group feeds a table of
 * texts to the pure classifier; the second drives runScan from start to end with a stubbed
 * scanner, a mock HTTP server for the order calls and a spy in place of MyRouter.push. Assertions
 * therefore read the pushed routes, the posted bodies and the new-order counter. That counter
 * hangs on the shared GM singleton, so a new badge model is set before each test to keep the
 * counts apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { OrderItemModel } from '../../model/order_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, ok, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { classifyScan, runScan } from './scan_dispatcher';

describe('classifyScan', () => {
  // The link rows pin reading by position: in a=1&b=2&c=3&d=4 the second and third pairs give 2
  // and 3, and the fourth is dropped. A link needs a "?", three pairs and an "=" in each of those
  // three, so a&b=2&c=3 and the "#" form both end as none.
  it.each([
    ['order_id=8812', { kind: 'order', orderId: '8812' }],
    ['order_id=8812=7', { kind: 'order', orderId: '8812' }],
    ['group_order_id=G5', { kind: 'group', orderId: 'G5' }],
    ['dealer_id=D1', { kind: 'dealer', dealerId: 'D1' }],
    // the value runs to the next "="
    ['dealer_id=D1&user_id=U1', { kind: 'dealer', dealerId: 'D1&user_id' }],
    ['ORDER_ID=1', { kind: 'none' }],
    ['no equals sign', { kind: 'error' }],
    ['https://s.example/pay?x=1&dealer_id=D&user_id=U', { kind: 'link', dealerId: 'D', userId: 'U' }],
    ['http://s.example/pay?a=1&b=2&c=3&d=4', { kind: 'link', dealerId: '2', userId: '3' }],
    ['http://s.example/pay?a=1&b=2', { kind: 'none' }],
    ['http://s.example/pay?a&b=2&c=3', { kind: 'none' }],
    ['http://s.example/pay#a=1&b=2&c=3', { kind: 'none' }],
    ['ftp://s.example/pay?a=1&b=2&c=3', { kind: 'none' }],
  ])('%s', (text, action) => {
    expect(classifyScan(text)).toEqual(action);
  });
});

/**
 * The flag is typed unknown so that a test can also build a malformed order: an undefined value
 * vanishes from the JSON body.
 */
const order = (immediate: unknown) => ({
  order_id: '8812',
  dealer_id: '301',
  dealer_name: '丝域沙龙',
  total_price: 1200,
  real_payed: 1200,
  is_immediate: immediate,
  status: 7,
  wares: [],
});

describe('runScan', () => {
  const server = useMockServer();
  let push: ReturnType<typeof vi.spyOn>;
  const scanned = (text: string | null) => ({ scan: () => Promise.resolve(text), showGroupDone: vi.fn(() => Promise.resolve()) });

  beforeEach(() => {
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    GM.instance.badgeModel = new BadgeModel();
  });
  afterEach(() => push.mockRestore());

  it('scans an immediate order: posts the same id, raises the new-order count once and opens the payment', async () => {
    // An array rather than a single variable, so the comparison below also proves that exactly one
    // post was sent.
    const posted: unknown[] = [];
    server.use(
      http.get(apiUrl('/order/info/one'), ({ request }) => {
        expect(new URL(request.url).searchParams.get('order_id')).toBe('8812');
        return HttpResponse.json({ code: '0000', message: '', data: order(true) });
      }),
      http.post(apiUrl('/order/scan/qrcode'), async ({ request }) => {
        posted.push(await request.json());
        // 2400 differs from the order's own 1200, so the push assertion shows that the payment
        // page gets the amount answered by the scan request.
        return HttpResponse.json({ code: '0000', message: '', data: { price: 2400 } });
      }),
    );
    await runScan(scanned('order_id=8812'));
    expect(posted).toEqual([{ order_id: '8812' }]);
    expect(GM.instance.badgeModel!.myOrderNew).toBe(1);
    expect(push).toHaveBeenCalledWith(MyRouter.immediatePayPage, { params: { order_id: '8812', price: 2400 } });
  });

  it('opens the address choice for any other order, without touching the counter', async () => {
    server.use(ok('get', '/order/info/one', order(false)));
    await runScan(scanned('order_id=8812'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(MyRouter.chooseAddressPage);
    // The page receives the parsed model itself, not a map holding an id.
    expect((push.mock.calls[0][1] as { params: unknown }).params).toBeInstanceOf(OrderItemModel);
    expect(GM.instance.badgeModel!.myOrderNew).toBe(0);
  });

  it('opens nothing when the order lacks its immediate flag or a request fails', async () => {
    server.use(ok('get', '/order/info/one', order(undefined)));
    await runScan(scanned('order_id=8812'));
    // Handlers added later are matched first, so this order hides the one without a flag. The
    // second scan passes the flag check and stops at the refused post, before the counter and the
    // push.
    server.use(
      ok('get', '/order/info/one', order(true)),
      http.post(apiUrl('/order/scan/qrcode'), () => HttpResponse.json({ code: '4009', message: '该订单已被他人扫码', data: null })),
    );
    await runScan(scanned('order_id=8812'));
    expect(push).not.toHaveBeenCalled();
    expect(GM.instance.badgeModel!.myOrderNew).toBe(0);
  });

  it('completes a group order with its id sent as "order_id" and shows the notice', async () => {
    let sent: unknown;
    server.use(
      http.post(apiUrl('/order/scan/group/buy/qrcode'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ code: '0000', message: '', data: null });
      }),
    );
    const deps = scanned('group_order_id=G5');
    await runScan(deps);
    expect(sent).toEqual({ order_id: 'G5' });
    expect(deps.showGroupDone).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the pay pages of receipt codes and store links, and warns on a text without "="', async () => {
    await runScan(scanned('dealer_id=D1'));
    await runScan(scanned('http://s.example/p?x=1&dealer_id=D&user_id=U'));
    expect(push.mock.calls).toEqual([
      [MyRouter.scanPayPage, { params: { dealer_id: 'D1' } }],
      [MyRouter.chooseWaresTypePage, { params: { dealer_id: 'D', user_id: 'U' } }],
    ]);
    await runScan(scanned('hello'));
    expect(Toast.showing).toBe('二维码错误');
    await runScan(scanned(null));
    // Still the two pushes from the start of the test: neither the bad text nor the null scan
    // navigates.
    expect(push).toHaveBeenCalledTimes(2);
  });
});

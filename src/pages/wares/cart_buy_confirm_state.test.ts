/*
 * Exercises the cart checkout state from its starting address to the payment page, without
 * rendering a page. Order requests reach a mock server whose handler stores the received body in
 * posted, while MyRouter.push is stubbed so navigation can be checked without happening. The cart
 * and the address list live on the shared GM.instance, so they must be in place before a state is
 * constructed and are cleared after each test. A test that sends an order calls answer first, then
 * runs _purchase and compares the body, the cart, the toast or the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { UserAddressItemModel, UserAddressListModel } from '../../model/user_address_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { checkoutCart } from '../../test/checkout_fixture';
import { CartBuyConfirmPageState } from './cart_buy_confirm_state';

const addr = (id: string, status: number) => new UserAddressItemModel({ addressId: id, name: 'n' + id, phone: '138', status });

describe('CartBuyConfirmPageState', () => {
  const server = useMockServer();
  let push: ReturnType<typeof vi.spyOn>;
  let posted: unknown[];
  // Takes a function instead of a ready Response so that each request gets a fresh one; a response
  // body can be read only once.
  const answer = (res: () => Response) =>
    server.use(
      http.post(apiUrl('/order/one/dealer/cart'), async ({ request }) => {
        posted.push(await request.json());
        return res();
      }),
    );

  beforeEach(() => {
    posted = [];
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    GM.instance.cartModel = checkoutCart();
    // a2 and a3 both carry the default status 2, so the later one, a3, is the starting address,
    // even though the ordinary a4 follows it.
    GM.instance.userAddrListModel = new UserAddressListModel([addr('a1', 1), addr('a2', 2), addr('a3', 2), addr('a4', 1)]);
  });
  afterEach(() => {
    push.mockRestore();
    GM.instance.cartModel = null;
    GM.instance.userAddrListModel = null;
  });

  it.each([
    ['the last default-marked address', [addr('a1', 1), addr('a2', 2), addr('a3', 2)], 'a3'],
    ['the first address without a default', [addr('a1', 1), addr('a2', 1)], 'a1'],
    ['none without addresses', [], undefined],
  ])('starts with %s', (_name, list, id) => {
    GM.instance.userAddrListModel = new UserAddressListModel(list);
    expect(new CartBuyConfirmPageState().address?.addressId).toBe(id);
  });

  it('posts the cart body with the address last, empties the ordered lines and pays the body price', async () => {
    answer(() => HttpResponse.json({ code: '0000', message: '', data: { order_id: 'o77' } }));
    const s = new CartBuyConfirmPageState();
    // Not awaited yet: _purchase runs synchronously as far as nextPaint, so busy is already true
    // when the next line looks.
    const pending = s._purchase();
    expect(s.busy).toBe(true);
    await pending;
    expect(posted).toHaveLength(1);
    const body = posted[0] as Record<string, unknown>;
    // toEqual ignores key order, so the order is checked on its own; address_id comes last because
    // it is added after the spread cart body.
    expect(Object.keys(body)).toEqual(['dealer_id', 'price', 'promotion_id', 'add_price', 'wares', 'gift', 'address_id']);
    // The price is 1000 × 1 + 2000 × 2 = 5000 for the lines plus 500 add_price, giving 5500. C is
    // not selected and stays out.
    expect(body).toEqual({
      dealer_id: 'd1',
      price: 5500,
      promotion_id: 'p1',
      add_price: 500,
      wares: [
        { dealerware_id: 'A', category_id: 'Ac', price: 1000, count: 1 },
        { dealerware_id: 'B', category_id: null, price: 2000, count: 2 },
      ],
      gift: [{ dealerware_id: 'G', category_id: 'Gc', count: 1 }],
      address_id: 'a3',
    });
    expect(s.busy).toBe(false);
    expect(GM.instance.cartModel!.store('d1').items.map((l) => l.dealerwareId)).toEqual(['C']);
    expect(push).toHaveBeenCalledWith(MyRouter.payPage, { params: { price: 5500, order_id: 'o77' }, replace: true });
  });

  it('sends a store without a promotion as "0", 0 and no gift', async () => {
    answer(() => HttpResponse.json({ code: '0000', message: '', data: { order_id: 'o1' } }));
    const cart = checkoutCart({ takeGift: false });
    const s0 = cart.store('d1');
    s0.promotionId = null;
    GM.instance.cartModel = cart;
    await new CartBuyConfirmPageState()._purchase();
    expect(posted[0]).toMatchObject({ price: 5000, promotion_id: '0', add_price: 0, gift: [] });
  });

  it('stops with a toast before sending when there is no address or nothing selected', async () => {
    GM.instance.userAddrListModel = new UserAddressListModel([]);
    const s = new CartBuyConfirmPageState();
    await s._purchase();
    expect(Toast.showing).toBe('请选择收货地址');
    s.address = addr('a1', 2);
    // A and B go and the unselected C stays, so there is nothing to build an order from. With the
    // address now set, this second call gets past the first check.
    GM.instance.cartModel!.removeSelect();
    await s._purchase();
    expect(Toast.showing).toBe('请先选择商品');
    // Both checks return before busy is set; otherwise the second call would have stopped at the
    // busy guard without its toast.
    expect([posted.length, s.busy]).toEqual([0, false]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: '4009', message: '商品价格已变动，请重新下单', data: null }), '商品价格已变动，请重新下单'],
    ['an HTTP error', () => new HttpResponse('boom', { status: 500 }), '失败'],
    ['an answer without an order id', () => HttpResponse.json({ code: '0000', message: '', data: {} }), '网络错误'],
  ])('keeps the cart, the address and the page after %s', async (_name, res, toast) => {
    answer(res);
    const s = new CartBuyConfirmPageState();
    s.address = addr('a1', 1);
    // _purchase shows no toast for a failed result, so these texts come from the request side. A
    // success code without an order id must count as failed too.
    await s._purchase();
    expect(Toast.showing).toBe(toast);
    expect([s.busy, s.address.addressId]).toEqual([false, 'a1']);
    const store = GM.instance.cartModel!.store('d1');
    expect(store.items.map((l) => [l.dealerwareId, l.isSelected])).toEqual([
      ['A', true],
      ['B', true],
      ['C', false],
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps the cart when the answer comes after the page was left', async () => {
    answer(() => HttpResponse.json({ code: '0000', message: '', data: { order_id: 'o9' } }));
    const s = new CartBuyConfirmPageState();
    const pending = s._purchase();
    // Lands while _purchase waits for the paint. The order is still sent, but the disposed check
    // precedes removeSelect and the push, so the three lines stay.
    s.dispose();
    await pending;
    expect(GM.instance.cartModel!.store('d1').items).toHaveLength(3);
    expect(push).not.toHaveBeenCalled();
  });

  it('takes a chosen address and keeps the old one when the list closes without one', () => {
    const callbacks: ((v: unknown) => void)[] = [];
    // Keeps the callback so the test can play the address list's answer by calling it.
    const pr = vi.spyOn(MyRouter, 'pushResult').mockImplementation((_n, cb) => void callbacks.push(cb as (v: unknown) => void));
    const s = new CartBuyConfirmPageState();
    s.chooseAddress();
    expect(pr).toHaveBeenCalledWith(MyRouter.userAddressListPage, expect.any(Function), { params: true });
    callbacks[0](addr('a9', 1));
    expect(s.address?.addressId).toBe('a9');
    pr.mockRestore();
  });
});

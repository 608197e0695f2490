// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { DealerCartConfirmPageState } from './dealer_cart_confirm_state';
import { WalkInOrderConfirmPageState } from './walkin_order_confirm_state';
import { filledCounterCart } from './counter_fixture';

const server = useMockServer();
let posted: Record<string, unknown>[];
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * The body is recorded before the answer is made, so posted also holds the requests the server
 * refuses.
 */
function answer(path: string, res: () => Response) {
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      posted.push((await request.json()) as Record<string, unknown>);
      return res();
    }),
  );
}
const okAnswer = (data: unknown) => () => HttpResponse.json({ code: '0000', message: 'success', data });
/**
 * A refusal arrives as an ordinary JSON answer whose code is not '0000'; its message is the text
 * the toast must show.
 */
const refused = () => HttpResponse.json({ code: '4009', message: '商品价格已变动，请重新下单', data: null });

const staff = { hairsty_user_id: '7', assistant_user_id: '0' };
/**
 * The price is 2 * 1000 + 1 * 2000 + 500 = 4500. The gift is listed without a price, and ware C of
 * the fixture is missing because it is not part of the order.
 */
const goodsBody = {
  price: 4500,
  is_service: false,
  promotion_id: 'p1',
  add_price: 500,
  wares: [
    { dealerware_id: 'A', category_id: null, price: 1000, count: 2 },
    { dealerware_id: 'B', category_id: null, price: 2000, count: 1 },
  ],
  gift: [{ dealerware_id: 'G', category_id: 'Gc', count: 1 }],
};

beforeEach(() => {
  posted = [];
  push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  back = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Clearing the counter cart matters for the walk-in tests, whose state helper builds a cart only
// when none is set.
afterEach(() => {
  vi.restoreAllMocks();
  GM.instance.dealerCartModel = null;
});

/**
 * Tells an order that went through from one that did not: A and B leave the cart on success, and C
 * stays in both cases.
 */
const remaining = () => GM.instance.dealerCartModel!.store('s1').items.map((l) => l.dealerwareId);

describe('DealerCartConfirmPageState', () => {
  // The choice is used only by the default askType; a test passing its own function decides the
  // answer there.
  function state(data: Record<string, string> | undefined, choice: boolean | undefined, services = false, askType = () => Promise.resolve(choice)) {
    GM.instance.dealerCartModel = filledCounterCart({ services });
    return new DealerCartConfirmPageState(data, { askType });
  }

  it('posts the goods body with "is_immediate" last and no staff, then shows the order QR code in its place', async () => {
    answer('/order/manager', okAnswer({ order_id: 'm9' }));
    const s = state(undefined, true);
    const seen: boolean[] = [];
    // Collects the overlay's state at each notification: one switch on and one switch off for the
    // whole order.
    s.addListener(() => seen.push(s.busy));
    await s._createOrder();
    expect(seen).toEqual([true, false]);
    expect(posted).toEqual([{ ...goodsBody, is_immediate: true }]);
    // toEqual ignores the order of keys, so the position of the last one needs a check of its own.
    expect(Object.keys(posted[0]).at(-1)).toBe('is_immediate');
    expect(s.busy).toBe(false);
    expect(remaining()).toEqual(['C']);
    // With replace the QR code page takes the place of the confirmation, so going back does not
    // return to an order already made.
    expect(push).toHaveBeenCalledWith(MyRouter.orderQRCodePage, { params: { order_id: 'm9' }, replace: true });
  });

  it('carries the chosen stylist and "0" for no assistant, priced at the services\' values', async () => {
    answer('/order/manager', okAnswer({ order_id: 'm10' }));
    await state(staff, false, true)._createOrder();
    const b = posted[0];
    expect(Object.keys(b)).toEqual(['price', 'is_service', 'promotion_id', 'add_price', 'wares', 'gift', 'service_user_id', 'assistant_user_id', 'is_immediate']);
    // The services' values give 2 * 5000 + 8000 + 500 = 18500. The choice false is a real answer
    // and is posted as is_immediate false.
    expect(b).toMatchObject({ price: 5000 * 2 + 8000 + 500, is_service: true, service_user_id: '7', assistant_user_id: '0', is_immediate: false });
  });

  it('sends nothing when the dialog is left without a choice', async () => {
    // Undefined differs from false here: it means no choice was made, so no request goes out and
    // the cart keeps its lines.
    const s = state(undefined, undefined);
    await s._createOrder();
    expect(posted).toEqual([]);
    expect(remaining()).toEqual(['A', 'B', 'C']);
  });

  it('keeps the cart and clears the overlay when the server refuses; a second try asks again', async () => {
    answer('/order/manager', refused);
    // A spy takes the place of the fixed answer to show that the first choice is not remembered:
    // two tries ask twice and post twice.
    const ask = vi.fn(() => Promise.resolve(true as boolean | undefined));
    const s = state(undefined, true, false, ask);
    await s._createOrder();
    await s._createOrder();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(posted).toHaveLength(2);
    expect(s.busy).toBe(false);
    expect(remaining()).toEqual(['A', 'B', 'C']);
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('商品价格已变动，请重新下单');
  });

  it.each([
    ['with the staff chosen', staff],
    ['without an argument', undefined],
  ])('"散客订单" hands over %s and sends nothing', (_n, data) => {
    // The staff goes on as the page received it, undefined included, and the order type is not
    // needed for this path.
    state(data, true).toWalkIn();
    expect(push).toHaveBeenCalledWith(MyRouter.dealerWalkInConfirmPage, { params: data, replace: true });
    expect(posted).toEqual([]);
  });
});

describe('WalkInOrderConfirmPageState', () => {
  function state(data?: Record<string, string>) {
    // An existing cart is kept, so a second call within one test is a second visit to the same
    // cart, not a fresh start.
    GM.instance.dealerCartModel ??= filledCounterCart();
    const s = new WalkInOrderConfirmPageState(data);
    // Starting the state puts the walk-in prices back to the ordinary ones, which is what the
    // second visit below relies on.
    s.start();
    return s;
  }

  it('starts every visit at the ordinary prices and posts the walk-in prices, then closes with the toast', async () => {
    const first = state();
    const cart = GM.instance.dealerCartModel!;
    // Index 1 is ware B, lowered from 2000 to 1500, so the total becomes 2 * 1000 + 1500 + 500 =
    // 4000.
    cart.editWalkInPrice('s1', 1, 1500);
    expect(cart.sumWalkInTotal).toBe(2000 + 1500 + 500);
    first.dispose();
    // left by back and opened again: the changed price is gone
    const s = state(staff);
    // The cart object is still the same one, so 4500 shows that the changed price was reset and
    // not merely lost with an old cart.
    expect(cart.sumWalkInTotal).toBe(4500);
    cart.editWalkInPrice('s1', 0, 800);
    answer('/order/manager/walkin', okAnswer(null));
    await s._createOrder();
    expect(posted).toHaveLength(1);
    const b = posted[0];
    expect(Object.keys(b)).toEqual(['price', 'is_service', 'promotion_id', 'add_price', 'wares', 'gift', 'service_user_id', 'assistant_user_id']);
    // A is sent at its changed price and B at its ordinary one: 2 * 800 + 2000 + 500 = 4100.
    expect(b).toMatchObject({
      price: 800 * 2 + 2000 + 500,
      wares: [
        { dealerware_id: 'A', price: 800, count: 2 },
        { dealerware_id: 'B', price: 2000, count: 1 },
      ],
      service_user_id: '7',
      assistant_user_id: '0',
    });
    expect(s.busy).toBe(false);
    expect(remaining()).toEqual(['C']);
    expect(back).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('生成散客订单完成，可在「店铺订单 -> 已完成」中查看');
  });

  it('has no staff keys without an argument, and keeps prices and cart when the server refuses', async () => {
    const s = state();
    const cart = GM.instance.dealerCartModel!;
    cart.editWalkInPrice('s1', 0, 900);
    answer('/order/manager/walkin', refused);
    await s._createOrder();
    expect(Object.keys(posted[0])).not.toContain('service_user_id');
    // A walk-in order has no order type to choose, so this key must not appear.
    expect(Object.keys(posted[0])).not.toContain('is_immediate');
    expect(s.busy).toBe(false);
    // After a refusal the changed price has to survive, so that a second try does not need it
    // typed again.
    expect(cart.store('s1').items[0].walkinPrice).toBe(900);
    expect(remaining()).toEqual(['A', 'B', 'C']);
    expect(back).not.toHaveBeenCalled();
  });
});

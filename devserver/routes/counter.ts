/*
 * Creates a store's own sales at the counter, in two kinds that share one handler. Both price the
 * body through priceCartOrder and may name a stylist and an assistant. A counter order then waits
 * for a customer to scan it, while a walk-in order may carry the staff's own prices and is stored
 * as already paid and finished.
 */
import { isStaffOf, ownStore } from '../access';
import { ORDER_STATUS, PAY_CHANNEL } from '../books/orders';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState } from '../state';
import { priceCartOrder } from './checkout';

type Staff = { ok: true; service: string; assistant: string } | { ok: false; message: string };

/** The stylist and assistant of a sale of services: members of the store; "0" is no assistant. */
function staffOf(state: DevState, dealerId: string, b: Record<string, unknown>): Staff {
  // A body with neither key is a sale without staff. Either key alone already makes a valid
  // stylist compulsory.
  const has = 'service_user_id' in b || 'assistant_user_id' in b;
  if (!has) return { ok: true, service: '', assistant: '' };
  const member = (id: string) => isStaffOf(state.users.get(id), dealerId);
  const service = str(b.service_user_id);
  const assistant = str(b.assistant_user_id);
  if (!member(service)) return { ok: false, message: '请选择发型师' };
  if (assistant !== '0' && !member(assistant)) return { ok: false, message: '请选择发型师助理' };
  // "0" is passed on as it is, so a sale with a stylist but no assistant stores "0", while one
  // without staff stores an empty text.
  return { ok: true, service, assistant };
}

/** The store's counter sales: an order the customer pays by scanning, and the walk-in order. */
export function registerCounter(api: AuthedApi, state: DevState): void {
  // The store is the caller's own, never one named in the body. walkIn decides the price rule, the
  // status and the payment fields.
  async function create(c: AuthedContext, walkIn: boolean) {
    const user = c.var.user;
    const b = await body(c);
    const store = ownStore(state, user);
    if (!store) return fail(c, '4003', '无权限操作');
    // A counter order must say which type it is; a walk-in is always immediate, so the field isn't
    // asked for.
    if (!walkIn && typeof b.is_immediate !== 'boolean') return fail(c, '4000', '请选择订单类型');
    // Taken once, so a walk-in's lines, payment and finish carry the same time.
    const now = state.orders.nowText();
    const priced = priceCartOrder(state.promotions, store, b, now, { ownLinePrices: walkIn });
    if (!priced.ok) return fail(c, priced.code, priced.message);
    const staff = staffOf(state, store.dealer.dealer_id, b);
    if (!staff.ok) return fail(c, '4000', staff.message);
    const retail = store.dealer.dealer_type === 'eratli';
    // One bought ware of type 1 makes the whole order goods, while gifts don't matter. Since
    // every() is true for an empty list, this relies on priceCartOrder refusing carts without
    // wares.
    const isService = retail && priced.lines.filter((l) => !l.is_gift).every((l) => store.wares.find((w) => w.item.dealerware_id === l.dealerware_id)?.item.wares_type !== 1);
    const order = state.orders.create({
      kind: walkIn ? 'walk_in' : 'counter',
      store: store.dealer,
      // a counter customer is known only once they scan; a walk-in stays anonymous
      buyer_id: '',
      title: priced.lines[0].title,
      seller_user_id: user.user_id,
      service_user_id: staff.service,
      assistant_user_id: staff.assistant,
      promotion_id: priced.addMoney > 0 || priced.lines.some((l) => l.is_gift) ? str(b.promotion_id) : '0',
      total_price: priced.total,
      promotion_money: priced.addMoney,
      is_service: isService,
      is_immediate: walkIn ? true : b.is_immediate === true,
      status: walkIn ? ORDER_STATUS.finished : ORDER_STATUS.awaitingScan,
      // the walk-in customer paid at the counter
      pay_chan: walkIn ? PAY_CHANNEL.counter : '',
      payed: walkIn ? now : '',
      finished: walkIn ? now : '',
      wares: priced.lines,
    });
    return ok(c, { order_id: order.order_id });
  }

  api.post('/order/manager', (c) => create(c, false));
  api.post('/order/manager/walkin', (c) => create(c, true));
}

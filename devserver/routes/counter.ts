import type { Context, Hono } from 'hono';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { dateTimeText, findStore, type StoreSeed } from '../store_data';
import { baseOrder, newOrderId, priceCartOrder, type CheckoutState } from './checkout';

function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

/** The caller's own store, when the caller works in one. */
function ownStore(user: DevUser): StoreSeed | undefined {
  if (!user.is_member || user.dealer_id === '0') return undefined;
  return findStore(user.dealer_id);
}

type Staff = { ok: true; service: string; assistant: string } | { ok: false; message: string };

/** The stylist and assistant of a sale of services: members of the store; "0" is no assistant. */
function staffOf(state: DevState, dealerId: string, b: Record<string, unknown>): Staff {
  const has = 'service_user_id' in b || 'assistant_user_id' in b;
  if (!has) return { ok: true, service: '', assistant: '' };
  const member = (id: string) => {
    const u = state.users.get(id);
    return u !== undefined && u.is_member && u.dealer_id === dealerId;
  };
  const service = str(b.service_user_id);
  const assistant = str(b.assistant_user_id);
  if (!member(service)) return { ok: false, message: '请选择发型师' };
  if (assistant !== '0' && !member(assistant)) return { ok: false, message: '请选择发型师助理' };
  return { ok: true, service, assistant };
}

/** The store's counter sales: an order the customer pays by scanning, and the walk-in order. */
export function registerCounter(api: Hono, state: DevState, checkout: CheckoutState): void {
  async function create(c: Context, walkIn: boolean) {
    const user = me(c);
    const store = ownStore(user);
    if (!store) return fail(c, '4003', '无权限操作');
    const b = await body(c);
    if (!walkIn && typeof b.is_immediate !== 'boolean') return fail(c, '4000', '请选择订单类型');
    const now = dateTimeText(new Date());
    const priced = priceCartOrder(store, b, now, { ownLinePrices: walkIn });
    if (!priced.ok) return fail(c, priced.code, priced.message);
    const staff = staffOf(state, store.dealer.dealer_id, b);
    if (!staff.ok) return fail(c, '4000', staff.message);
    const retail = store.dealer.dealer_type === 'eratli';
    const isService = retail && priced.lines.filter((l) => !l.is_gift).every((l) => store.wares.find((w) => w.item.dealerware_id === l.dealerware_id)?.item.wares_type !== 1);
    const orderId = newOrderId(state, checkout, 'm');
    checkout.orders.set(
      orderId,
      // a counter customer is known only once they scan; a walk-in stays anonymous
      baseOrder('', store, orderId, now, {
        title: priced.lines[0].title,
        seller_user_id: user.user_id,
        service_user_id: staff.service,
        assistant_user_id: staff.assistant,
        promotion_id: priced.addMoney > 0 || priced.lines.some((l) => l.is_gift) ? str(b.promotion_id) : '0',
        total_price: priced.total,
        real_payed: walkIn ? priced.total : 0,
        promotion_money: priced.addMoney,
        is_walkin: walkIn,
        is_service: isService,
        is_immediate: walkIn ? true : b.is_immediate === true,
        status: walkIn ? 4 : 7,
        payed: walkIn ? now : '',
        finished: walkIn ? now : '',
        wares: priced.lines,
      }),
    );
    return ok(c, { order_id: orderId });
  }

  api.post('/order/manager', (c) => create(c, false));
  api.post('/order/manager/walkin', (c) => create(c, true));
}

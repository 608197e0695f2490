// The booking grid: a stylist's half hours of today or tomorrow, and which of them are still free.
import { visibleStore } from '../access';
import type { OrderBook } from '../books/orders';
import type { AuthedApi } from '../context';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';
import { pad } from '../time_text';

/** Bookable half hours of a day, "10:00" to "20:30". */
const FIRST_SLOT_MIN = 10 * 60;
const LAST_SLOT_MIN = 20 * 60 + 30;

function dayText(d: Date): string {
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function slotsOf(orders: OrderBook, serviceUserId: string, day: number, now: Date) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
  const list: { title: string; time: string; can_select: boolean }[] = [];
  for (let m = FIRST_SLOT_MIN; m <= LAST_SLOT_MIN; m += 30) {
    const title = pad(Math.floor(m / 60)) + ':' + pad(m % 60);
    const time = dayText(d) + ' ' + title + ':00';
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), Math.floor(m / 60), m % 60);
    list.push({ title, time, can_select: at.getTime() > now.getTime() && !orders.slotTaken(serviceUserId, time) });
  }
  return list;
}

/** A slot the stylist still offers: on today's or tomorrow's grid, in the future and free. */
export function isFreeSlot(orders: OrderBook, serviceUserId: string, time: string, now: Date): boolean {
  return [0, 1].some((d) => slotsOf(orders, serviceUserId, d, now).some((s) => s.time === time && s.can_select));
}

export function registerPrecontract(api: AuthedApi, state: DevState): void {
  const orders = state.orders;
  const now = () => new Date(state.now());

  api.get('/precontract/list', (c) => {
    const user = c.var.user;
    const stylistId = c.req.query('user_id') ?? '';
    const t = c.req.query('search_type');
    if (t !== '0' && t !== '1') return fail(c, '4000', '参数错误');
    const stylist = state.users.get(stylistId);
    if (!stylist || !stylist.is_member || !visibleStore(state, user, stylist.dealer_id)) return fail(c, '4004', '发型师不存在');
    return ok(c, { list: slotsOf(orders, stylistId, Number(t), now()) });
  });
}

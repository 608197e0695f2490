// Points a store keeps for its customers, per goods item: the switch, the balances, changes by
// hand with their reason, and the history. Only a manager of a salon or an agent reaches them (access.ts).
import { customerOfHub, hubStore } from '../access';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, page, str } from '../envelope';
import { isWholeIn, MAX_AMOUNT, rangeRefusal } from '../body_shape';
import type { DevState } from '../state';

/** The longest reason a change of points keeps. */
export const MAX_REASON = 100;

export function registerJifen(api: AuthedApi, state: DevState): void {
  const points = state.points;

  /** The store and customer a request names, or the refusal to answer with. */
  function reach(c: AuthedContext, userId: unknown): { dealerId: string; userId: string } | { refusal: Response } {
    if (!hubStore(state, c.var.user)) return { refusal: fail(c, '4003', '没有权限') };
    const found = customerOfHub(state, c.var.user, str(userId));
    if (!found) return { refusal: fail(c, '4004', '用户不存在') };
    return { dealerId: found.store.dealer.dealer_id, userId: found.customer.user_id };
  }

  api.get('/jifen/user/isopen', (c) => {
    const r = reach(c, c.req.query('user_id'));
    if ('refusal' in r) return r.refusal;
    return ok(c, { is_open: points.isOpen(r.dealerId, r.userId) });
  });

  api.post('/jifen/set/open', async (c) => {
    const b = await body(c);
    const r = reach(c, b.user_id);
    if ('refusal' in r) return r.refusal;
    if (typeof b.open !== 'boolean') return fail(c, '4001', '参数错误');
    points.setOpen(r.dealerId, r.userId, b.open);
    return ok(c);
  });

  api.get('/jifen/list', (c) => {
    const r = reach(c, c.req.query('user_id'));
    if ('refusal' in r) return r.refusal;
    return ok(c, { list: points.pointsOf(r.dealerId, r.userId) });
  });

  // points change only while they are on for the customer, and never below nothing
  api.post('/jifen/modify', async (c) => {
    const b = await body(c);
    const r = reach(c, b.user_id);
    if ('refusal' in r) return r.refusal;
    const w = state.stores.findWares(str(b.dealerware_id));
    if (!w || w.item.dealer_id !== r.dealerId) return fail(c, '4004', '商品不存在');
    const amount = b.jifen;
    if (!isWholeIn(amount, 1, MAX_AMOUNT)) return fail(c, '4001', rangeRefusal('加减积分', 1, MAX_AMOUNT));
    if (typeof b.is_income !== 'boolean') return fail(c, '4001', '参数错误');
    const reason = str(b.reason);
    if (reason === '') return fail(c, '4001', '请填写原因');
    if (reason.length > MAX_REASON) return fail(c, '4001', `原因不能超过${MAX_REASON}个字`);
    if (!points.isOpen(r.dealerId, r.userId)) return fail(c, '4000', '该用户未开启积分');
    const now = state.orders.nowText();
    const entry =
      points.find(r.dealerId, r.userId, w.item.dealerware_id) ??
      points.addEntry({ dealer_id: r.dealerId, dealerware_id: w.item.dealerware_id, user_id: r.userId, wares_name: w.item.title, jifen: 0, updated: now, created: now });
    const next = b.is_income ? entry.jifen + amount : entry.jifen - amount;
    if (next < 0) return fail(c, '4000', '积分不足');
    if (!Number.isSafeInteger(next)) return fail(c, '4001', '积分过大');
    points.change(entry, amount, b.is_income, reason, now);
    return ok(c);
  });

  api.get('/jifen/record/list', (c) => {
    const q = c.req.query();
    const r = reach(c, q.user_id);
    if ('refusal' in r) return r.refusal;
    return ok(c, page(points.recordsOf(r.dealerId, r.userId, q.dealerware_id ?? ''), q.offset, q.length));
  });
}

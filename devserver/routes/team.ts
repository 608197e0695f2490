/*
 * Serves a store team's member list, lets an admin switch a member's role or service flag, and
 * ranks the team by generated sales figures. Both reads need the caller to be a member of the team
 * book. Both changes go through one helper, which returns either the member to change or a
 * finished failure response that the route must pass on as it is.
 */
import { ownStore } from '../access';
import type { AuthedApi, AuthedContext } from '../context';
import type { DevMember } from '../books/team';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { ownTypes } from './dealer';

export function registerTeam(api: AuthedApi, state: DevState) {
  const book = state.team;
  const memberOf = (u: DevUser) => book.memberOf(u);
  const team = (dealerId: string) => book.teamOf(dealerId);
  const isAdmin = (u: DevUser) => book.isAdmin(u);

  api.get('/dealer/users', (c) => {
    const user = c.var.user;
    if (!memberOf(user)) return fail(c, '4003', '没有权限');
    const list = team(user.dealer_id).map((u) => {
      const m = memberOf(u)!;
      return { name: u.nick_name, img_id: u.avatar, phone: u.phone, user_id: u.user_id, relation_type: m.relation, is_service: m.isService };
    });
    return ok(c, { is_dealer_admin: isAdmin(user), user_list: list });
  });

  /** The member of the caller's store a change names, or the failure to answer. */
  async function target(c: AuthedContext): Promise<{ u: DevUser; m: DevMember } | { err: Response }> {
    const user = c.var.user;
    const id = str((await body(c)).user_id);
    if (!isAdmin(user)) return { err: fail(c, '4003', '没有权限') };
    const other = state.users.get(id);
    const m = other && other.dealer_id === user.dealer_id ? memberOf(other) : null;
    // A user of another store gets the same answer as an unknown id, so an admin can't probe for
    // accounts outside the own team.
    if (!other || !m) return { err: fail(c, '4004', '该成员不存在') };
    return { u: other, m };
  }

  api.post('/dealer/user/relation/type', async (c) => {
    const t = await target(c);
    if ('err' in t) return t.err;
    if (t.m.relation === 1) return fail(c, '4006', '不能修改创建人');
    book.switchRole(t.u, t.m);
    return ok(c);
  });

  api.post('/dealer/user/service', async (c) => {
    const t = await target(c);
    if ('err' in t) return t.err;
    // The request names no wanted value: sending it twice puts the flag back.
    t.m.isService = !t.m.isService;
    return ok(c);
  });

  api.get('/dealer/rank/users', (c) => {
    const user = c.var.user;
    if (!memberOf(user)) return fail(c, '4003', '没有权限');
    const searchType = Number(c.req.query('search_type'));
    const ago = Number(c.req.query('ago'));
    // A missing parameter becomes NaN and fails here, so neither has a default.
    if ((searchType !== 0 && searchType !== 1) || !Number.isInteger(ago) || ago < 0) return fail(c, '4001', '参数错误');
    // the store's own goods types; made-up but stable figures: months sell more than days, further back sells less
    const store = ownStore(state, user);
    const types = store ? ownTypes(store, user) : [];
    // Months at ago 0 give 30 * 3 = 90; from ago 2 on the last factor stays 1, so the scale never
    // reaches 0.
    const scale = (searchType === 1 ? 30 : 1) * (3 - Math.min(ago, 2));
    const rows = team(user.dealer_id).map((u, i) => {
      const seed = Number(u.user_id) + i;
      // With user_id 10 first in the team, the seed is 10. At scale 3, type 0 gets prices 0, 3000
      // and 6050, while type 2 gets null because 12 divides by 3.
      const sold = types.map((_, k) =>
        (seed + k) % 3 === 0 ? null : [0, 1, 2].map((j) => ({ price: scale * ((seed * 7 + k * 3 + j) % 5) * 1000 + (j === 2 ? 50 : 0) })),
      );
      const total = sold.reduce((sum, t) => sum + (t ?? []).reduce((s, p) => s + p.price, 0), 0);
      return { name: u.nick_name, img_id: u.avatar, phone: u.phone, user_id: u.user_id, relation_type: memberOf(u)!.relation, total_price: total, wares_types: sold };
    });
    // Sorting comes last because the seeds use each member's place in the team; equal totals keep
    // team order.
    rows.sort((a, b) => b.total_price - a.total_price);
    return ok(c, { user_list: rows, wares_types: types });
  });
}

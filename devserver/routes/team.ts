import { mayMakeBuyerCodes, mayMakeStaffCodes, ownStore } from '../access';
import type { AuthedApi, AuthedContext } from '../context';
import type { DevMember } from '../books/team';
import type { DevInviteCode, DevPartnerCode } from '../books/invitations';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser, UserType } from '../state';
import { ownTypes } from './dealer';
import { BUYER_KIND, inviteCodeRow } from './invitation';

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
    t.m.isService = !t.m.isService;
    return ok(c);
  });

  api.get('/dealer/rank/users', (c) => {
    const user = c.var.user;
    if (!memberOf(user)) return fail(c, '4003', '没有权限');
    const searchType = Number(c.req.query('search_type'));
    const ago = Number(c.req.query('ago'));
    if ((searchType !== 0 && searchType !== 1) || !Number.isInteger(ago) || ago < 0) return fail(c, '4001', '参数错误');
    // the store's own goods types; made-up but stable figures: months sell more than days, further back sells less
    const store = ownStore(state, user);
    const types = store ? ownTypes(store, user) : [];
    const scale = (searchType === 1 ? 30 : 1) * (3 - Math.min(ago, 2));
    const rows = team(user.dealer_id).map((u, i) => {
      const seed = Number(u.user_id) + i;
      const sold = types.map((_, k) =>
        (seed + k) % 3 === 0 ? null : [0, 1, 2].map((j) => ({ price: scale * ((seed * 7 + k * 3 + j) % 5) * 1000 + (j === 2 ? 50 : 0) })),
      );
      const total = sold.reduce((sum, t) => sum + (t ?? []).reduce((s, p) => s + p.price, 0), 0);
      return { name: u.nick_name, img_id: u.avatar, phone: u.phone, user_id: u.user_id, relation_type: memberOf(u)!.relation, total_price: total, wares_types: sold };
    });
    rows.sort((a, b) => b.total_price - a.total_price);
    return ok(c, { user_list: rows, wares_types: types });
  });

  registerStoreCodes(api, state, memberOf, isAdmin);
}

const CREATE_PATH: Partial<Record<UserType, string>> = {
  rogini: '/invite/code/origin-proxy',
  rpxoy: '/invite/code/proxy-retail',
  eratli: '/invite/code/retail-buyer',
};


function registerStoreCodes(api: AuthedApi, state: DevState, memberOf: (u: DevUser) => unknown, isAdmin: (u: DevUser) => boolean) {
  const inv = state.invitations;
  const storeName = (id: string) => state.stores.findStore(id)?.dealer.dealer_name ?? '';
  const make = (user: DevUser, type: UserType, staff: boolean): DevInviteCode => {
    const made: DevInviteCode = {
      id: state.nextId('ic'),
      invite_code: inv.freshCodeText(),
      invite_code_type: type,
      // a consumer's staff codes belong to no store
      dealer_id: memberOf(user) ? user.dealer_id : '',
      creator_id: user.user_id,
      be_invite_user_id: '',
      staff,
    };
    inv.codes.push(made);
    return made;
  };
  const row = (x: DevInviteCode) => inviteCodeRow(state, x);
  const ownBuyerCodes = (user: DevUser) => {
    const type = BUYER_KIND[user.type];
    return type ? inv.codes.filter((x) => !x.staff && x.creator_id === user.user_id && x.invite_code_type === type).map(row) : [];
  };

  api.get('/invite/code/self/list', (c) => ok(c, ownBuyerCodes(c.var.user)));

  // a store member of the three kinds makes buyer codes through the path of their kind only
  for (const [kind, path] of Object.entries(CREATE_PATH) as [UserType, string][]) {
    api.get(path, (c) => {
      const user = c.var.user;
      if (user.type !== kind || !memberOf(user) || !mayMakeBuyerCodes(user)) return fail(c, '4003', '没有权限');
      return ok(c, row(make(user, BUYER_KIND[kind]!, false)));
    });
  }

  // Staff codes: every member of a store sees the store's, a consumer their own; the store's
  // managers and consumers make them.
  const staffCodesOf = (user: DevUser) => (memberOf(user) ? inv.staffCodesOf(user.user_id, user.dealer_id) : user.type === 'ubeyr' ? inv.staffCodesOf(user.user_id, '') : []);
  api.get('/invite/code/dealer/list', (c) => ok(c, staffCodesOf(c.var.user).map(row)));
  api.get('/invite/code/dealer', (c) => {
    const user = c.var.user;
    if (!mayMakeStaffCodes(state.team, user)) return fail(c, '4003', '没有权限');
    return ok(c, row(make(user, user.type, true)));
  });

  // the codes the platform gave the caller, each naming a store its invitee may view
  api.get('/invite/code/buyer-self/list', (c) => {
    const mine = inv.storeCodes.filter((x) => x.holder_id === c.var.user.user_id);
    return ok(c, mine.map((x) => ({ id: x.id, invite_code: x.invite_code, dealer_id: x.dealer_id, dealer_name: storeName(x.dealer_id) })));
  });

  const canPartner = (u: DevUser) => u.can_invited && isAdmin(u);
  api.get('/partner/invite/code/can/create', (c) => {
    const user = c.var.user;
    if (!canPartner(user)) return ok(c, { can_partner: false, list: [] });
    return ok(c, { can_partner: true, list: state.storeLinks.partnerStoresOf(user.user_id).map((s) => s.dealer) });
  });

  const partnerRow = (x: DevPartnerCode) => ({
    id: x.id,
    invite_code: x.invite_code,
    nick_name: x.be_invite_user_id === '' ? '' : (state.users.get(x.be_invite_user_id)?.nick_name ?? ''),
    dealer_name: storeName(x.target_dealer_id),
  });
  api.get('/partner/invite/code/self/list', (c) => {
    const user = c.var.user;
    return ok(c, canPartner(user) ? inv.partnerCodes.filter((x) => x.creator_id === user.user_id).map(partnerRow) : []);
  });
  api.get('/partner/invite/code/create', (c) => {
    const user = c.var.user;
    if (!canPartner(user)) return fail(c, '4003', '没有权限');
    const target = c.req.query('dealer_id') ?? '';
    if (!state.storeLinks.partnerStoresOf(user.user_id).some((s) => s.dealer.dealer_id === target)) return fail(c, '4001', '请选择店铺');
    const made: DevPartnerCode = {
      id: state.nextId('pc'),
      invite_code: inv.freshCodeText(),
      dealer_id: user.dealer_id,
      creator_id: user.user_id,
      be_invite_user_id: '',
      target_dealer_id: target,
    };
    inv.partnerCodes.push(made);
    return ok(c, partnerRow(made));
  });
}

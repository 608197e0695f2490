import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser, UserType } from '../state';
import { freshCodeText, inviteCodeRow, type DevInviteCode, type InvitationState } from './invitation';

/** 1 creator, 2 manager, 3 member. */
type Relation = 1 | 2 | 3;

interface Member {
  relation: Relation;
  isService: boolean;
}

const TYPES = [
  { type_name: '洗剪吹', type_id: 1, top_id: 0 },
  { type_name: '烫染', type_id: 2, top_id: 1 },
  { type_name: '护理', type_id: 3, top_id: 2 },
];

export function registerTeam(api: AuthedApi, state: DevState, inv: InvitationState) {
  // the team's own records, kept beside the users so roles can change without touching sign-in data
  const members = new Map<string, Member>();
  const memberOf = (u: DevUser): Member | null => {
    if (!u.dealer_id || u.dealer_id === '0') return null;
    let m = members.get(u.user_id);
    if (!m) {
      const relation: Relation = u.is_dealer_creater ? 1 : u.is_dealer_manager ? 2 : 3;
      m = { relation, isService: relation !== 1 };
      members.set(u.user_id, m);
    }
    return m;
  };
  const team = (dealerId: string) => [...state.users.values()].filter((u) => u.dealer_id === dealerId && memberOf(u));
  const isAdmin = (u: DevUser) => {
    const m = memberOf(u);
    return m !== null && m.relation !== 3;
  };

  api.get('/dealer/users', (c) => {
    const user = c.var.user;
    if (!memberOf(user)) return fail(c, '4003', '没有权限');
    const list = team(user.dealer_id).map((u) => {
      const m = memberOf(u)!;
      return { name: u.nick_name, img_id: 'seed/avatar.png', phone: u.phone, user_id: u.user_id, relation_type: m.relation, is_service: m.isService };
    });
    return ok(c, { is_dealer_admin: isAdmin(user), user_list: list });
  });

  /** The member of the caller's store a change names, or the failure to answer. */
  async function target(c: AuthedContext): Promise<{ m: Member } | { err: Response }> {
    const user = c.var.user;
    if (!isAdmin(user)) return { err: fail(c, '4003', '没有权限') };
    const id = str((await body(c)).user_id);
    const other = state.users.get(id);
    const m = other && other.dealer_id === user.dealer_id ? memberOf(other) : null;
    if (!m) return { err: fail(c, '4004', '该成员不存在') };
    return { m };
  }

  api.post('/dealer/user/relation/type', async (c) => {
    const t = await target(c);
    if ('err' in t) return t.err;
    if (t.m.relation === 1) return fail(c, '4006', '不能修改创建人');
    t.m.relation = t.m.relation === 2 ? 3 : 2;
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
    // made-up but stable figures: months sell more than days, further back sells less
    const scale = (searchType === 1 ? 30 : 1) * (3 - Math.min(ago, 2));
    const rows = team(user.dealer_id).map((u, i) => {
      const seed = Number(u.user_id) + i;
      const types = TYPES.map((_, k) =>
        (seed + k) % 3 === 0 ? null : [0, 1, 2].map((j) => ({ price: scale * ((seed * 7 + k * 3 + j) % 5) * 1000 + (j === 2 ? 50 : 0) })),
      );
      const total = types.reduce((sum, t) => sum + (t ?? []).reduce((s, p) => s + p.price, 0), 0);
      return { name: u.nick_name, img_id: 'seed/avatar.png', phone: u.phone, user_id: u.user_id, relation_type: memberOf(u)!.relation, total_price: total, wares_types: types };
    });
    rows.sort((a, b) => b.total_price - a.total_price);
    return ok(c, { user_list: rows, wares_types: TYPES });
  });

  registerStoreCodes(api, state, inv, memberOf, isAdmin);
}

/** Whom each store kind's buyer codes admit. */
const BUYER_KIND: Partial<Record<UserType, UserType>> = { rogini: 'rpxoy', rpxoy: 'eratli', eratli: 'ubeyr' };
const CREATE_PATH: Partial<Record<UserType, string>> = {
  rogini: '/invite/code/origin-proxy',
  rpxoy: '/invite/code/proxy-retail',
  eratli: '/invite/code/retail-buyer',
};

/** Codes a salon holds that let their invitee view another store. */
const VIEW_CODES: Record<string, { id: string; invite_code: string; dealer_id: string }[]> = {
  '2': [{ id: 'vc1', invite_code: 'V301S201', dealer_id: '201' }],
};

function registerStoreCodes(
  api: AuthedApi,
  state: DevState,
  inv: InvitationState,
  memberOf: (u: DevUser) => unknown,
  isAdmin: (u: DevUser) => boolean,
) {
  // the store a partner code was made for (the code itself keeps the maker's store)
  const partnerTarget = new Map<string, string>();
  const storeName = (id: string) => state.stores.findStore(id)?.dealer.dealer_name ?? '';
  const make = (user: DevUser, type: UserType): DevInviteCode => {
    const made: DevInviteCode = {
      id: state.nextId('ic'),
      invite_code: freshCodeText(inv),
      invite_code_type: type,
      dealer_id: user.dealer_id,
      creator_id: user.user_id,
      be_invite_user_id: '',
    };
    inv.codes.push(made);
    return made;
  };
  const own = (user: DevUser, type: UserType | undefined) =>
    type ? inv.codes.filter((x) => x.creator_id === user.user_id && x.invite_code_type === type).map((x) => inviteCodeRow(state, x)) : [];

  api.get('/invite/code/self/list', (c) => ok(c, own(c.var.user, BUYER_KIND[c.var.user.type])));

  // a store member of the three kinds makes buyer codes through the path of their kind only
  for (const [kind, path] of Object.entries(CREATE_PATH) as [UserType, string][]) {
    api.get(path, (c) => {
      const user = c.var.user;
      if (user.type !== kind || !memberOf(user)) return fail(c, '4003', '没有权限');
      return ok(c, inviteCodeRow(state, make(user, BUYER_KIND[kind]!)));
    });
  }

  // staff codes admit a user of the store's own kind; only managers see and make them
  api.get('/invite/code/dealer/list', (c) => {
    const user = c.var.user;
    return ok(c, isAdmin(user) ? own(user, user.type) : []);
  });
  api.get('/invite/code/dealer', (c) => {
    const user = c.var.user;
    if (!BUYER_KIND[user.type] || !isAdmin(user)) return fail(c, '4003', '没有权限');
    return ok(c, inviteCodeRow(state, make(user, user.type)));
  });

  api.get('/invite/code/buyer-self/list', (c) => {
    const user = c.var.user;
    const list = user.type === 'eratli' ? (VIEW_CODES[user.user_id] ?? []) : [];
    return ok(c, list.map((x) => ({ ...x, dealer_name: storeName(x.dealer_id) })));
  });

  const canPartner = (u: DevUser) => u.can_invited && isAdmin(u);
  api.get('/partner/invite/code/can/create', (c) => {
    const user = c.var.user;
    if (!canPartner(user)) return ok(c, { can_partner: false, list: [] });
    return ok(c, { can_partner: true, list: state.storeLinks.partnerStoresOf(user.user_id).map((s) => s.dealer) });
  });

  const partnerRow = (x: InvitationState['partnerCodes'][number]) => ({
    id: x.id,
    invite_code: x.invite_code,
    nick_name: x.be_invite_user_id === '' ? '' : (state.users.get(x.be_invite_user_id)?.nick_name ?? ''),
    dealer_name: storeName(partnerTarget.get(x.id) ?? ''),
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
    const made = { id: state.nextId('pc'), invite_code: freshCodeText(inv), dealer_id: user.dealer_id, creator_id: user.user_id, be_invite_user_id: '' };
    inv.partnerCodes.push(made);
    partnerTarget.set(made.id, target);
    return ok(c, partnerRow(made));
  });
}

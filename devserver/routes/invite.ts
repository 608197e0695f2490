// Invitation codes: the administrator's, the stores' buyer and staff codes, the time-limited code
// and the payment code's picture, using a code; the store's customers as its lists count and
// show them, and who invited whom behind a rebate.
import QRCode from 'qrcode';
import { hasJoined, isAdministrator, keepsTimeLimitCode, managedStore, mayMakeBuyerCodesOf, mayMakeStaffCodes, mayUseCodeOfKind, ownStore } from '../access';
import { TIME_LIMIT_MS, type DevInviteCode, type DevTimeLimitCode } from '../books/invitations';
import { REBATE_KINDS } from '../books/wallet';
import type { AuthedApi } from '../context';
import { fail, ok, page } from '../envelope';
import type { DevState, DevUser, UserType } from '../state';
import { dateTimeText } from '../time_text';

const ADMIN_KINDS: Record<string, UserType> = { rogini: 'rogini', rpxoy: 'rpxoy', eratli: 'eratli', ubeyr: 'ubeyr' };
const NO_RIGHT = '没有权限';
const NOT_FOR_YOU = '该邀请码不适用于您的账号';

/** A code as the lists show it, with the nick name of whoever used it. */
export function inviteCodeRow(state: DevState, x: DevInviteCode) {
  return {
    id: x.id,
    invite_code: x.invite_code,
    invite_code_type: x.invite_code_type,
    be_invite_user_id: x.be_invite_user_id,
    nick_name: x.be_invite_user_id === '' ? '' : (state.users.get(x.be_invite_user_id)?.nick_name ?? ''),
  };
}

/** Whom a store kind's buyer codes admit. */
export const BUYER_KIND: Partial<Record<UserType, UserType>> = { rogini: 'rpxoy', rpxoy: 'eratli', eratli: 'ubeyr' };

const CREATE_PATH: Partial<Record<UserType, string>> = {
  rogini: '/invite/code/origin-proxy',
  rpxoy: '/invite/code/proxy-retail',
  eratli: '/invite/code/retail-buyer',
};

/** The caller's store's customers whose nickname or phone holds the words as they are. */
export function customersMatching(state: DevState, dealerId: string, words: string): DevUser[] {
  return state.storeLinks
    .customersOf(dealerId)
    .map((id) => state.users.get(id))
    .filter((u): u is DevUser => u !== undefined)
    .filter((u) => words === '' || u.nick_name.includes(words) || u.phone.includes(words));
}

export function registerInvite(api: AuthedApi, state: DevState): void {
  const inv = state.invitations;
  const row = (x: DevInviteCode) => inviteCodeRow(state, x);
  const memberOf = (u: DevUser) => state.team.memberOf(u);

  // The administrator's own codes by kind; nobody else may see them.
  api.get('/invite/code/admin-self/list', (c) => {
    const user = c.var.user;
    if (!isAdministrator(user)) return fail(c, '4003', NO_RIGHT);
    const mine = inv.codes.filter((x) => x.creator_id === user.user_id);
    const of = (t: UserType) => mine.filter((x) => x.invite_code_type === t).map(row);
    return ok(c, { origin: of('rogini'), proxy: of('rpxoy'), retail: of('eratli'), buyer: of('ubeyr') });
  });

  // Only the administrator makes codes of any kind; every kind but manufacturers names a store.
  api.get('/invite/code/admin-all', (c) => {
    const user = c.var.user;
    if (!isAdministrator(user)) return fail(c, '4003', NO_RIGHT);
    const kind = ADMIN_KINDS[c.req.query('type') ?? ''];
    if (!kind) return fail(c, '4001', '参数错误');
    const dealerId = (c.req.query('dealer_id') ?? '').trim();
    if (kind !== 'rogini') {
      if (dealerId === '') return fail(c, '4001', '请填写店铺ID');
      if (!state.stores.findStore(dealerId)) return fail(c, '4004', '店铺不存在');
    }
    const made: DevInviteCode = {
      id: state.nextId('ic'),
      invite_code: inv.freshCodeText(),
      invite_code_type: kind,
      dealer_id: kind === 'rogini' ? '' : dealerId,
      creator_id: user.user_id,
      be_invite_user_id: '',
      staff: false,
    };
    inv.codes.push(made);
    return ok(c, row(made));
  });

  // Using a code marks the caller invited. A staff code of a store takes its user, who must belong
  // to no store yet, into the store's team with the store's kind. Every other code admits users of
  // one kind: an account that has not joined yet becomes of that kind (its own store then comes
  // from "创建店铺"), one that has joined must be of that kind already.
  // an invited user buys from the store whose code it was, and sees that store on the home tab
  const admit = (user: DevUser, kind: UserType, dealerId: string) => {
    if (!hasJoined(user)) user.type = kind;
    user.is_invited = true;
    if (dealerId === '' || !state.stores.findStore(dealerId) || dealerId === user.dealer_id) return;
    state.storeLinks.linkUpstream(user.user_id, dealerId);
    if (!state.storeLinks.inviterStoreOf(user.user_id)) state.storeLinks.setInviterStore(user.user_id, dealerId);
    user.is_show_home = true;
  };

  api.get('/invite/code/use', (c) => {
    const user = c.var.user;
    const text = c.req.query('invite_code') ?? '';
    if (text === '') return fail(c, '4001', '请填写邀请码');
    const found = inv.find(text);
    if (!found) return fail(c, '4004', '邀请码不存在');
    if (isAdministrator(user)) return fail(c, '4006', NOT_FOR_YOU);
    if (found.kind === 'time') {
      if (found.code.end <= state.now()) return fail(c, '4007', '邀请码已过期');
      if (!mayUseCodeOfKind(user, found.code.invite_code_type)) return fail(c, '4006', NOT_FOR_YOU);
      admit(user, found.code.invite_code_type, found.code.dealer_id);
      return ok(c);
    }
    const code = found.code;
    if (code.be_invite_user_id !== '') return fail(c, '4005', '邀请码已被使用');
    if (found.kind === 'code' && found.code.staff && code.dealer_id !== '') {
      if (user.is_member || (user.dealer_id !== '' && user.dealer_id !== '0')) return fail(c, '4006', '您已加入店铺');
      code.be_invite_user_id = user.user_id;
      state.team.join(user, code.dealer_id, code.invite_code_type);
      return ok(c);
    }
    if (!mayUseCodeOfKind(user, code.invite_code_type)) return fail(c, '4006', NOT_FOR_YOU);
    code.be_invite_user_id = user.user_id;
    admit(user, code.invite_code_type, code.dealer_id);
    return ok(c);
  });

  // The time-limited code: made on first ask, two hours long, extended by two hours from now.
  const timeLimitOf = (user: DevUser) =>
    inv.timeLimitOf(user.user_id, () => ({ invite_code_type: BUYER_KIND[user.type]!, dealer_id: user.dealer_id, end: state.now() + TIME_LIMIT_MS }));
  const timeLimitAnswer = (t: DevTimeLimitCode) => ({ invite_code: t.invite_code, end_time: dateTimeText(new Date(t.end)), is_past_due: t.end <= state.now() });
  api.get('/invite/code/time/limit', (c) => {
    if (!keepsTimeLimitCode(state, c.var.user)) return fail(c, '4003', NO_RIGHT);
    return ok(c, timeLimitAnswer(timeLimitOf(c.var.user)));
  });
  api.get('/invite/code/time/limit/refresh', (c) => {
    if (!keepsTimeLimitCode(state, c.var.user)) return fail(c, '4003', NO_RIGHT);
    const t = timeLimitOf(c.var.user);
    t.end = state.now() + TIME_LIMIT_MS;
    return ok(c, timeLimitAnswer(t));
  });

  // The store's payment code as a picture on the file host: scanned, it opens the store's payment.
  api.get('/invite/code/mini/qr', async (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const key = `qr/mini-${store.dealer.dealer_id}.png`;
    if (!state.uploads.read(key)) state.uploads.store(key, await QRCode.toBuffer('dealer_id=' + store.dealer.dealer_id, { width: 320, margin: 2 }));
    return ok(c, { qrcode_img: key });
  });

  // who invited whom behind one of the caller's rebate rows
  api.get('/invite/account/relation', (c) => {
    const user = c.var.user;
    const orderId = c.req.query('order_id') ?? '';
    const type = Number(c.req.query('account_statement_type'));
    const row = state.wallet.statementsOf(user.user_id).find((r) => REBATE_KINDS.has(r.type) && r.type === type && r.order_id !== '' && r.order_id === orderId);
    const o = row ? state.orders.get(orderId) : undefined;
    // a top-up is made by the store for the card's member: the member is whom the card's rebate is for
    const invited = o ? state.users.get(o.kind === 'top_up' ? o.member_user_id : o.buyer_id) : undefined;
    if (!invited) return fail(c, '4004', '邀请关系不存在');
    const card = (u: DevUser) => ({ user_id: u.user_id, nick_name: u.nick_name, avatar: u.avatar, phone: u.phone });
    return ok(c, { invite_user: card(user), be_invite_user: card(invited) });
  });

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
  const ownBuyerCodes = (user: DevUser) => {
    const type = BUYER_KIND[user.type];
    return type ? inv.codes.filter((x) => !x.staff && x.creator_id === user.user_id && x.invite_code_type === type).map(row) : [];
  };

  api.get('/invite/code/self/list', (c) => ok(c, ownBuyerCodes(c.var.user)));

  // a store member of the three kinds makes buyer codes through the path of their kind only
  for (const [kind, path] of Object.entries(CREATE_PATH) as [UserType, string][]) {
    api.get(path, (c) => {
      const user = c.var.user;
      if (!mayMakeBuyerCodesOf(state.team, user, kind)) return fail(c, '4003', '没有权限');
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

  // the hub's member list, and the customers a manager of any store gives special prices
  api.get('/invite/v2/user/list', (c) => {
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const q = c.req.query();
    const rows = customersMatching(state, store.dealer.dealer_id, q.key_words ?? '').map((u) => ({ user_id: u.user_id, nick_name: u.nick_name, phone: u.phone }));
    return ok(c, page(rows, q.offset, q.length));
  });

  // the store's customers as its customer lists show them; every link is seeded, none made today
  api.get('/invite/user/list/count', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return ok(c, { total: 0, today: 0, user_invite: 0 });
    const id = store.dealer.dealer_id;
    const known = (ids: string[]) => ids.filter((u) => state.users.has(u)).length;
    return ok(c, { total: known(state.storeLinks.customersOf(id)), today: 0, user_invite: known(state.storeLinks.invitedBy(id)) });
  });
}

import { randomBytes } from 'node:crypto';
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState, UserType } from '../state';

/** One invitation code: the kind of user it admits and the store it is tied to. */
export interface DevInviteCode {
  id: string;
  invite_code: string;
  /** the user type the code admits */
  invite_code_type: UserType;
  dealer_id: string;
  creator_id: string;
  be_invite_user_id: string;
}

/** A partner code of a store. */
export interface DevPartnerCode {
  id: string;
  invite_code: string;
  dealer_id: string;
  creator_id: string;
  be_invite_user_id: string;
}

export interface InvitationState {
  codes: DevInviteCode[];
  partnerCodes: DevPartnerCode[];
}

const ADMIN_KINDS: Record<string, UserType> = { rogini: 'rogini', rpxoy: 'rpxoy', eratli: 'eratli', ubeyr: 'ubeyr' };

function newCode(): string {
  // 8 characters without the easily confused 0/O and 1/I
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(8), (b) => alphabet[b % alphabet.length]).join('');
}

function seedCodes(): InvitationState {
  const code = (id: string, invite_code: string, type: UserType, dealer_id: string, creator_id: string, used = ''): DevInviteCode => ({
    id,
    invite_code,
    invite_code_type: type,
    dealer_id,
    creator_id,
    be_invite_user_id: used,
  });
  return {
    codes: [
      // store 301's buyer codes: one still free for the new user, one used by the consumer
      code('ic1', 'S301A1B2', 'ubeyr', '301', '2'),
      code('ic2', 'S301USED', 'ubeyr', '301', '2', '1'),
      // the administrator's own codes, one per kind
      code('ic3', 'ADMORIG1', 'rogini', '', '5', '4'),
      code('ic4', 'ADMPRXY1', 'rpxoy', '101', '5', '3'),
      code('ic5', 'ADMRETL1', 'eratli', '201', '5'),
      code('ic6', 'ADMBUYR1', 'ubeyr', '301', '5'),
    ],
    partnerCodes: [{ id: 'pc1', invite_code: 'P301A1B2', dealer_id: '301', creator_id: '2', be_invite_user_id: '' }],
  };
}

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

/** A new code text that no invitation or partner code uses yet. */
export function freshCodeText(inv: InvitationState): string {
  let text = newCode();
  while (inv.codes.some((x) => x.invite_code === text) || inv.partnerCodes.some((x) => x.invite_code === text)) text = newCode();
  return text;
}

export function registerInvitation(api: AuthedApi, state: DevState): InvitationState {
  const inv = seedCodes();

  const row = (x: DevInviteCode) => inviteCodeRow(state, x);

  // The administrator's own codes by kind; nobody else may see them.
  api.get('/invite/code/admin-self/list', (c) => {
    const user = c.var.user;
    if (user.type !== 'daimn') return fail(c, '4003', '没有权限');
    const mine = inv.codes.filter((x) => x.creator_id === user.user_id);
    const of = (t: UserType) => mine.filter((x) => x.invite_code_type === t).map(row);
    return ok(c, { origin: of('rogini'), proxy: of('rpxoy'), retail: of('eratli'), buyer: of('ubeyr') });
  });

  // Only the administrator makes codes of any kind; every kind but manufacturers names a store.
  api.get('/invite/code/admin-all', (c) => {
    const user = c.var.user;
    if (user.type !== 'daimn') return fail(c, '4003', '没有权限');
    const kind = ADMIN_KINDS[c.req.query('type') ?? ''];
    if (!kind) return fail(c, '4001', '参数错误');
    const dealerId = (c.req.query('dealer_id') ?? '').trim();
    if (kind !== 'rogini') {
      if (dealerId === '') return fail(c, '4001', '请填写店铺ID');
      if (!state.stores.findStore(dealerId)) return fail(c, '4004', '店铺不存在');
    }
    let text = newCode();
    while (inv.codes.some((x) => x.invite_code === text)) text = newCode();
    const made: DevInviteCode = {
      id: state.nextId('ic'),
      invite_code: text,
      invite_code_type: kind,
      dealer_id: kind === 'rogini' ? '' : dealerId,
      creator_id: user.user_id,
      be_invite_user_id: '',
    };
    inv.codes.push(made);
    return ok(c, row(made));
  });

  // Using a code marks the caller invited. The stand-in does not change a user's type, so a
  // code admits only a user of its own kind.
  api.get('/invite/code/use', (c) => {
    const user = c.var.user;
    const text = c.req.query('invite_code') ?? '';
    if (text === '') return fail(c, '4001', '请填写邀请码');
    const found = inv.codes.find((x) => x.invite_code === text);
    if (!found) return fail(c, '4004', '邀请码不存在');
    if (found.be_invite_user_id !== '') return fail(c, '4005', '邀请码已被使用');
    if (user.type === 'daimn' || found.invite_code_type !== user.type) return fail(c, '4006', '该邀请码不适用于您的账号');
    found.be_invite_user_id = user.user_id;
    user.is_invited = true;
    return ok(c);
  });

  // Partner codes are for salons and consumers; a store cannot partner with itself.
  api.post('/partner/invite/code/use', async (c) => {
    const user = c.var.user;
    const text = str((await body(c)).invite_code);
    if (text === '') return fail(c, '4001', '请填写邀请码');
    if (user.type !== 'eratli' && user.type !== 'ubeyr') return fail(c, '4003', '没有权限');
    const found = inv.partnerCodes.find((x) => x.invite_code === text);
    if (!found) return fail(c, '4004', '邀请码不存在');
    if (found.be_invite_user_id !== '') return fail(c, '4005', '邀请码已被使用');
    if (found.dealer_id === user.dealer_id) return fail(c, '4006', '不能使用本店的邀请码');
    found.be_invite_user_id = user.user_id;
    return ok(c);
  });

  return inv;
}

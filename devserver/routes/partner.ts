// Partner codes: a store's creator or manager who may invite makes them for a store it partners
// with; a salon or consumer uses one to take that store as a partner.
import { mayMakePartnerCodes, mayUsePartnerCodes } from '../access';
import type { DevPartnerCode } from '../books/invitations';
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';

const NO_RIGHT = '没有权限';

export function registerPartner(api: AuthedApi, state: DevState): void {
  const inv = state.invitations;
  // An unknown store gives an empty name, so a row can still be shown after its store is gone.
  const storeName = (id: string) => state.stores.findStore(id)?.dealer.dealer_name ?? '';

  // Partner codes are for salons and consumers; a store cannot partner with itself.
  api.post('/partner/invite/code/use', async (c) => {
    const user = c.var.user;
    const text = str((await body(c)).invite_code);
    if (text === '') return fail(c, '4001', '请填写邀请码');
    if (!mayUsePartnerCodes(user)) return fail(c, '4003', NO_RIGHT);
    const found = inv.partnerCodes.find((x) => x.invite_code === text);
    if (!found) return fail(c, '4004', '邀请码不存在');
    // An empty user id marks a code as unused. Writing the user's id below spends it, so each code
    // works for one user once.
    if (found.be_invite_user_id !== '') return fail(c, '4005', '邀请码已被使用');
    // Compares with the store that issued the code, not with the target the user would be linked
    // to.
    if (found.dealer_id === user.dealer_id) return fail(c, '4006', '不能使用本店的邀请码');
    found.be_invite_user_id = user.user_id;
    // The link goes to the target store; a code with an empty target falls back to the store that
    // issued it.
    state.storeLinks.linkPartner(user.user_id, found.target_dealer_id || found.dealer_id);
    // the 厂家 tab is where partner stores show
    user.is_show_origin = true;
    return ok(c);
  });

  // List, own codes and creation all ask this one question, so the app is never offered a choice
  // that creation then refuses for lack of the right.
  const canPartner = (u: DevUser) => mayMakePartnerCodes(state.team, u);
  api.get('/partner/invite/code/can/create', (c) => {
    const user = c.var.user;
    // Lacking the right is a normal answer here, not a failure: the app learns it from
    // `can_partner`.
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
    // Filtered by the creator, not the store, so managers of one store do not see each other's
    // codes.
    return ok(c, canPartner(user) ? inv.partnerCodes.filter((x) => x.creator_id === user.user_id).map(partnerRow) : []);
  });
  // Although a GET, this changes state: each successful call adds another code, even for the same
  // target.
  api.get('/partner/invite/code/create', (c) => {
    const user = c.var.user;
    if (!canPartner(user)) return fail(c, '4003', '没有权限');
    const target = c.req.query('dealer_id') ?? '';
    // The target must be among the caller's own partner stores, the same set the can-create route
    // lists, so an id made up by the client is refused.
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

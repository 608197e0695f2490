/*
 * Pins down what each kind of user sees: account tiles, sections, other tiles, settings rows and
 * the invitation route. Every case begins as a raw JSON record parsed by UserModel.fromJson, so
 * the type codes and flag names are covered along with the rules. The lists are compared with
 * toEqual, which makes their order part of the expectation.
 */
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { accountTiles, inviteRoute, otherTiles, settingRows, shortNickname, visibleSections } from './user_sections';

const user = (json: Record<string, unknown>) => UserModel.fromJson(json);

describe('what the 我的 tab shows by role', () => {
  it.each([
    [
      'salon manager in the team',
      { type: 'eratli', is_member: true, is_dealer_manager: true },
      ['money', 'statement', 'userVipCard', 'purchaseCard'],
      ['userCount', 'dealerOrder', 'serviceOrder', 'team', 'other'],
      ['inviteCode', 'payCode'],
    ],
    [
      'agent store creator, not manager',
      { type: 'rpxoy', is_member: true, is_dealer_creater: true },
      ['money', 'statement'],
      ['myOrder', 'dealerOrder', 'team', 'other'],
      ['inviteCode', 'timeLimitCode'],
    ],
    [
      'agent creator and manager',
      { type: 'rpxoy', is_member: true, is_dealer_creater: true, is_dealer_manager: true },
      ['money', 'statement', 'purchaseCharge'],
      ['userCount', 'myOrder', 'dealerOrder', 'team', 'other'],
      ['inviteCode', 'timeLimitCode'],
    ],
    [
      'manufacturer staff member',
      { type: 'rogini', is_member: true },
      ['money', 'statement'],
      ['staffDealerOrder', 'team', 'other'],
      ['inviteCode'],
    ],
    ['consumer', { type: 'ubeyr' }, ['money', 'statement', 'vipCard'], ['myOrder', 'other'], ['inviteCode']],
  ])('%s', (_name, json, account, sections, other) => {
    // One user goes through all three functions, so a row describes a whole screen. The agent
    // creator is a member too, but the creater flag keeps that user from counting as staff, hence
    // myOrder and dealerOrder instead of staffDealerOrder.
    const u = user(json);
    expect(accountTiles(u)).toEqual(account);
    expect(visibleSections(u)).toEqual(sections);
    expect(otherTiles(u)).toEqual(other);
  });

  it('opens the invitation screen that matches the type code', () => {
    expect(inviteRoute(user({ type: 'daimn' }))).toBe(MyRouter.adminInvitePage);
    expect(inviteRoute(user({ type: 'rogini', can_invited: true }))).toBe(MyRouter.invitePage);
    // Same type code as the line above; without can_invited the flag counts as false and the staff
    // screen is chosen.
    expect(inviteRoute(user({ type: 'rogini' }))).toBe(MyRouter.staffInvitePage);
    expect(inviteRoute(user({ type: 'rpxoy' }))).toBe(MyRouter.invitePage);
    expect(inviteRoute(user({ type: 'eratli' }))).toBe(MyRouter.invitePage);
    expect(inviteRoute(user({ type: 'ubeyr' }))).toBe(MyRouter.buyerInvitePage);
    // Type codes are case-sensitive: the capital letter leaves no known kind, so the result is
    // null.
    expect(inviteRoute(user({ type: 'Ubeyr' }))).toBeNull();
  });

  it('cuts a nickname longer than 12 characters', () => {
    // Exactly 12 characters pass unchanged, while the 13 of the next case lose the last one and
    // gain three dots.
    expect(shortNickname('一二三四五六七八九十一二')).toBe('一二三四五六七八九十一二');
    expect(shortNickname('一二三四五六七八九十一二三')).toBe('一二三四五六七八九十一二...');
    expect(shortNickname(null)).toBe('');
  });
});

describe('settings rows by role', () => {
  // The two salon rows differ only in the manager flag, which decides both address and dealer. The
  // manufacturer gets no address even as manager, and the agent lacks usePartner, which is kept
  // for retail and buyer.
  it.each([
    ['manufacturer', { type: 'rogini', is_dealer_manager: true }, ['account', 'dealer', 'remind', 'update', 'advice', 'about', 'help']],
    ['salon manager', { type: 'eratli', is_member: true, is_dealer_manager: true }, ['address', 'account', 'dealer', 'remind', 'useInvite', 'usePartner', 'update', 'advice', 'about', 'help']],
    ['salon member, no manager', { type: 'eratli', is_member: true }, ['account', 'remind', 'useInvite', 'usePartner', 'update', 'advice', 'about', 'help']],
    ['consumer outside any team', { type: 'ubeyr' }, ['address', 'account', 'remind', 'useInvite', 'usePartner', 'update', 'advice', 'about', 'help']],
    ['agent', { type: 'rpxoy' }, ['address', 'account', 'remind', 'useInvite', 'update', 'advice', 'about', 'help']],
  ])('%s', (_name, json, rows) => {
    expect(settingRows(user(json))).toEqual(rows);
  });
});

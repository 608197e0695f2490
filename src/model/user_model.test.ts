/*
 * Pins how the account models turn server JSON into fields, and the error text a badly typed value
 * produces. User cases go through `UserModel.fromJson` and its kind getters or `setBalance`;
 * address cases go through two readers that differ in the key they look up. Models are built
 * afresh inside the cases, while `GM.instance` is shared by whatever runs in the same module.
 * `describe`, `it`, `expect` and `vi` are not imported, so the test runner has to supply them as
 * globals.
 */
import { GM } from './gm';
import { JsonError } from './json';
import { UserKind } from './user_kind';
import { UserModel } from './user_model';
import { UserAddressListModel } from './user_address_model';

describe('UserModel', () => {
  it('reads keys unchanged and leaves missing ones null', () => {
    const u = UserModel.fromJson({ token: 't', type: 'eratli', balance: 1200, is_member: true, user_id: 'u1' });
    expect(u).toBeInstanceOf(UserModel);
    expect([u.token, u.type, u.balance, u.isMember, u.userId]).toEqual(['t', 'eratli', 1200, true, 'u1']);
    expect(u.canInvited).toBeNull();
    expect(u.dealerId).toBeNull();
  });

  // Nothing is coerced: 1 does not become true, nor '12' a number. A fraction is reported as
  // "number" and a whole value as "int", which is how 1.5 gets its message.
  it.each([
    [{ balance: '12' }, 'UserModel.balance: expected int, got string'],
    [{ balance: 1.5 }, 'UserModel.balance: expected int, got number'],
    [{ is_member: 1 }, 'UserModel.is_member: expected bool, got int'],
    [{ user_id: 7 }, 'UserModel.user_id: expected text, got int'],
  ])('fails on a wrong type %j', (json, msg) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonError);
    expect(() => UserModel.fromJson(json)).toThrow(msg);
  });

  // Codes match by exact string, so a capital letter or a trailing space turns all four flags off.
  it.each([
    ['eratli', [false, false, true, false]],
    ['rogini', [true, false, false, false]],
    ['rpxoy', [false, true, false, false]],
    ['ubeyr', [false, false, false, true]],
    ['Eratli', [false, false, false, false]],
    ['eratli ', [false, false, false, false]],
    [null, [false, false, false, false]],
  ])('type %j gives origin/proxy/retail/buyer %j', (type, flags) => {
    const u = UserModel.fromJson({ type });
    expect([u.isUserOrigin, u.isUserProxy, u.isUserRetail, u.isUserBuyer]).toEqual(flags);
  });

  // The closing assertion also works at compile time: if `kind` widened to string, the comparison
  // would compile and the unused directive would become a type error.
  it.each([
    ['daimn', UserKind.admin],
    ['eratli', UserKind.retail],
    ['Eratli', null],
    ['', null],
    [null, null],
  ])('type %j is of kind %j', (type, kind) => {
    const u = UserModel.fromJson({ type });
    expect(u.kind).toBe(kind);
    // @ts-expect-error a code no kind has does not compile against the kind
    expect(u.kind === 'eratil').toBe(false);
  });

  it('setBalance replaces the three balances and notifies once', () => {
    const u = UserModel.fromJson({ nick_name: 'n', balance: 1 });
    const l = vi.fn();
    u.addListener(l);
    u.setBalance({ balance: 1200, wx_balance: 700, zfb_balance: 500 });
    expect([u.balance, u.wxBalance, u.zfbBalance, u.nickName]).toEqual([1200, 700, 500, 'n']);
    expect(l).toHaveBeenCalledTimes(1);
  });

  // Fields are read in the order of `balanceFields`: 5 is stored, the string '7' throws, and the
  // valid 1 after it is never reached. The exception leaves `setBalance` before its notify call.
  it('setBalance keeps what it read before a bad key and does not notify', () => {
    const u = UserModel.fromJson({});
    const l = vi.fn();
    u.addListener(l);
    expect(() => u.setBalance({ balance: 5, wx_balance: '7', zfb_balance: 1 })).toThrow(JsonError);
    expect([u.balance, u.wxBalance, u.zfbBalance]).toEqual([5, null, null]);
    expect(l).not.toHaveBeenCalled();
  });

  it('fails on a non-object', () => {
    expect(() => UserModel.fromJson([])).toThrow('UserModel');
    expect(() => UserModel.fromJson(null)).toThrow(JsonError);
  });
});

describe('GM', () => {
  it('is one instance with null slots at first', () => {
    expect(GM.instance).toBe(GM.instance);
    expect(GM.instance.cartModel).toBeNull();
  });
});

describe('UserAddressListModel', () => {
  // Ids follow position (a0, a1, ...), so the expected id shows which entry was picked.
  const addrs = (...statuses: number[]) => ({ list: statuses.map((s, i) => ({ address_id: `a${i}`, status: s })) });

  // With 1, 2, 1, 2 the loop runs on past a1 and ends on a3; with no 2 at all, the first entry is
  // used.
  it.each([
    [[1, 2, 1, 2], 'a3'],
    [[1, 1], 'a0'],
    [[], null],
  ])('defaultAddr of statuses %j is %s', (statuses, id) => {
    expect(UserAddressListModel.fromJson(addrs(...statuses)).defaultAddr()?.addressId ?? null).toBe(id);
  });

  // An explicit null does not trigger the constructor's default, so `items` really is null here.
  it('an absent address list has no default', () => {
    expect(new UserAddressListModel(null as unknown as []).defaultAddr()).toBeNull();
  });

  it('null data gives an empty book from both readers', () => {
    expect(UserAddressListModel.fromJson(null).itemsCount).toBe(0);
    expect(UserAddressListModel.fromUserInfoJson(null).itemsCount).toBe(0);
    expect(UserAddressListModel.fromUserInfoJson({ addr_list: [{ status: 2 }] }).itemsCount).toBe(1);
  });

  // An object without the key fails, unlike null data. `toThrow` with a string matches a part of
  // the message, so the last row can leave out the outer path.
  it.each([
    [{}, 'UserAddressListModel.list: expected list, got missing'],
    [{ list: [3] }, 'UserAddressListModel.list[0]: UserAddressItemModel.(root): expected object, got int'],
    [{ list: [{ status: '2' }] }, 'UserAddressItemModel.status: expected int, got string'],
  ])('fails on %j', (json, msg) => {
    expect(() => UserAddressListModel.fromJson(json)).toThrow(msg);
  });

  it('fromUserInfoJson needs "addr_list"', () => {
    expect(() => UserAddressListModel.fromUserInfoJson({ list: [] })).toThrow('addr_list');
  });
});

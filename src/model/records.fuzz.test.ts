// @vitest-environment node
// Every record reader gets a few thousand broken copies of real stand-in answers: each copy
// either reads, with no number in it that a double cannot hold exactly, or fails with the
// reader's own typed error. Anything else (a TypeError, a silent 1e20) is a fault.
import { beforeAll, describe, expect, it } from 'vitest';
import * as models from './index';
import { JsonError } from './json';
import { createApp } from '../../devserver/app';
import { devFrame } from '../../devserver/routes/ws';
import { SeededRandom, mutateJson } from '../test/fuzz';

/**
 * Copies are shared out over a reader's samples by `i % values.length`, so a reader with 5 samples
 * gets 400 copies of each. The lower bound on refusals is derived from this number too: 2000 / 20
 * means more than 100 copies must be refused.
 */
const COPIES_PER_READER = 2000;

type Reader = (json: unknown) => unknown;

/** Every static "from…" reader of the model classes, by "Class.method". */
function allReaders(): Map<string, Reader> {
  const out = new Map<string, Reader>();
  // Walks whatever the model index exports. Enums are dropped here as non-functions; plain helper
  // functions pass but add nothing, since they carry no `from…` property.
  for (const [name, value] of Object.entries(models)) {
    if (typeof value !== 'function') continue;
    // static readers are inherited from the record bases
    for (let c: unknown = value; typeof c === 'function' && c !== Function.prototype && c !== Object; c = Object.getPrototypeOf(c)) {
      // Static class methods are not enumerable, so `Object.keys` would miss them;
      // `getOwnPropertyNames` does not.
      for (const key of Object.getOwnPropertyNames(c)) {
        // Looked up on the exported class, not on `c`, so an override wins even while a base is
        // being visited. The same name met again further up the chain just sets the same map entry
        // once more.
        const f = (value as unknown as Record<string, unknown>)[key];
        // The capital after `from` is required, so `fromJson`, `fromBalanceJson` and
        // `fromSellRank` match while `copy` does not. `call(value, …)` keeps the exported class as
        // `this`, which an inherited static reader needs to know which class it was called on.
        if (/^from[A-Z]\w*$/.test(key) && typeof f === 'function') out.set(`${name}.${key}`, (json) => (f as Reader).call(value, json));
      }
    }
  }
  return out;
}

type Step = string | number;

/** The value at `path` (keys and indexes) of a stand-in answer; a step that is not there fails the test with the path. */
function at(value: unknown, ...path: Step[]): unknown {
  // With no path the value itself comes back, which is how `listAt(codes)` checks an answer that
  // is a bare array.
  let v = value;
  path.forEach((step, i) => {
    // Array indexes work with `in` as keys do. A key that is present but null passes as the last
    // step and fails only if a further step follows; the message names the path up to the failing
    // step, such as `list.0.order_id`.
    if (v === null || typeof v !== 'object' || !(step in v)) throw new Error(`the answer has no ${path.slice(0, i + 1).join('.')}`);
    v = (v as Record<Step, unknown>)[step];
  });
  return v;
}

/** The list at `path` of a stand-in answer. */
function listAt(value: unknown, ...path: Step[]): unknown[] {
  const v = at(value, ...path);
  if (!Array.isArray(v)) throw new Error(`the answer's ${path.join('.')} is no list`);
  return v;
}

/** Answers of the stand-in, called in-process as the app would, for the readers that read them. */
async function standInSamples(): Promise<Map<string, unknown[]>> {
  const { app, versions } = createApp();
  const call = async (token: string, path: string): Promise<unknown> => {
    const res = await app.request('/api' + path, { headers: { Authorization: token } });
    const body: unknown = await res.json();
    // A refused call must stop the sampling here, with its path and body in the message; otherwise
    // its error answer could end up as a sample.
    if (at(body, 'code') !== '0000') throw new Error(`${path}: ${JSON.stringify(body)}`);
    return at(body, 'data');
  };
  // The answer's code is not looked at: a failed login shows up as a missing `data.token`, thrown
  // by `at`.
  const login = async (phone: string): Promise<string> => {
    const res = await app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: phone, password: '123456' }) });
    return String(at(await res.json(), 'data', 'token'));
  };
  // Several accounts are needed because the samples below ask for the same kinds of answer under
  // different tokens, which gives one reader answers of more than one origin.
  const consumer = await login('13800000001');
  const salon = await login('13800000002');
  const agent = await login('13800000003');
  const admin = await login('13800000005');
  const staff = await login('13800000007');

  const samples = new Map<string, unknown[]>();
  // Appends instead of replacing, so a reader can be fed from several places. `UserModel.fromJson`
  // ends up with five samples: four from the loop below and one from the balance answer.
  const add = (reader: string, ...values: unknown[]) => samples.set(reader, [...(samples.get(reader) ?? []), ...values]);

  // One answer serves two readers here: the user record, and the address list that is read out of
  // the same user info.
  for (const t of [consumer, salon, admin, staff]) {
    const user = await call(t, '/userinfo/obtain');
    add('UserModel.fromJson', user);
    add('UserAddressListModel.fromUserInfoJson', user);
  }
  const addresses = await call(consumer, '/userinfo/address/list');
  add('UserAddressListModel.fromJson', addresses);
  // The pattern used throughout: the list reader gets the whole answer, and the item reader gets
  // each element as a sample of its own, so damage also lands directly on a single item.
  add('UserAddressItemModel.fromJson', ...listAt(addresses, 'list'));
  add('UserModel.fromJson', await call(consumer, '/userinfo/balance'));

  for (const t of [salon, agent]) add('DealerModel.fromJson', await call(t, '/dealer/info'));
  add('DealerModel.fromJson', await call(consumer, '/dealer/up/info?dealer_id=301'));
  for (const t of [consumer, salon]) add('DealerListModel.fromJson', await call(t, '/dealer/uplevel'));
  add('DealerListModel.fromJson', at(await call(salon, '/partner/invite/code/can/create'), 'list'));

  const retail = await call(consumer, '/wares/up/retail?dealer_id=301');
  const proxy = await call(salon, '/wares/v2/up/proxy?dealer_id=201');
  add('RetailWaresModel.fromJson', retail);
  add('ProxyWaresModel.fromJson', proxy);
  // The sections of both storefronts go to the same readers, so the retail and the proxy shape are
  // both covered.
  add('WaresChunkListModel.fromJson', at(retail, 'wares'), at(proxy, 'wares'));
  add('WaresChunkModel.fromJson', ...listAt(retail, 'wares').slice(0, 2), at(proxy, 'wares', 0));
  add('WaresItemListModel.fromJson', at(retail, 'promotion_wares'), at(await call(salon, '/wares/self?status=1&offset=0&length=10'), 'list'));
  add('WaresItemListModel.fromJson', at(await call(consumer, '/wares/v2/buyer/search?dealer_id=301&offset=0&length=10'), 'list'));
  add('WaresItemModel.fromJson', await call(consumer, '/wares/info?dealerware_id=dw30101'), ...listAt(proxy, 'promotion_wares').slice(0, 2));

  // Two wares are fetched because different parts are taken from them: the group and rule samples
  // follow the first, the number card type comes from the second.
  const goods = await call(consumer, '/wares/details?dealerware_id=dw30106');
  const service = await call(consumer, '/wares/details?dealerware_id=dw30120');
  add('CategoryModel.fromJson', at(goods, 'category'), at(service, 'category'));
  add('CategoryItemListModel.fromJson', at(goods, 'category', 'category_values'));
  add('CategoryItemModel.fromJson', ...listAt(goods, 'category', 'category_values'));
  add('PromotionItemModel.fromJson', at(goods, 'promotion'), at(service, 'promotion'));
  // The answer holds a single promotion, so it is wrapped in an array to make an input for the
  // list reader.
  add('PromotionListModel.fromJson', [at(goods, 'promotion')]);
  add('NumberCardTypeItemModel.fromJson', at(service, 'number_card_type'));
  add('NumberCardTypeListModel.fromJson', [at(service, 'number_card_type')]);
  // Type 2 is a gift promotion, the kind whose detail answer is then asked for its rules. If the
  // storefront lists none, `gift` is undefined and the next line throws "the answer has no
  // promotion_id" instead of asking for an undefined id.
  const gift = listAt(retail, 'promotion_wares').find((w) => at(w, 'promotion_type') === 2);
  const rules = listAt(await call(consumer, `/promotion/detail?promotion_id=${String(at(gift, 'promotion_id'))}&dealerware_id=${String(at(gift, 'dealerware_id'))}`), 'rules');
  add('PromotionRuleListModel.fromJson', rules);
  add('PromotionRuleItemModel.fromJson', ...rules);
  // Gifts sit inside rules, so the gift lists of all rules are flattened into separate samples.
  add('GiftItemModel.fromJson', ...rules.flatMap((r) => listAt(r, 'gift')));
  const groups = listAt(await call(consumer, '/promotion/group/buying/begin/users?dealerware_id=dw30106'), 'list');
  add('GroupBuyingUserListModel.fromJson', groups);
  add('GroupBuyingUserModel.fromJson', ...groups);
  add('MembershipModel.fromJson', await call(consumer, '/membership/info/by/dealer?dealer_id=301'));

  const unpaid = await call(consumer, '/order/mine?status=1&offset=0&length=10');
  add('OrderItemListModel.fromJson', unpaid, await call(salon, '/order/my/dealer?status=2&offset=0&length=10'));
  // The order id is taken from the list just fetched, not written out, so the detail call depends
  // on at least one order being in that page.
  const info = await call(consumer, '/order/info?order_id=' + String(at(unpaid, 'list', 0, 'order_id')));
  add('OrderItemModel.fromJson', at(info, 'order'), ...listAt(unpaid, 'list'));
  add('OrderWaresListModel.fromJson', at(info, 'order', 'wares'));
  add('OrderWaresItemModel.fromJson', ...listAt(info, 'order', 'wares'));
  // The user next to the order is read with the team member record, so it is a sample for that
  // reader; the team list below adds more.
  add('TeamItemModel.fromJson', at(info, 'user'));

  for (const [t, path] of [
    [salon, '/dealer/wares/type'],
    [consumer, '/dealer/up/wares/type?dealer_id=301'],
  ]) {
    const types = await call(t, path);
    add('WaresTypeItemListModel.fromJson', types);
    add('WaresTypeItemModel.fromJson', ...listAt(types, 'wares_types'));
  }
  const carousels = listAt(await call(consumer, '/carousel/v2/list?dealer_id=301'), 'list');
  add('CarouselListModel.fromJson', carousels);
  add('CarouselItemModel.fromJson', ...carousels);
  const stylists = listAt(await call(consumer, '/dealer/service/users?dealer_id=301'), 'user_list');
  const team = listAt(await call(salon, '/dealer/users'), 'user_list');
  add('TeamListModel.fromJson', stylists, team);
  add('TeamItemModel.fromJson', ...team);
  // Slots are asked for the first listed stylist, so an empty `user_list` fails here with the
  // missing step in the message.
  const slots = listAt(await call(consumer, `/precontract/list?search_type=1&user_id=${String(at(stylists, 0, 'user_id'))}`), 'list');
  add('PrecontractListModel.fromJson', slots);
  add('PrecontractModel.fromJson', ...slots.slice(0, 3));

  const talk = await call(consumer, '/talk/list');
  add('ChatListModel.fromJson', at(talk, 'chat_list'));
  add('ChatListItemModel.fromJson', ...listAt(talk, 'chat_list'));
  add('NotifyListModel.fromJson', at(talk, 'notify_list'));
  add('NotifyListItemModel.fromJson', ...listAt(talk, 'notify_list'));
  // The conversation id comes from the talk answer above, so the order of these calls matters. The
  // notice records below are fetched the same way.
  const chat = listAt(await call(consumer, `/talk/records?chat_list_id=${String(at(talk, 'chat_list', 0, 'chat_list_id'))}&offset=0&length=15`), 'chat_records');
  add('ChatRecordModel.fromJson', chat);
  add('ChatRecordItemModel.fromJson', ...chat.slice(0, 3));
  const notices = listAt(await call(consumer, `/talk/notify/records?notify_list_id=${String(at(talk, 'notify_list', 0, 'notify_list_id'))}&offset=0&length=15`), 'notify_records');
  add('NotifyRecordModel.fromJson', notices);
  add('NotifyRecordItemModel.fromJson', ...notices);

  const statements = listAt(await call(salon, '/userinfo/account/statement?offset=0&length=10'), 'list');
  add('AccountStatementListModel.fromJson', statements);
  // The statement list is a list of days, each with its own `record_list`; the three readers get
  // the whole list, its first day, and up to three records of that day.
  add('AccountStatementDayListModel.fromJson', statements[0]);
  add('AccountStatementModel.fromJson', ...listAt(statements, 0, 'record_list').slice(0, 3));
  const withdrawals = listAt(await call(salon, '/withdraw/records?offset=0&length=10'), 'list');
  add('WithdrawRecordListModel.fromJson', withdrawals);
  add('WithdrawRecordDayListModel.fromJson', withdrawals[0]);
  add('WithdrawRecordModel.fromJson', ...listAt(withdrawals, 0, 'record_list').slice(0, 3));

  const codes = await call(salon, '/invite/code/self/list');
  const adminCodes = await call(admin, '/invite/code/admin-self/list');
  // The admin answer is an object whose values are lists, so each value becomes a separate sample
  // beside the salon's plain array.
  add('InviteListModel.fromJson', codes, ...Object.values(adminCodes as object));
  add('InviteItemModel.fromJson', ...listAt(codes));
  const partner = await call(salon, '/partner/invite/code/self/list');
  add('ParentInviteListModel.fromJson', partner);
  add('ParentInviteItemModel.fromJson', ...listAt(partner));
  const buyer = await call(salon, '/invite/code/buyer-self/list');
  add('BuyerInviteListModel.fromJson', buyer);
  add('BuyerInviteItemModel.fromJson', ...listAt(buyer));
  const rank = await call(salon, '/dealer/rank/users?search_type=0&ago=0');
  add('SellRankListModel.fromJson', rank);
  add('SellRankItemModel.fromJson', ...listAt(rank, 'user_list'));
  // Three levels are flattened: users, then their `wares_types`, then the amounts in each element.
  // Both a missing `wares_types` and a null element count as empty, so `[null, [a, b]]` yields the
  // samples `a` and `b`.
  add('SellRankAmountModel.fromJson', ...listAt(rank, 'user_list').flatMap((u) => listAt((u as { wares_types?: unknown }).wares_types ?? []).flatMap((t) => t ?? [])));
  // This reader takes the bare array, while `fromJson` of the same class takes the object around
  // it, so only the inner `wares_types` is passed.
  add('WaresTypeItemListModel.fromSellRank', at(await call(salon, '/dealer/wares/type'), 'wares_types'));

  versions.latest = '9.9.9';
  add('AppVersionModel.fromJson', await call(consumer, '/app/check/version?app_version=1.0.0'));

  // pushed frames as the stand-in's websocket sends them
  const frames: unknown[] = [{ type: 1, message: { beat: '1766000000000' } }, devFrame('1', 'chat', {}), devFrame('1', 'order', {})];
  add('WebSocketMsgModel.fromJson', ...frames);
  // The indexes follow the order of `frames`: heartbeat, chat, order. Reordering that array would
  // hand the message readers the wrong payloads.
  add('WSHeartBeatModel.fromJson', at(frames, 0, 'message'));
  add('WSTalkModel.fromJson', at(frames, 1, 'message'));
  add('WSNewOrderModel.fromJson', at(frames, 2, 'message'));
  return samples;
}

/**
 * Readers of answers the stand-in does not give yet (points, debts, cards, stock, withdrawal
 * accounts, members, group-buy frames): answers of the shapes the app reads.
 */
const points = { dealer_id: '301', dealerware_id: 'dw30101', user_id: '1', wares_name: '控油洗发水', jifen: 120, updated: '2026-01-02 10:00:00', created: '2026-01-01 10:00:00' };
/**
 * A negative change with `is_income` false, so the points record is also read with a number below
 * zero.
 */
const pointsRecord = { dealer_id: '301', dealerware_id: 'dw30101', user_id: '1', order_id: '0', title: '手动调整', jifen: -20, balance: 100, is_income: false, created: '2026-01-02 10:00:00' };
const debt = { record_id: 'd1', dealer_id: '301', user_id: '2', user_name: '小美', debt_user_id: '1', price: 5000, balance: 5000, is_payback: false, created: '2026-01-02 10:00:00' };
const card = { number_card_id: 'n1', card_type_id: 'ncdw30120', dealer_id: '301', dealerware_id: 'dw30120', card_name: '洗剪吹10次卡', dealer_name: '丝域沙龙', number: 9, status: 1, updated: '2026-01-02 10:00:00', created: '2026-01-01 10:00:00' };
const membership = { membership_id: 'm1', dealer_id: '301', dealer_name: '丝域沙龙', balance: 12000, discount: 95, status: 1, created: '2026-01-01 10:00:00', updated: '2026-01-02 10:00:00' };
const payout = { account_id: 'w1', real_name: '张三', type_name: '支付宝', account_type: 1, account: 'zhangsan@example.com' };
/**
 * `categorys` is used twice below: inside the stock object, and by itself as the samples of its
 * item reader.
 */
const stock = { categorys: [{ name: '300ml', amount: 40 }, { name: '500ml', amount: 0 }], dealerware_id: 'dw30101', wares_type: 1, img_id: 'seed/goods1.png', title: '控油洗发水', category_name: '规格' };
const customer = { user_id: '1', nick_name: '小美', phone: '13800000001', balance: 1000, debt: 300 };
const WITHOUT_STAND_IN: Record<string, unknown[]> = {
  'JiFenItemModel.fromJson': [points],
  'JiFenModel.fromJson': [[points, points]],
  'JiFenRecordItemModel.fromJson': [pointsRecord],
  'JiFenRecordModel.fromJson': [[pointsRecord]],
  'DebtRecordItemModel.fromJson': [debt],
  'DebtRecordModel.fromJson': [[debt, { ...debt, is_payback: true, price: 2000 }]],
  'NumberCardItemModel.fromJson': [card],
  'NumberCardListModel.fromJson': [[card]],
  'MembershipModel.fromJson': [membership],
  'MembershipListModel.fromJson': [[membership]],
  'WithdrawalAccountModel.fromJson': [payout],
  'WithdrawalAccountListModel.fromJson': [[payout, { ...payout, account_type: 2, type_name: '微信' }]],
  'WaresCateAmountItemModel.fromJson': stock.categorys,
  'WaresAmountItemModel.fromJson': [stock],
  'WaresAmountListModel.fromJson': [[stock]],
  'InviteUserModel.fromJson': [customer],
  'InviteUserListModel.fromJson': [[customer]],
  'InviteUserListModel.fromBalanceJson': [{ list: [customer], balance: 1000, debt: 300 }],
  'WSGroupBuyingSuccModel.fromJson': [{ order_id: 'o1', detail: '拼团成功' }],
  'WebSocketMsgModel.fromJson': [{ type: 5, message: { order_id: 'o1', detail: '拼团成功' } }],
};

/** The first number in a read record that a double does not hold exactly, with its path; null when there is none. */
function unsafeNumber(value: unknown, path = '', seen = new Set<unknown>()): string | null {
  // Fractions such as 31.2 pass, as do integers up to 9007199254740991 either side of zero. NaN,
  // the infinities and larger integers such as 1e20 are reported.
  if (typeof value === 'number') return Number.isFinite(value) && (!Number.isInteger(value) || Number.isSafeInteger(value)) ? null : `${path} = ${value}`;
  if (!value || typeof value !== 'object' || seen.has(value)) return null;
  // Marked before descending, so records that refer to each other cannot cause endless recursion
  // and a shared one is searched once.
  seen.add(value);
  // a frame of an unknown type keeps its message as it came, unread
  if (value instanceof models.WebSocketMsgModel && !(value.type !== null && [1, 2, 3, 5].includes(value.type))) return null;
  // a plain object is a raw value a record keeps as it came (an unknown frame's message), not read by it
  if (!Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype) return null;
  // Visits own enumerable fields, and array elements by index; values computed by prototype
  // getters are not looked at. The path grows from the empty string, so a hit reads like
  // `.items.0.price = 1e20`.
  for (const [k, v] of Object.entries(value)) {
    const found = unsafeNumber(v, path + '.' + k, seen);
    if (found) return found;
  }
  return null;
}

describe('record readers fed broken copies of real answers', () => {
  // Collected while the suite is being defined, since it needs no request; the samples need
  // awaited calls and are filled in `beforeAll`.
  const readers = allReaders();
  let samples: Map<string, unknown[]>;

  beforeAll(async () => {
    samples = await standInSamples();
    for (const [name, values] of Object.entries(WITHOUT_STAND_IN)) samples.set(name, [...(samples.get(name) ?? []), ...values]);
  }, 30_000);

  it('has answers for every reader, and reads each answer as it is', () => {
    // Compares against an empty list so that a failure prints the names. A newly exported class
    // with a `from…` reader fails here until it gets a sample.
    expect([...readers.keys()].filter((r) => !samples.has(r))).toEqual([]);
    for (const [name, values] of samples) {
      // The opposite direction: a sample filed under a name that matches no reader, through a typo
      // or a renamed class, fails too instead of being silently ignored.
      const read = readers.get(name);
      expect(read, name).toBeDefined();
      // Undamaged answers have to read; otherwise the refusals counted in the next test would say
      // nothing about the damage.
      for (const v of values) expect(() => read!(v), name).not.toThrow();
    }
  });

  it('reads each broken copy or fails with the typed error, never with an unsafe number', () => {
    // A fixed seed makes a failure repeatable. The one generator runs on across all readers, so
    // adding a reader or sample changes the copies that later readers receive.
    const rng = new SeededRandom(0x5eed);
    const failures: string[] = [];
    for (const [name, read] of readers) {
      const values = samples.get(name) ?? [];
      let refused = 0;
      // The length check also keeps `i % values.length` from becoming NaN; a reader without
      // samples is skipped here, since the test above reports it.
      for (let i = 0; i < COPIES_PER_READER && values.length > 0; i++) {
        const copy = mutateJson(rng, values[i % values.length]);
        let record: unknown;
        try {
          record = read(copy);
        } catch (e) {
          // Faults are collected, not thrown, so one run shows those of several readers.
          // `JSON.stringify` returns undefined for an undefined copy, hence the `?.` before the
          // cut to 300 characters.
          if (!(e instanceof JsonError)) failures.push(`${name}: ${String(e)} on ${JSON.stringify(copy)?.slice(0, 300)}`);
          // Counts every throw, typed or not; an untyped one is already in `failures`.
          refused++;
          continue;
        }
        const unsafe = unsafeNumber(record);
        if (unsafe) failures.push(`${name}: read ${unsafe} from ${JSON.stringify(copy)?.slice(0, 300)}`);
      }
      // the copies must be broken often enough to matter, and not always
      if (values.length > 0) expect(refused, name).toBeGreaterThan(COPIES_PER_READER / 20);
    }
    // An empty slice means an empty list, so nothing is hidden by the cut; it only keeps the
    // printed difference short.
    expect(failures.slice(0, 10)).toEqual([]);
  }, 60_000);
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GOODS_DEMO, PHONES, seededStores, testServer } from './test_kit';
import type { CategoryValueJson, WaresJson } from './books/stores';

/**
 * User ids, needed where uploads and customers are named; signing in takes the phone numbers from
 * the same demo data.
 */
const OWNER = GOODS_DEMO.ownerId;
const CUSTOMER = GOODS_DEMO.customerId;

/**
 * Builds a valid creation body from five picture keys: the first is the main picture, the next two
 * are secondary, the fourth goes to the details and the fifth to the first value. The overrides
 * are spread last and replace whole top-level keys, so a test that changes the category has to
 * give all of it. With fewer than five keys some pictures would be undefined.
 */
function creation(keys: string[], over: Record<string, unknown> = {}) {
  return {
    wares_type: 1,
    price: 1990,
    src_price: 0,
    group_price: 0,
    vip_price: 0,
    rebate_price: 100,
    box_num: 0,
    interval: 0,
    main_image_id: keys[0],
    image_ids: [keys[1], keys[2]],
    details_image_ids: [keys[3]],
    title: '新品护发素',
    details: '温和修护',
    category: {
      category_name: '规格',
      category_values: [
        { value: '300ml', price: 0, vip_price: 0, group_price: 0, amount: 5, image_id: keys[4] },
        { value: '500ml', price: 0, vip_price: 0, group_price: 0, amount: 7, image_id: null },
      ],
    },
    ...over,
  };
}

describe('stand-in goods management', () => {
  it('creates goods and services under the request keys and lists them with the record keys', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    // Pictures must have been uploaded by the caller, so the keys are made for the owner's user
    // id; a foreign key is refused further below.
    const keys = kit.uploadedBy(OWNER, 5);
    const made = await owner.post('/wares/create', creation(keys));
    expect(made.code).toBe('0000');
    const id = made.data.dealerware_id as string;
    // A service with no price of its own: the item has price 0 and its one value costs 6800, which
    // is the price the list is expected to show.
    const service = await owner.post(
      '/wares/create',
      creation(kit.uploadedBy(OWNER, 5), {
        wares_type: 72,
        price: 0,
        interval: 2,
        title: '新式剪发',
        category: { category_name: '发长', category_values: [{ value: '短发', price: 6800, vip_price: 6000, group_price: 0, amount: 0, image_id: null }] },
      }),
    );
    expect(service.code).toBe('0000');

    // The key word is a character found in both new titles, and wares_type 0 sets no type filter,
    // so one request finds the goods and the service.
    const listed = await owner.get('/wares/self', { offset: 0, length: 50, status: 1, wares_type: 0, key_words: '新' });
    // Indexed by title so that the checks do not depend on the order of the list.
    const rows = Object.fromEntries(listed.data.list.map((w: WaresJson) => [w.title, w]));
    // Several keys change their names between request and record: details becomes detail and
    // main_image_id becomes img_id. The amount is the stock of both values together, 5 + 7 = 12.
    expect(rows['新品护发素']).toMatchObject({ dealerware_id: id, detail: '温和修护', img_id: keys[0], price: 1990, amount: 12, status: 1, wares_type: 1 });
    // a service listed without a price of its own shows its cheapest value
    expect(rows['新式剪发']).toMatchObject({ wares_type: 72, interval: 2, price: 6800 });
    const details = await owner.get('/wares/details', { dealerware_id: id });
    expect(details.data.img_ids).toEqual([keys[1], keys[2]]);
    expect(details.data.details_img_ids).toEqual([keys[3]]);
    // A value sent with a null picture comes back with an empty string, and the values carry the
    // id of the item they belong to.
    expect(details.data.category.category_values.map((v: CategoryValueJson) => [v.value, v.image_id, v.dealerware_id])).toEqual([
      ['300ml', keys[4], id],
      ['500ml', '', id],
    ]);
    // The request has no category ids; the server gives them out, and orders and later edits need
    // them to name a value.
    expect(details.data.category.category_values.every((v: CategoryValueJson) => v.category_id !== '')).toBe(true);
  });

  it('files an agent\'s goods under the category it names, and a buyer still orders them as goods', async () => {
    const kit = testServer();
    const agent = await kit.login(PHONES.agent);
    // The pictures are uploaded for user 3, the agent, because they have to belong to whoever
    // creates the item.
    const made = await agent.post('/wares/create', creation(kit.uploadedBy('3', 5), { wares_type: 62, price: 5000 }));
    expect(made.code).toBe('0000');
    const id = made.data.dealerware_id as string;
    const inType = await agent.get('/wares/self', { offset: 0, length: 50, status: 1, wares_type: 62, key_words: '' });
    expect(inType.data.list.map((w: WaresJson) => w.dealerware_id)).toContain(id);
    // the salon owner buys from the agent: goods need an address, and are never a booking
    const buyer = await kit.login(PHONES.salonOwner);
    // Ordering needs the id of a value besides that of the item, so it is read from the stored
    // item.
    const value = kit.state.stores.findWares(id)!.category.category_values[0]!;
    // The staff member and the appointment time are null, as fits goods. The address is left out
    // here because it is the one thing the two attempts below differ in.
    const order = { dealer_id: '201', dealerware_id: id, category_id: value.category_id, service_user_id: null, precontract_time: null, price: 5000, count: 1, remark: '' };
    // Refused only for its address: the next request is the same except for address a2 and goes
    // through.
    expect((await buyer.post('/order/one/goods', { ...order, address_id: '0' })).code).not.toBe('0000');
    const placed = await buyer.post('/order/one/goods', { ...order, address_id: 'a2' });
    expect(placed.code).toBe('0000');
    // Type 62 counts as goods although it is not 1, so the order must not be marked as a service.
    expect(kit.state.orders.get(placed.data.order_id)).toMatchObject({ is_service: false });
  });

  it('refuses a creation body with a missing or mistyped key, a foreign picture or a type the store lacks', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const keys = kit.uploadedBy(OWNER, 5);
    const body = creation(keys);
    // A name, the keys to change in a valid body, and the expected code. The changes replace
    // top-level keys, which is why the cases on values give a whole category.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no title', { title: undefined }, '4001'],
      ['price as text', { price: '19.90' }, '4001'],
      ['negative price', { price: -1 }, '4001'],
      ['fraction of a fen', { price: 19.5 }, '4001'],
      ['pictures not an array', { image_ids: keys[1] }, '4001'],
      ['21 secondary pictures', { image_ids: Array(21).fill(keys[1]) }, '4001'],
      ['no values', { category: { category_name: '规格', category_values: [] } }, '4001'],
      ['value without stock', { category: { category_name: '规格', category_values: [{ value: 'a', price: 0, vip_price: 0, group_price: 0, image_id: null }] } }, '4001'],
      ['duration of 7', { interval: 7 }, '4001'],
      ['another salon type', { wares_type: 2 }, '4001'],
      ['a picture someone else uploaded', { main_image_id: kit.uploadedBy('2')[0] }, '4001'],
      ['a seeded picture', { main_image_id: 'seed/goods1.png' }, '4001'],
    ];
    for (const [name, over, code] of cases) {
      const b: Record<string, unknown> = { ...body, ...over };
      // A key set to undefined in the table is removed, so that the case tests a missing key and
      // not one with an odd value.
      for (const k of Object.keys(over)) if (over[k] === undefined) delete b[k];
      // The name is passed as the message of the check, so a failure says which case of the loop
      // it was.
      expect((await owner.post('/wares/create', b)).code, name).toBe(code);
    }
    // a team member without the manager right, and a buyer
    expect((await (await kit.login(PHONES.stylist)).post('/wares/create', body)).code).toBe('4003');
    // The body still holds the owner's pictures, which would earn a 4001 from another user. The
    // answer 4003 shows that the right to manage goods is checked before them.
    expect((await (await kit.login(GOODS_DEMO.customer)).post('/wares/create', body)).code).toBe('4003');
  });

  it('edits information, pictures and the main picture of its own listed items only', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    // This is the entry in the store book itself, so the checks below see edits made through the
    // service without fetching the item again.
    const w = kit.state.stores.findStore('303')!.wares.find((x) => x.item.wares_type === 1 && x.item.status === 1)!;
    const id = w.item.dealerware_id;
    const info = { dealerware_id: id, wares_type: 1, interval: 0, price: 2500, src_price: 3000, vip_price: 2400, group_price: 0, rebate_price: 0, box_num: 6, title: '改名', details: '新描述' };
    expect((await owner.post('/wares/edit/info', info)).code).toBe('0000');
    expect(w.item).toMatchObject({ price: 2500, title: '改名', detail: '新描述', box_num: 6 });
    // The record's name for the text, detail, is not accepted in a request: without details the
    // body is incomplete and gets 4001.
    expect((await owner.post('/wares/edit/info', { ...info, details: undefined, detail: 'x' })).code).toBe('4001');
    const foreign = kit.state.stores.findStore('301')!.wares[0]!.item.dealerware_id;
    // A valid edit aimed at an item of store 301. The caller manages 303, so it is answered with
    // 3001.
    expect((await owner.post('/wares/edit/info', { ...info, dealerware_id: foreign })).code).toBe('3001');

    const [main, a, b] = kit.uploadedBy(OWNER, 3);
    expect((await owner.post('/wares/edit/main/img', { dealerware_id: id, img_id: main })).code).toBe('0000');
    expect(w.item.img_id).toBe(main);
    // A copy, because the edit may change the stored array in place and the old order is needed
    // for comparison.
    const before = [...w.img_ids];
    const edit = (add: string[], sub: string[]) => owner.post('/wares/edit/secondary/imgs', { dealerware_id: id, add_img_ids: add, sub_img_ids: sub });
    expect((await edit([a!, b!], [before[0]!])).code).toBe('0000');
    // Kept pictures stay in their order and added ones follow: with the first removed, the rest
    // move up and the two new ones come last.
    expect(w.img_ids).toEqual([...before.slice(1), a, b]);
    // Removing a picture that the item does not have is refused rather than ignored.
    expect((await edit([], ['never-there'])).code).toBe('4001');
    // kept plus added count against 20
    const room = 20 - w.img_ids.length;
    // One more than fits would make 21. The refusal must add nothing, because the next request
    // fills the remaining places to exactly 20.
    expect((await edit(kit.uploadedBy(OWNER, room + 1), [])).code).toBe('4001');
    expect((await edit(kit.uploadedBy(OWNER, room), [])).code).toBe('0000');
    expect(w.img_ids).toHaveLength(20);
    const details = await owner.post('/wares/edit/details/imgs', { dealerware_id: id, add_img_ids: [], sub_img_ids: [w.details_img_ids[0]] });
    expect(details.code).toBe('0000');
  });

  it('applies the variant edit lists: deleted ids go, loaded values change in place, new ones follow', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const w = kit.state.stores.findStore('303')!.wares.find((x) => x.item.wares_type === 1 && x.item.status === 1)!;
    // Copies of the first three values as they were before the edit, since the stored ones are
    // about to change or go. The chosen item therefore needs at least three values.
    const [va, vb, vc] = w.category.category_values.map((v) => ({ ...v }));
    const [pic] = kit.uploadedBy(OWNER, 1);
    // Fills in zero prices, so that a case names only the text, the stock and the picture it is
    // about.
    const value = (v: { value: string; amount: number; image_id: string | null }) => ({ price: 0, vip_price: 0, group_price: 0, ...v });
    // One request does all three things at once: it deletes the second value, changes the stock of
    // the first and sends the third as it was, and adds a new one.
    const res = await owner.post('/wares/edit/category', {
      dealerware_id: w.item.dealerware_id,
      category_name: '容量',
      del_category_ids: [vb!.category_id],
      add_category_values: [value({ value: '2000ml', amount: 3, image_id: pic! })],
      update_category_values: [
        { ...value({ value: va!.value, amount: 1, image_id: va!.image_id }), category_id: va!.category_id },
        { ...value({ value: vc!.value, amount: vc!.amount, image_id: vc!.image_id }), category_id: vc!.category_id },
      ],
    });
    expect(res.code).toBe('0000');
    expect(w.category.category_name).toBe('容量');
    // The first column says whether the id is that of the first value: it keeps its id and place,
    // the third moves up after the deletion, and the new value comes last.
    expect(w.category.category_values.map((v) => [v.category_id === va!.category_id, v.value, v.amount])).toEqual([
      [true, va!.value, 1],
      [false, vc!.value, vc!.amount],
      [false, '2000ml', 3],
    ]);
    // The item's stock is worked out anew from its values: 1 for the changed one, the third's own
    // amount, and 3 for the new one.
    expect(w.item.amount).toBe(1 + vc!.amount + 3);

    // An edit that changes nothing unless overridden, so the cases below fail for the one list or
    // name they set.
    const again = (over: Record<string, unknown>) =>
      owner.post('/wares/edit/category', { dealerware_id: w.item.dealerware_id, category_name: '容量', del_category_ids: [], add_category_values: [], update_category_values: [], ...over });
    // a value that is gone, or one of another item, cannot be updated or deleted
    expect((await again({ del_category_ids: [vb!.category_id] })).code).toBe('4001');
    expect((await again({ update_category_values: [{ ...value({ value: 'x', amount: 0, image_id: null }), category_id: 'cv-nope' }] })).code).toBe('4001');
    // nothing may be left without a value
    expect((await again({ del_category_ids: w.category.category_values.map((v) => v.category_id) })).code).toBe('4001');
    // An empty group name is refused even when no value is touched.
    expect((await again({ category_name: '' })).code).toBe('4001');
  });

  it('lists the store\'s customers and keeps one special price per customer and item', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const users = await owner.get('/invite/v2/user/list', { offset: 0, length: 20, key_words: '' });
    // Compared as a whole list, so a user who is not a customer of this store would show up as a
    // failure.
    expect(users.data.list).toEqual([{ user_id: CUSTOMER, nick_name: '阿青', phone: GOODS_DEMO.customer }]);
    expect(users.data.count).toBe(1);
    // A run of digits finds the customer too, so the search is not limited to the nick name.
    expect((await owner.get('/invite/v2/user/list', { offset: 0, length: 20, key_words: '0033' })).data.count).toBe(1);
    // This name belongs to a user of the demo data who is not a customer here; the search must not
    // reach beyond the store.
    expect((await owner.get('/invite/v2/user/list', { offset: 0, length: 20, key_words: '小美' })).data.count).toBe(0);

    const id = kit.state.stores.findStore('303')!.wares[0]!.item.dealerware_id;
    // Asks the service anew on every call, so it can be used before and after a change.
    const price = () => owner.get('/wares/special/price', { dealerware_id: id, user_id: CUSTOMER });
    // A price of 0 is the answer when no special price has been set for this customer and item.
    expect((await price()).data).toEqual({ price: 0 });
    expect((await owner.post('/wares/edit/special/price', { dealerware_id: id, user_id: CUSTOMER, price: 2550 })).code).toBe('0000');
    expect((await price()).data).toEqual({ price: 2550 });
    // someone who is not the store's customer, a price as text, another store's manager
    expect((await owner.post('/wares/edit/special/price', { dealerware_id: id, user_id: '1', price: 100 })).code).toBe('4004');
    expect((await owner.post('/wares/edit/special/price', { dealerware_id: id, user_id: CUSTOMER, price: '25' })).code).toBe('4001');
    // A manager too, but of another store: the item is not theirs, hence 3001.
    expect((await (await kit.login(PHONES.salonOwner)).post('/wares/edit/special/price', { dealerware_id: id, user_id: CUSTOMER, price: 1 })).code).toBe('3001');
    // Setting 0 takes the special price back; the answer is then the same as before one was set.
    expect((await owner.post('/wares/edit/special/price', { dealerware_id: id, user_id: CUSTOMER, price: 0 })).code).toBe('0000');
    expect((await price()).data).toEqual({ price: 0 });
  });
});

describe('stand-in stock list', () => {
  const { state, login } = testServer();

  it('pages the store\'s own stock with its key words and "has_more", read from the store book', async () => {
    // Signed in as a team member who may not create goods, so reading the stock needs no manager
    // right.
    const stylist = await login(PHONES.stylist);
    const store = state.stores.findStore('301')!;
    const pages = [];
    // Four pages, the last one starting past the end, which must give an empty page and not an
    // error.
    for (const offset of [0, 10, 20, 30]) pages.push((await stylist.get('/wares/self/category/amount', { offset, length: 10, key_words: '' })).data);
    const total = store.wares.length;
    // The count is the whole stock on every page. The expected lengths fit a store of 21 to 30
    // items only, so a seed outside that range needs other offsets here.
    expect(pages.map((p) => [p.count, p.list.length, p.has_more])).toEqual([
      [total, 10, true],
      [total, 10, true],
      [total, total - 20, false],
      [total, 0, false],
    ]);
    const first = store.wares[0];
    // Changed directly in the store book. The next request has to show 7, which proves that the
    // list is read from the book at that moment.
    first.category.category_values[0].amount = 7;
    const row = (await stylist.get('/wares/self/category/amount', { offset: 0, length: 1, key_words: '' })).data.list[0];
    // The whole row is compared, so a further field with a value in the answer would fail the test
    // as well.
    expect(row).toEqual({
      dealerware_id: first.item.dealerware_id,
      img_id: first.item.img_id,
      title: first.item.title,
      wares_type: 1,
      category_name: '规格',
      categorys: first.category.category_values.map((v) => ({ name: v.value, amount: v.amount })),
    });
    expect(row.categorys[0].amount).toBe(7);

    const found = (await stylist.get('/wares/self/category/amount', { offset: 0, length: 10, key_words: first.item.title })).data;
    expect(found.list.every((r: { title: string }) => r.title.includes(first.item.title))).toBe(true);
    // The expected count comes from the book by the same rule, title contains key word, because
    // several items may share the title.
    expect(found.count).toBe(store.wares.filter((w) => w.item.title.includes(first.item.title)).length);
    // A search without a hit is answered normally, with a count of 0 and nothing more to load.
    expect((await stylist.get('/wares/self/category/amount', { offset: 0, length: 10, key_words: '没有这种商品' })).data).toEqual({ list: [], count: 0, has_more: false });
  });

  it('is for members of a store only', async () => {
    // Three users who belong to no store team; the request itself is valid, so 4003 is about the
    // caller.
    for (const phone of [PHONES.consumer, PHONES.admin, PHONES.newcomer]) {
      expect((await (await login(phone)).get('/wares/self/category/amount', { offset: 0, length: 10, key_words: '' })).code).toBe('4003');
    }
  });
});

describe('stand-in store tab', () => {
  const { call, token, state } = testServer();
  // A function rather than a constant, so each test reads the store's goods as they are when it
  // runs.
  const store301 = () => state.stores.findStore('301')!.wares;

  // Turns numbers into text for the query string and encodes the key words, which may be Chinese.
  const self = (t: string, q: Record<string, string | number>) =>
    call('/wares/self?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString(), t);
  // Sets the state of an item: 1 puts it on the shelf, 2 takes it off and 0 deletes it.
  const ud = (t: string, dealerware_id: string, status: number) =>
    call('/wares/ud/wares', t, { method: 'POST', body: JSON.stringify({ dealerware_id, status }) });

  it('pages, filters by type and searches the own goods of one status', async () => {
    const t = await token('13800000002');
    const all = store301();
    const on = all.filter((w) => w.item.status === 1);
    const first = await self(t, { offset: 0, length: 10, status: 1, wares_type: 0, key_words: '' });
    // The count covers all matches of the filter, not just the ten on the page; the page keeps the
    // order of the store book.
    expect(first.data.count).toBe(on.length);
    expect(first.data.list.map((w: WaresJson) => w.dealerware_id)).toEqual(on.slice(0, 10).map((w) => w.item.dealerware_id));
    expect(first.data.has_more).toBe(on.length > 10);
    const goods = await self(t, { offset: 0, length: 50, status: 1, wares_type: 1, key_words: '' });
    expect(goods.data.list.every((w: WaresJson) => w.wares_type === 1)).toBe(true);
    const types = await call('/dealer/wares/type', t);
    // The service type is taken from the store's own list of types, so the test does not depend on
    // a fixed number.
    const serviceType = types.data.wares_types[0].type_id;
    const services = await self(t, { offset: 0, length: 50, status: 1, wares_type: serviceType, key_words: '' });
    expect(services.data.count).toBeGreaterThan(0);
    expect(services.data.list.every((w: WaresJson) => w.wares_type === serviceType)).toBe(true);
    // A full title as key word is sure to match at least the item it was taken from.
    const word = on[0]!.item.title;
    const found = await self(t, { offset: 0, length: 50, status: 1, wares_type: 0, key_words: word });
    expect(found.data.list.every((w: WaresJson) => w.title.includes(word))).toBe(true);
    const off = await self(t, { offset: 0, length: 10, status: 2, wares_type: 0, key_words: '' });
    expect(off.data.list.every((w: WaresJson) => w.status === 2)).toBe(true);
    // another store's team never sees this store's goods
    const agent = await self(await token('13800000003'), { offset: 0, length: 50, status: 1, wares_type: 0, key_words: '' });
    // The request names no store. The agent's token alone decides that the answer holds goods of
    // store 201.
    expect(agent.data.list.every((w: WaresJson) => w.dealer_id === '201')).toBe(true);
  });

  it('lets only a manager of the store shelve, unshelve and delete', async () => {
    const owner = await token('13800000002');
    // The id is fixed once at the start. Searching again after the item has left the shelf would
    // pick a different one.
    const id = store301().find((w) => w.item.status === 1)!.item.dealerware_id;
    expect((await ud(await token('13800000007'), id, 2)).code).toBe('4003');
    expect((await ud(await token('13800000003'), id, 2)).code).toBe('3001');
    // The caller is allowed and the item is theirs, so 4001 is about the unknown status 5.
    expect((await ud(owner, id, 5)).code).toBe('4001');
    expect((await ud(owner, id, 2)).code).toBe('0000');
    const off = await self(owner, { offset: 0, length: 50, status: 2, wares_type: 0, key_words: '' });
    expect(off.data.list.map((w: WaresJson) => w.dealerware_id)).toContain(id);
    expect((await ud(owner, id, 1)).code).toBe('0000');
    expect((await ud(owner, id, 0)).code).toBe('0000');
    // The item was on the shelf when deleted, so both lists are searched to make sure it was not
    // merely moved to the other one.
    for (const status of [1, 2]) {
      const list = await self(owner, { offset: 0, length: 50, status, wares_type: 0, key_words: '' });
      expect(list.data.list.map((w: WaresJson) => w.dealerware_id)).not.toContain(id);
    }
    // a deleted item cannot come back
    expect((await ud(owner, id, 1)).code).toBe('3001');
  });
});

describe('stand-in storefront data', () => {
  it('gives every store at least 25 listed items with int ids, variants and stock', () => {
    // Works on the seeded stores directly, without a server, so a bad seed fails here under its
    // own name.
    for (const s of seededStores().all()) {
      const listed = s.wares.filter((w) => w.item.status === 1);
      expect(listed.length).toBeGreaterThanOrEqual(25);
      for (const w of listed) {
        // This numeric id is separate from the dealerware id, which is a string such as dw20101.
        expect(Number.isInteger(w.item.id)).toBe(true);
        expect(w.category.category_values.length).toBeGreaterThan(0);
      }
      for (const t of s.types) expect(Number.isInteger(t.type_id)).toBe(true);
    }
  });
});

describe('stand-in storefront endpoints', () => {
  const { login } = testServer();

  it('pages a keyword search ten at a time over on-shelf items only', async () => {
    const salon = await login('13800000002');
    const first = await salon.get('/wares/v2/buyer/search', { dealer_id: '201', wares_type: 0, key_words: '', offset: 0, length: 10 });
    expect(first.data.list).toHaveLength(10);
    // The count is of the items on the shelf, and it explains the last page: 25 - 20 = 5.
    expect(first.data.count).toBe(25);
    const last = await salon.get('/wares/v2/buyer/search', { dealer_id: '201', wares_type: 0, key_words: '', offset: 20, length: 10 });
    expect(last.data.list).toHaveLength(5);
    const kw = await salon.get('/wares/v2/buyer/search', { dealer_id: '201', wares_type: 0, key_words: '洗发水', offset: 0, length: 10 });
    expect(kw.data.count).toBeGreaterThan(0);
    // A hit may lie in the title or in the description, so both are searched together.
    for (const w of kw.data.list) expect(w.title + w.detail).toContain('洗发水');
  });

  it('imports an item the caller may see into the caller\'s own store only, at no less than its price', async () => {
    // A server of its own, because the list of imports is compared as a whole and must start
    // empty.
    const kit = testServer();
    const item = kit.state.stores.findWares('dw20101')!.item;
    // Gives back just the code. A null phone means a caller who is not signed in, and the price
    // defaults to the item's own, the lowest that is accepted.
    const importOf = async (phone: string | null, dealerware_id: string, price = item.price) =>
      (await (phone ? await kit.login(phone) : kit.anonymous()).post('/wares/import', { dealerware_id, price })).code;
    // the salon buys from agent 201; a consumer has no store; salon 303 does not see the agent
    expect(await importOf(PHONES.salonOwner, 'dw20101', item.price - 1)).toBe('3006');
    expect(await importOf(PHONES.salonOwner, 'dw20101')).toBe('0000');
    // An item of the caller's own store cannot be imported into it, which has the code 3004.
    expect(await importOf(PHONES.salonOwner, 'dw30101')).toBe('3004');
    expect(await importOf(PHONES.consumer, 'dw30101')).toBe('3003');
    expect(await importOf(GOODS_DEMO.owner, 'dw20101')).toBe('3001');
    expect(await importOf(null, 'dw20101')).toBe('1002');
    // Of the six attempts one was accepted, so a single entry is expected; the refused ones leave
    // nothing behind.
    expect(kit.state.imports.goods).toEqual([{ dealer_id: '301', dealerware_id: 'dw20101', price: item.price }]);
    // importing it again sets the store's price anew, however often it is asked
    for (let i = 1; i <= 3; i++) expect(await importOf(PHONES.salonOwner, 'dw20101', item.price + i)).toBe('0000');
    // The entry is replaced and not added to: after prices of one, two and three fen more, one
    // entry with the last price remains.
    expect(kit.state.imports.goods).toEqual([{ dealer_id: '301', dealerware_id: 'dw20101', price: item.price + 3 }]);
  });
});

describe('stand-in services of the main page', () => {
  const { call, token } = testServer();

  it('answers a goods item by its dealerware id, and refuses unknown or missing ids', async () => {
    const t = await token('13800000001');
    const found = await call('/wares/info?dealerware_id=dw30101', t);
    expect(found.code).toBe('0000');
    expect(found.data).toMatchObject({ dealerware_id: 'dw30101', dealer_id: '301', wares_type: 1 });
    // An id that does not exist gives 4004, while a request without any id gives 4001 on the next
    // line.
    expect((await call('/wares/info?dealerware_id=nope', t)).code).toBe('4004');
    expect((await call('/wares/info', t)).code).toBe('4001');
    // The same item that was found above, so 1002 comes from the missing login alone.
    expect((await call('/wares/info?dealerware_id=dw30101')).code).toBe('1002');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GOODS_DEMO, PHONES, testServer } from './test_kit';
import type { CategoryValueJson, WaresJson, WaresTypeJson } from './books/stores';

/**
 * The user id that goes with the login phone GOODS_DEMO.owner. Pictures have to be uploaded under
 * this id before the owner can name them, because a creation refuses keys that another user
 * uploaded.
 */
const OWNER = GOODS_DEMO.ownerId;
const CUSTOMER = GOODS_DEMO.customerId;

/**
 * Builds a creation body the server accepts, so a test spells out only what differs. It needs five
 * keys: keys[0] is the main picture, keys[1] and keys[2] the secondary ones, keys[3] the details
 * picture and keys[4] the picture of the 300ml value. `over` is spread last and one level deep, so
 * passing `category` replaces the whole category, values included.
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

// Each test here starts its own server, so edits, uploads and added types of one test cannot
// change the counts or lists another one expects.
describe('stand-in goods management', () => {
  it('creates goods and services under the request keys and lists them with the record keys', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const keys = kit.uploadedBy(OWNER, 5);
    const made = await owner.post('/wares/create', creation(keys));
    expect(made.code).toBe('0000');
    const id = made.data.dealerware_id as string;
    // The service has price 0 itself and a single value at 6800, which makes the price shown in
    // the list traceable to that value. It gets five uploads of its own.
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

    // Both titles contain 新, so one search has to return both. The type filter 0 does not narrow
    // the list to one type: a type 1 and a type 72 item come back together.
    const listed = await owner.get('/wares/self', { offset: 0, length: 50, status: 1, wares_type: 0, key_words: '新' });
    // Rows are looked up by title, so the test does not depend on the order in which the list
    // returns them.
    const rows = Object.fromEntries(listed.data.list.map((w: WaresJson) => [w.title, w]));
    // The record spells some keys differently from the request: `details` comes back as `detail`
    // and `main_image_id` as `img_id`. The item's amount was not sent at all; it is the sum over
    // the values, 5 + 7 = 12.
    expect(rows['新品护发素']).toMatchObject({ dealerware_id: id, detail: '温和修护', img_id: keys[0], price: 1990, amount: 12, status: 1, wares_type: 1 });
    // a service listed without a price of its own shows its cheapest value
    expect(rows['新式剪发']).toMatchObject({ wares_type: 72, interval: 2, price: 6800 });
    const details = await owner.get('/wares/details', { dealerware_id: id });
    expect(details.data.img_ids).toEqual([keys[1], keys[2]]);
    expect(details.data.details_img_ids).toEqual([keys[3]]);
    // A value sent with a null picture is read back with an empty string, and each value carries
    // the id of the item it belongs to.
    expect(details.data.category.category_values.map((v: CategoryValueJson) => [v.value, v.image_id, v.dealerware_id])).toEqual([
      ['300ml', keys[4], id],
      ['500ml', '', id],
    ]);
    // The request held no category ids, so the server must have given one to each value. Orders
    // and later variant edits refer to a value by this id.
    expect(details.data.category.category_values.every((v: CategoryValueJson) => v.category_id !== '')).toBe(true);
  });

  it('files an agent\'s goods under the category it names, and a buyer still orders them as goods', async () => {
    const kit = testServer();
    const agent = await kit.login(PHONES.agent);
    // The pictures are uploaded as user '3' because the agent is the one who posts the body.
    const made = await agent.post('/wares/create', creation(kit.uploadedBy('3', 5), { wares_type: 62, price: 5000 }));
    expect(made.code).toBe('0000');
    const id = made.data.dealerware_id as string;
    const inType = await agent.get('/wares/self', { offset: 0, length: 50, status: 1, wares_type: 62, key_words: '' });
    expect(inType.data.list.map((w: WaresJson) => w.dealerware_id)).toContain(id);
    // the salon owner buys from the agent: goods need an address, and are never a booking
    const buyer = await kit.login(PHONES.salonOwner);
    // Takes the value from the server's state to learn the category id assigned at creation; the
    // creation reply is read for the item id alone.
    const value = kit.state.stores.findWares(id)!.category.category_values[0]!;
    // The chosen value has price 0, so the order states the item's own price of 5000. The service
    // person and the appointment time stay null, as this is not a booking.
    const order = { dealer_id: '201', dealerware_id: id, category_id: value.category_id, service_user_id: null, precontract_time: null, price: 5000, count: 1, remark: '' };
    // Both orders are the same except for the address, so the address alone decides between
    // refusal and success. The test fixes no particular code for the refusal.
    expect((await buyer.post('/order/one/goods', { ...order, address_id: '0' })).code).not.toBe('0000');
    const placed = await buyer.post('/order/one/goods', { ...order, address_id: 'a2' });
    expect(placed.code).toBe('0000');
    expect(kit.state.orders.get(placed.data.order_id)).toMatchObject({ is_service: false });
  });

  it('refuses a creation body with a missing or mistyped key, a foreign picture or a type the store lacks', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const keys = kit.uploadedBy(OWNER, 5);
    const body = creation(keys);
    // Each case changes one top-level field of a body that is otherwise acceptable, so the 4001
    // can be put down to that field. Several sit right at a limit: 21 secondary pictures against
    // 20 allowed, -1 against a lowest price of 0, 19.5 against whole fen.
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
      // A new copy for each case keeps `body` intact for the cases after it and for the two
      // permission checks below the loop.
      const b: Record<string, unknown> = { ...body, ...over };
      // Spreading `title: undefined` leaves the key in place with an undefined value. Deleting it
      // makes the body one that really lacks the key, which is what the case is about.
      for (const k of Object.keys(over)) if (over[k] === undefined) delete b[k];
      // The case name is passed as the message, so a failure inside the loop tells which row
      // broke.
      expect((await owner.post('/wares/create', b)).code, name).toBe(code);
    }
    // a team member without the manager right, and a buyer
    expect((await (await kit.login(PHONES.stylist)).post('/wares/create', body)).code).toBe('4003');
    // The pictures in this body belong to the owner, so 4001 would be a fitting answer too.
    // Getting 4003 shows that the caller's right is checked ahead of the body.
    expect((await (await kit.login(GOODS_DEMO.customer)).post('/wares/create', body)).code).toBe('4003');
  });

  it('edits information, pictures and the main picture of its own listed items only', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    // `w` is the server's own record and not a copy, so the assertions below see the effect of
    // each request without fetching the item again.
    const w = kit.state.stores.findStore('303')!.wares.find((x) => x.item.wares_type === 1 && x.item.status === 1)!;
    const id = w.item.dealerware_id;
    const info = { dealerware_id: id, wares_type: 1, interval: 0, price: 2500, src_price: 3000, vip_price: 2400, group_price: 0, rebate_price: 0, box_num: 6, title: '改名', details: '新描述' };
    expect((await owner.post('/wares/edit/info', info)).code).toBe('0000');
    expect(w.item).toMatchObject({ price: 2500, title: '改名', detail: '新描述', box_num: 6 });
    // Editing takes the text under `details`, as creation does. The record's spelling `detail`
    // does not count as a substitute, so the body is refused as incomplete.
    expect((await owner.post('/wares/edit/info', { ...info, details: undefined, detail: 'x' })).code).toBe('4001');
    // An item of store 301 exists but is not the caller's, which gives 3001 and not the 4001 of a
    // malformed body.
    const foreign = kit.state.stores.findStore('301')!.wares[0]!.item.dealerware_id;
    expect((await owner.post('/wares/edit/info', { ...info, dealerware_id: foreign })).code).toBe('3001');

    const [main, a, b] = kit.uploadedBy(OWNER, 3);
    expect((await owner.post('/wares/edit/main/img', { dealerware_id: id, img_id: main })).code).toBe('0000');
    expect(w.item.img_id).toBe(main);
    // Copied before the edit, since `w.img_ids` belongs to the live record and would no longer
    // show the old order afterwards.
    const before = [...w.img_ids];
    const edit = (add: string[], sub: string[]) => owner.post('/wares/edit/secondary/imgs', { dealerware_id: id, add_img_ids: add, sub_img_ids: sub });
    expect((await edit([a!, b!], [before[0]!])).code).toBe('0000');
    // The order is part of the result: the removed first picture is gone, the kept ones stay in
    // sequence, and the added ones follow in the order they were sent.
    expect(w.img_ids).toEqual([...before.slice(1), a, b]);
    // Removing a key the item does not have is an error and is not silently skipped.
    expect((await edit([], ['never-there'])).code).toBe('4001');
    // kept plus added count against 20
    const room = 20 - w.img_ids.length;
    // An item with 3 pictures would have room for 17: adding 18 makes 21 and is refused, adding 17
    // makes exactly 20 and passes. The refused call must not store part of its pictures, or the
    // next one would no longer fit.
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
    // These are copies, because the request changes the live values and the old ids, names and
    // amounts are needed for comparison. The test relies on the seeded item having exactly three
    // values.
    const [va, vb, vc] = w.category.category_values.map((v) => ({ ...v }));
    const [pic] = kit.uploadedBy(OWNER, 1);
    // Fills in zero prices, so the calls show just name, stock and picture. Updates add a
    // `category_id` to the result, while additions go without one.
    const value = (v: { value: string; amount: number; image_id: string | null }) => ({ price: 0, vip_price: 0, group_price: 0, ...v });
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
    // Checks the whole list in order: both updated values keep their places, the deleted one is
    // gone and the new one comes last. The first column is true only for the value that still has
    // va's id.
    expect(w.category.category_values.map((v) => [v.category_id === va!.category_id, v.value, v.amount])).toEqual([
      [true, va!.value, 1],
      [false, vc!.value, vc!.amount],
      [false, '2000ml', 3],
    ]);
    // The item's stock is worked out again from the values: va now counts 1, the new value 3, and
    // vb's stock is no longer included.
    expect(w.item.amount).toBe(1 + vc!.amount + 3);

    // With its defaults this is a well-formed edit that changes nothing, so each call below fails
    // because of the one field it overrides.
    const again = (over: Record<string, unknown>) =>
      owner.post('/wares/edit/category', { dealerware_id: w.item.dealerware_id, category_name: '容量', del_category_ids: [], add_category_values: [], update_category_values: [], ...over });
    // a value that is gone, or one of another item, cannot be updated or deleted
    expect((await again({ del_category_ids: [vb!.category_id] })).code).toBe('4001');
    expect((await again({ update_category_values: [{ ...value({ value: 'x', amount: 0, image_id: null }), category_id: 'cv-nope' }] })).code).toBe('4001');
    // nothing may be left without a value
    expect((await again({ del_category_ids: w.category.category_values.map((v) => v.category_id) })).code).toBe('4001');
    expect((await again({ category_name: '' })).code).toBe('4001');
  });

  it('keeps goods types: adds within the limit, renames and reorders by "top"', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const loaded = (await owner.get('/dealer/wares/type')).data;
    expect(loaded.max_lenth).toBe(10);
    expect(loaded.wares_types.map((t: WaresTypeJson) => t.type_name)).toEqual(['剪发', '护理']);
    const [cut, care] = loaded.wares_types;
    // One request adds a type at the front and moves the two existing ones: 剪发 is renamed and goes
    // from first to last, 护理 keeps its name and takes the middle.
    const res = await owner.post('/dealer/wares/type/add', {
      add_types: [{ top: 0, type_name: '染发' }],
      update_types: [
        { type_id: cut.type_id, top: 2, type_name: '精剪' },
        { type_id: care.type_id, top: 1, type_name: '护理' },
      ],
    });
    expect(res.code).toBe('0000');
    const after = (await owner.get('/dealer/wares/type')).data.wares_types;
    // The list is read back sorted by the `top` that was sent, which appears in the reply as
    // `top_id`, and not in order of creation.
    expect(after.map((t: WaresTypeJson) => [t.type_name, t.top_id])).toEqual([
      ['染发', 0],
      ['护理', 1],
      ['精剪', 2],
    ]);
    expect(after[0].type_id).toBeGreaterThan(100);
    // the salon's goods categories stay out of its service types
    expect(kit.state.stores.findStore('303')!.types.filter((t) => !t.service).map((t) => t.type_name)).toEqual(['洗护用品']);

    // Three types exist by now and the limit is 10. All eight would make 11 and are refused as a
    // whole; without the first, seven make exactly 10 and pass.
    const many = Array.from({ length: 8 }, (_, i) => ({ top: 3 + i, type_name: '类' + i }));
    expect((await owner.post('/dealer/wares/type/add', { add_types: many, update_types: [] })).message).toBe('已达到商品类别最大值，不允许再添加');
    expect((await owner.post('/dealer/wares/type/add', { add_types: many.slice(1), update_types: [] })).code).toBe('0000');
    // another store's type, and a body without "update_types"
    expect((await owner.post('/dealer/wares/type/add', { add_types: [], update_types: [{ type_id: 2, top: 0, type_name: 'x' }] })).code).toBe('4001');
    expect((await owner.post('/dealer/wares/type/add', { add_types: [] })).code).toBe('4001');
    // Both lists are empty and present, so nothing in the body is at fault and the 4003 comes from
    // the stylist's missing right.
    expect((await (await kit.login(PHONES.stylist)).post('/dealer/wares/type/add', { add_types: [], update_types: [] })).code).toBe('4003');
  });

  it('lists the store\'s customers and keeps one special price per customer and item', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const users = await owner.get('/invite/v2/user/list', { offset: 0, length: 20, key_words: '' });
    expect(users.data.list).toEqual([{ user_id: CUSTOMER, nick_name: '阿青', phone: GOODS_DEMO.customer }]);
    expect(users.data.count).toBe(1);
    // The customer's name has no digits in it, so this hit shows that the search also looks at
    // part of a phone number. 小美 below is a customer of another salon and must not turn up.
    expect((await owner.get('/invite/v2/user/list', { offset: 0, length: 20, key_words: '0033' })).data.count).toBe(1);
    expect((await owner.get('/invite/v2/user/list', { offset: 0, length: 20, key_words: '小美' })).data.count).toBe(0);

    const id = kit.state.stores.findStore('303')!.wares[0]!.item.dealerware_id;
    // Asks the server each time it is called, so every check sees the price as it is stored at
    // that moment.
    const price = () => owner.get('/wares/special/price', { dealerware_id: id, user_id: CUSTOMER });
    // Zero means that no special price is set, and saving a price of 0 at the end of the test
    // brings this state back.
    expect((await price()).data).toEqual({ price: 0 });
    expect((await owner.post('/wares/edit/special/price', { dealerware_id: id, user_id: CUSTOMER, price: 2550 })).code).toBe('0000');
    expect((await price()).data).toEqual({ price: 2550 });
    // someone who is not the store's customer, a price as text, another store's manager
    expect((await owner.post('/wares/edit/special/price', { dealerware_id: id, user_id: '1', price: 100 })).code).toBe('4004');
    expect((await owner.post('/wares/edit/special/price', { dealerware_id: id, user_id: CUSTOMER, price: '25' })).code).toBe('4001');
    // The salon owner may manage goods, but this item is in another store, so the answer is 3001,
    // as with any edit of a foreign item.
    expect((await (await kit.login(PHONES.salonOwner)).post('/wares/edit/special/price', { dealerware_id: id, user_id: CUSTOMER, price: 1 })).code).toBe('3001');
    expect((await owner.post('/wares/edit/special/price', { dealerware_id: id, user_id: CUSTOMER, price: 0 })).code).toBe('0000');
    expect((await price()).data).toEqual({ price: 0 });
  });
});

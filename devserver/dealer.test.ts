// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, GOODS_DEMO, PHONES } from './test_kit';
import type { DealerJson, WaresTypeJson } from './books/stores';

describe('stand-in store tab', () => {
  const { call, token, state } = testServer();
  // A function rather than a constant, so the wares are read from the state at the time of the
  // assertion.
  const store301 = () => state.stores.findStore('301')!.wares;

  // Query values travel as text, so numbers are turned into strings first: `offset: 0` becomes
  // `offset=0`.
  const self = (t: string, q: Record<string, string | number>) =>
    call('/wares/self?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString(), t);

  it('answers the own store and its counts to its team only', async () => {
    const staff = await token('13800000007');
    const info = await call('/dealer/info', staff);
    expect(info.data).toMatchObject({ dealer_id: '301', dealer_type: expect.any(String) });
        const counts = await call('/wares/count', staff);
    // The expected numbers are counted from the state itself, with status 1 as on sale and 2 as
    // off sale, so a change of the seed does not break the test.
    expect(counts.data).toEqual({
      wares_on_count: store301().filter((w) => w.item.status === 1).length,
      wares_off_count: store301().filter((w) => w.item.status === 2).length,
    });
    // Neither caller gets an empty store or a zero count: both endpoints answer 4004.
    for (const phone of ['13800000001', '13800000006']) {
      const t = await token(phone);
      expect((await call('/dealer/info', t)).code).toBe('4004');
      expect((await self(t, { offset: 0, length: 10, status: 2, wares_type: 0, key_words: '' })).code).toBe('4004');
    }
  });
});

describe('stand-in store creation', () => {
  // A complete, acceptable body for creating a store. `over` comes last, so a case can replace one
  // field and leave the rest valid.
  const body = (image_id: string, over: Record<string, unknown> = {}) => ({
    name: '小林的店',
    details: '社区小店',
    image_id,
    phone: GOODS_DEMO.storeless,
    lat: '30.25',
    lon: '120.16',
    province: '浙江省',
    city: '杭州市',
    county: '上城区',
    street: '解放路 8 号',
    ...over,
  });

  it('makes the caller member, creator and manager of a new store of their own kind', async () => {
    const kit = testServer();
    const user = await kit.login(GOODS_DEMO.storeless);
    // The picture has to be uploaded by the same user who creates the store, since a key that is
    // not the caller's is refused with 4001.
    const [photo] = kit.uploadedBy(GOODS_DEMO.storelessId, 1);
    expect((await user.get('/dealer/info')).code).toBe('4004');
    const res = await user.post('/dealer/create', body(photo!));
    expect(res.code).toBe('0000');
    // The user record must change along with the store: the flags and `dealer_id` read here are
    // what ties the caller to the new store.
    const me = (await user.get('/userinfo/obtain')).data;
    expect(me).toMatchObject({ is_member: true, is_dealer_creater: true, is_dealer_manager: true, dealer_id: res.data.dealer_id });
    const info = (await user.get('/dealer/info')).data;
    // The request's `lat`, `lon` and `image_id` come back as `latitude`, `longitude` and `img_id`.
    // A new store starts with an interval of 0, although the hours endpoint refuses 0 as a
    // setting.
    expect(info).toMatchObject({ dealer_name: '小林的店', dealer_type: 'ubeyr', img_id: photo, latitude: '30.25', longitude: '120.16', county: '上城区', interval: 0 });
    expect((await user.get('/wares/count')).data).toEqual({ wares_on_count: 0, wares_off_count: 0 });
    // a second store is refused
    expect((await user.post('/dealer/create', body(kit.uploadedBy(GOODS_DEMO.storelessId, 1)[0]!))).code).toBe('4005');
  });

  it('refuses missing or mistyped fields, an empty region and a picture not the caller\'s', async () => {
    const kit = testServer();
    const user = await kit.login(GOODS_DEMO.storeless);
    const [photo] = kit.uploadedBy(GOODS_DEMO.storelessId, 1);
    // Besides empty texts, the cases send a phone and a latitude as numbers where strings are
    // required. They all use one login, which works because a refused attempt creates no store;
    // otherwise the next one would answer 4005.
    for (const over of [{ name: '' }, { county: '' }, { phone: 13800000031 }, { lat: 30.25 }, { street: undefined }, { image_id: 'seed/dealer.png' }]) {
      const b: Record<string, unknown> = body(photo!, over);
      // A key set to undefined is removed, so this case tests a body that lacks the field
      // altogether.
      for (const [k, v] of Object.entries(over)) if (v === undefined) delete b[k];
      // The second argument labels a failure with the overridden fields. The `street` case shows
      // as `{}`, because JSON drops undefined values.
      expect((await user.post('/dealer/create', b)).code, JSON.stringify(over)).toBe('4001');
    }
    // the location may be missing
    expect((await user.post('/dealer/create', body(photo!, { lat: '', lon: '' }))).code).toBe('0000');
    // This caller already has a store. The picture is their own, so the 4005 comes from the store
    // they have and not from the image check.
    expect((await (await kit.login(PHONES.salonOwner)).post('/dealer/create', body(kit.uploadedBy('2')[0]!))).code).toBe('4005');
  });
});

describe('stand-in store settings', () => {
  const { call, token, state } = testServer();

  /** A picture the user really uploaded. */
  function uploadedBy(userId: string): string {
    // Goes through the upload store directly: a key is issued, its owner recorded and a byte
    // stored under it. The avatar endpoint then finds a picture that exists and belongs to
    // `userId`.
    const key = state.uploads.issue(1, userId).keys[0];
    state.uploads.owners.set(key, userId);
    state.uploads.store(key, Buffer.from('x'));
    return key;
  }

  const post = (path: string, t: string, b: unknown) => call(path, t, { method: 'POST', body: JSON.stringify(b) });

  // A full set of valid settings; the table of bad bodies below spreads it and spoils one field at
  // a time.
  const info = { name: '新店名', details: '新描述', phone: '13900000000', lat: '30.1', lon: '120.2', province: '浙江省', city: '杭州市', county: '上城区', street: '解放路 1 号', jifen: true };

  it('changes the own store for its manager, as the store tab then reads it', async () => {
    const owner = await token('13800000002');
    expect((await post('/dealer/update/info', owner, info)).code).toBe('0000');
    // a picture someone else uploaded is not the manager's to use
    expect((await post('/dealer/update/avatar', owner, { avatar_url: uploadedBy('1') })).code).toBe('4001');
    // User 2 is the owner logged in above, so the same request that failed with user 1's picture
    // now passes.
    const photo = uploadedBy('2');
    expect((await post('/dealer/update/avatar', owner, { avatar_url: photo })).code).toBe('0000');
    expect((await post('/dealer/update/time', owner, { begin: '09:30', end: '21:00', interval: 35 })).code).toBe('0000');
    // 100 is accepted and 101 is refused in the table below, which makes 100 the highest rebate
    // rate. 0 is valid too.
    expect((await post('/dealer/update/rebate/rate', owner, { good_rebate_rate: 100, card_rebate_rate: 0, always_rebate: true })).code).toBe('0000');
    expect((await post('/dealer/update/over/due/rate', owner, { overdue_rate: 12 })).code).toBe('0000');
    const d = (await call('/dealer/info', owner)).data;
    // One read after all five updates, so it also shows that no update wiped the fields set by
    // another. Some names differ between writing and reading: `begin` becomes `open_time`, `end`
    // becomes `close_time` and `good_rebate_rate` becomes `rebate_rate`.
    expect(d).toMatchObject({
      dealer_id: '301', dealer_name: '新店名', details: '新描述', phone: '13900000000', latitude: '30.1', longitude: '120.2',
      province: '浙江省', city: '杭州市', county: '上城区', street: '解放路 1 号', jifen: true, img_id: photo,
      open_time: '09:30', close_time: '21:00', interval: 35, rebate_rate: 100, card_rebate_rate: 0, always_rebate: true, overdue_rate: 12,
    });
  });

  it('refuses staff, buyers and non-salon hours or rebates', async () => {
    const staff = await token('13800000007');
    const buyer = await token('13800000001');
    // The body is valid, so the 4003 comes from who is asking: belonging to the store's team is
    // not enough to change its settings.
    for (const t of [staff, buyer]) {
      expect((await post('/dealer/update/info', t, info)).code).toBe('4003');
      expect((await post('/dealer/update/over/due/rate', t, { overdue_rate: 1 })).code).toBe('4003');
    }
    // This owner manages a store that is not a salon. Hours and rebates are refused with 4003, yet
    // the overdue rate goes through, so the refusal depends on the kind of store and not on the
    // caller's role.
    const agent = await token('13800000003');
    expect((await post('/dealer/update/time', agent, { begin: '09:00', end: '18:00', interval: 30 })).code).toBe('4003');
    expect((await post('/dealer/update/rebate/rate', agent, { good_rebate_rate: 1, card_rebate_rate: 1, always_rebate: false })).code).toBe('4003');
    expect((await post('/dealer/update/over/due/rate', agent, { overdue_rate: 5 })).code).toBe('0000');
    expect((await call('/dealer/info', agent)).data.overdue_rate).toBe(5);
  });

  // Each row is a path and a body with one fault. The lengths sit just past a limit: a name of 31
  // characters, a description of 201 and a street of 101. The interval of 24 * 60 + 1 is 1441
  // minutes, one more than a day, and '9:00' fails for its missing leading zero.
  it.each([
    ['/dealer/update/info', { ...info, name: '' }],
    ['/dealer/update/info', { ...info, jifen: 'yes' }],
    ['/dealer/update/avatar', { avatar_url: '' }],
    ['/dealer/update/avatar', { avatar_url: 'javascript:alert(1)' }],
    ['/dealer/update/avatar', { avatar_url: 'https://elsewhere.example/a.png' }],
    ['/dealer/update/avatar', { avatar_url: 'seed/goods1.png' }],
    ['/dealer/update/info', { ...info, name: '店'.repeat(31) }],
    ['/dealer/update/info', { ...info, details: 'x'.repeat(201) }],
    ['/dealer/update/info', { ...info, street: 'x'.repeat(101) }],
    ['/dealer/update/rebate/rate', { good_rebate_rate: 101, card_rebate_rate: 0, always_rebate: false }],
    ['/dealer/update/rebate/rate', { good_rebate_rate: 5, card_rebate_rate: 1e9, always_rebate: false }],
    ['/dealer/update/over/due/rate', { overdue_rate: 101 }],
    ['/dealer/update/time', { begin: '09:00', end: '18:00', interval: 24 * 60 + 1 }],
    ['/dealer/update/time', { begin: '9:00', end: '18:00', interval: 30 }],
    ['/dealer/update/time', { begin: '09:00', end: '18:00', interval: 0 }],
    ['/dealer/update/rebate/rate', { good_rebate_rate: -1, card_rebate_rate: 0, always_rebate: false }],
    ['/dealer/update/over/due/rate', { overdue_rate: 1.5 }],
  ])('rejects a bad body on %s', async (path, b) => {
    const owner = await token('13800000002');
    // The store is compared with its own state just before the request, not with the seed, because
    // an earlier test on this server has already changed it.
    const before = (await call('/dealer/info', owner)).data;
    expect((await post(path, owner, b)).code).toBe('4001');
    expect((await call('/dealer/info', owner)).data).toEqual(before);
  });
});

describe('stand-in store team and ranking', () => {
  const { state, call, token } = testServer();

  // The body names only the member concerned. It carries no target role, so the server works out
  // the new one from the current one.
  const post = (path: string, t: string, user_id: string) => call(path, t, { method: 'POST', body: JSON.stringify({ user_id }) });

  it("lists store 301's team and lets only its managers change it", async () => {
    const owner = await token('13800000002');
    const staff = await token('13800000007');
    const list = await call('/dealer/users', owner);
    expect(list.data.is_dealer_admin).toBe(true);
    // Relation type 1 is the owner here and 3 a plain member; 2, seen further down, is a manager.
    expect(list.data.user_list.map((u: { phone: string; relation_type: number }) => [u.phone, u.relation_type])).toEqual([
      ['13800000002', 1],
      ['13800000007', 3],
    ]);
    const asStaff = await call('/dealer/users', staff);
    expect(asStaff.data.is_dealer_admin).toBe(false);
    // a plain member, another store's owner and an unknown id are refused
    expect((await post('/dealer/user/service', staff, '7')).code).toBe('4003');
    // Member 7 is not on this owner's team, so the answer is the same 4004 as for an id nobody
    // has.
    expect((await post('/dealer/user/relation/type', await token('13800000003'), '7')).code).toBe('4004');
    expect((await post('/dealer/user/relation/type', owner, '99')).code).toBe('4004');
    // User 2 is the caller and holds relation type 1. That entry cannot be switched, and the code
    // 4006 sets this apart from an unknown member.
    expect((await post('/dealer/user/relation/type', owner, '2')).code).toBe('4006');

    // The endpoint toggles: this call takes member 7 from 3 to 2, and the same call further down
    // takes them back from 2 to 3.
    expect((await post('/dealer/user/relation/type', owner, '7')).code).toBe('0000');
    expect((await post('/dealer/user/service', owner, '7')).code).toBe('0000');
    // Read with the staff member's existing token, so the new role counts at once, without another
    // login.
    const after = (await call('/dealer/users', staff)).data;
    expect(after.is_dealer_admin).toBe(true);
    expect(after.user_list[1]).toMatchObject({ relation_type: 2, is_service: false });
    // the user record follows the role, so the rest of the stand-in sees a manager too
    expect(state.users.get('7')?.is_dealer_manager).toBe(true);
    // Putting the role back both proves the toggle and leaves the shared state as the test found
    // it.
    expect((await post('/dealer/user/relation/type', owner, '7')).code).toBe('0000');
    expect((await call('/dealer/users', owner)).data.user_list[1].relation_type).toBe(3);
  });

  it('ranks the team by total and checks the period', async () => {
    const owner = await token('13800000002');
    const r = (await call('/dealer/rank/users?search_type=1&ago=0', owner)).data;
    expect(r.user_list).toHaveLength(2);
    // Equal totals are allowed, so the check holds even when neither member has sold more than the
    // other.
    expect(r.user_list[0].total_price).toBeGreaterThanOrEqual(r.user_list[1].total_price);
    // Every member carries one entry per type of the store, so a member's figures line up with the
    // table's rows by position.
    for (const u of r.user_list) expect(u.wares_types).toHaveLength(r.wares_types.length);
    // the table's rows are the store's own types, the ones its goods lists filter by
    expect(r.wares_types).toEqual((await call('/dealer/wares/type', owner)).data.wares_types);
    // The caller is entitled to the ranking, so 4001 is about the period. The buyer below asks
    // with valid values and gets 4003 instead.
    expect((await call('/dealer/rank/users?search_type=2&ago=0', owner)).code).toBe('4001');
    expect((await call('/dealer/rank/users?search_type=0&ago=0', await token('13800000001'))).code).toBe('4003');
  });
});

describe('stand-in goods management', () => {
  // Uses a server of its own, because it fills the store's types up to the limit.
  it('keeps goods types: adds within the limit, renames and reorders by "top"', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const loaded = (await owner.get('/dealer/wares/type')).data;
    expect(loaded.max_lenth).toBe(10);
    expect(loaded.wares_types.map((t: WaresTypeJson) => t.type_name)).toEqual(['剪发', '护理']);
    const [cut, care] = loaded.wares_types;
    // One request adds a type and moves both existing ones: the new type takes place 0, and the
    // two others swap their order behind it at 1 and 2. The renamed type keeps its `type_id`.
    const res = await owner.post('/dealer/wares/type/add', {
      add_types: [{ top: 0, type_name: '染发' }],
      update_types: [
        { type_id: cut.type_id, top: 2, type_name: '精剪' },
        { type_id: care.type_id, top: 1, type_name: '护理' },
      ],
    });
    expect(res.code).toBe('0000');
    const after = (await owner.get('/dealer/wares/type')).data.wares_types;
    expect(after.map((t: WaresTypeJson) => [t.type_name, t.top_id])).toEqual([
      ['染发', 0],
      ['护理', 1],
      ['精剪', 2],
    ]);
    expect(after[0].type_id).toBeGreaterThan(100);
    // the salon's goods categories stay out of its service types
    expect(kit.state.stores.findStore('303')!.types.filter((t) => !t.service).map((t) => t.type_name)).toEqual(['洗护用品']);

    // The store has 3 types by now, so 8 more would make 11 and pass the limit of 10. Dropping one
    // gives 3 + 7 = 10, which is accepted. That also shows the refused batch was not stored in
    // part, since any leftover would push the second one over the limit.
    const many = Array.from({ length: 8 }, (_, i) => ({ top: 3 + i, type_name: '类' + i }));
    expect((await owner.post('/dealer/wares/type/add', { add_types: many, update_types: [] })).message).toBe('已达到商品类别最大值，不允许再添加');
    expect((await owner.post('/dealer/wares/type/add', { add_types: many.slice(1), update_types: [] })).code).toBe('0000');
    // another store's type, and a body without "update_types"
    expect((await owner.post('/dealer/wares/type/add', { add_types: [], update_types: [{ type_id: 2, top: 0, type_name: 'x' }] })).code).toBe('4001');
    expect((await owner.post('/dealer/wares/type/add', { add_types: [] })).code).toBe('4001');
    // The same body shape with both lists present, so the 4003 is about the caller and not about
    // the content.
    expect((await (await kit.login(PHONES.stylist)).post('/dealer/wares/type/add', { add_types: [], update_types: [] })).code).toBe('4003');
  });
});

describe('stand-in storefront endpoints', () => {
  const { login } = testServer();

  it('lists upstream and partner stores per user and refuses stores not linked that way', async () => {
    const agent = await login('13800000003');
    // The two lists are separate: 101 is upstream of this agent, while 102 and 103 are partners.
    // The requests below depend on which list a store is in.
    expect((await agent.get('/dealer/uplevel')).data.map((d: DealerJson) => d.dealer_id)).toEqual(['101']);
    expect((await agent.get('/dealer/partner/uplevel')).data.map((d: DealerJson) => d.dealer_id)).toEqual(['102', '103']);
    expect((await agent.get('/wares/v2/up/proxy', { dealer_id: '101' })).code).toBe('0000');
    // a partner store is served only when the request says it is asked as one
    expect((await agent.get('/wares/v2/up/proxy', { dealer_id: '102' })).code).not.toBe('0000');
    expect((await agent.get('/wares/v2/up/proxy', { dealer_id: '102', is_partner: '1' })).code).toBe('0000');
    expect((await agent.get('/carousel/v2/list', { dealer_id: '301' })).code).not.toBe('0000');
    expect((await agent.get('/dealer/up/info', { dealer_id: '302' })).code).not.toBe('0000');
    // A partner store can be switched off and still be answered: the request succeeds in returning
    // data, and `dealer_on` tells the state.
    expect((await agent.get('/carousel/v2/list', { dealer_id: '103', is_partner: '1' })).data.dealer_on).toBe(false);
  });
});

describe('stand-in cart order', () => {
  const { login } = testServer();

  it('lists a store\'s staff to whoever may see the store, phones only to its own team', async () => {
    const buyer = await login('13800000001');
    const forBuyer = await buyer.get('/dealer/service/users', { dealer_id: '301' });
    // The staff are listed in full, but each phone is blanked to an empty string instead of being
    // left out.
    expect(forBuyer.data.user_list.map((u: { user_id: string; phone: string }) => [u.user_id, u.phone])).toEqual([
      ['2', ''],
      ['7', ''],
    ]);
    // Store 302 may be seen by this buyer and simply lists nobody, so the answer is an empty list.
    // Store 101 is not linked to them, and there the request itself is refused.
    expect((await buyer.get('/dealer/service/users', { dealer_id: '302' })).data.user_list).toEqual([]);
    expect((await buyer.get('/dealer/service/users', { dealer_id: '101' })).code).not.toBe('0000');
    const owner = await login('13800000002');
    // The same entry as in the buyer's list, now with its phone, because the caller belongs to the
    // store's team.
    expect((await owner.get('/dealer/service/users', { dealer_id: '301' })).data.user_list[1]).toMatchObject({ user_id: '7', phone: '13800000007', relation_type: 3 });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GOODS_DEMO, PHONES, testServer } from './test_kit';

describe('stand-in store creation', () => {
  // A complete valid body. The overrides are spread last, so a case replaces just the fields it
  // names. Latitude and longitude are strings here, and a number is refused.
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
    const [photo] = kit.uploadedBy(GOODS_DEMO.storelessId, 1);
    // Before creation the account has no store to read, which gives 4004. The same call succeeds
    // further down.
    expect((await user.get('/dealer/info')).code).toBe('4004');
    const res = await user.post('/dealer/create', body(photo!));
    expect(res.code).toBe('0000');
    const me = (await user.get('/userinfo/obtain')).data;
    expect(me).toMatchObject({ is_member: true, is_dealer_creater: true, is_dealer_manager: true, dealer_id: res.data.dealer_id });
    const info = (await user.get('/dealer/info')).data;
    // The store type is not part of the body, so the server picks it for the caller. The interval
    // starts at 0, unlike the 30 of seeded stores.
    expect(info).toMatchObject({ dealer_name: '小林的店', dealer_type: 'ubeyr', img_id: photo, latitude: '30.25', longitude: '120.16', county: '上城区', interval: 0 });
    expect((await user.get('/wares/count')).data).toEqual({ wares_on_count: 0, wares_off_count: 0 });
    // a second store is refused
    expect((await user.post('/dealer/create', body(kit.uploadedBy(GOODS_DEMO.storelessId, 1)[0]!))).code).toBe('4005');
  });

  it('refuses missing or mistyped fields, an empty region and a picture not the caller\'s', async () => {
    const kit = testServer();
    const user = await kit.login(GOODS_DEMO.storeless);
    const [photo] = kit.uploadedBy(GOODS_DEMO.storelessId, 1);
    // Each case breaks one field of an otherwise valid body. The seed picture exists but was not
    // uploaded by this user.
    for (const over of [{ name: '' }, { county: '' }, { phone: 13800000031 }, { lat: 30.25 }, { street: undefined }, { image_id: 'seed/dealer.png' }]) {
      const b: Record<string, unknown> = body(photo!, over);
      // Removes the key altogether, so the case tests an absent field and not one that is present
      // without a value.
      for (const [k, v] of Object.entries(over)) if (v === undefined) delete b[k];
      expect((await user.post('/dealer/create', b)).code, JSON.stringify(over)).toBe('4001');
    }
    // the location may be missing
    expect((await user.post('/dealer/create', body(photo!, { lat: '', lon: '' }))).code).toBe('0000');
    // This owner sends a picture of their own, so the refusal comes from already having a store
    // and not from the body.
    expect((await (await kit.login(PHONES.salonOwner)).post('/dealer/create', body(kit.uploadedBy('2')[0]!))).code).toBe('4005');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

// All tests here share one server, and changes made by the first test are still there when the
// later ones run.
describe('stand-in store settings', () => {
  const { call, token, state } = testServer();

  /** A picture the user really uploaded. */
  function uploadedBy(userId: string): string {
    // Fills the upload book directly: issues a key, records its owner and stores a single byte,
    // without a request to the storage endpoint. The byte is no real picture, and the avatar
    // update accepts it all the same because the key belongs to the user.
    const key = state.uploads.issue(1, userId).keys[0];
    state.uploads.owners.set(key, userId);
    state.uploads.store(key, Buffer.from('x'));
    return key;
  }

  const post = (path: string, t: string, b: unknown) => call(path, t, { method: 'POST', body: JSON.stringify(b) });

  // A complete valid body. The bad cases below spread it and break one field, so a refusal can
  // only come from that field.
  const info = { name: '新店名', details: '新描述', phone: '13900000000', lat: '30.1', lon: '120.2', province: '浙江省', city: '杭州市', county: '上城区', street: '解放路 1 号', jifen: true };

  it('changes the own store for its manager, as the store tab then reads it', async () => {
    const owner = await token('13800000002');
    expect((await post('/dealer/update/info', owner, info)).code).toBe('0000');
    // a picture someone else uploaded is not the manager's to use
    expect((await post('/dealer/update/avatar', owner, { avatar_url: uploadedBy('1') })).code).toBe('4001');
    const photo = uploadedBy('2');
    expect((await post('/dealer/update/avatar', owner, { avatar_url: photo })).code).toBe('0000');
    expect((await post('/dealer/update/time', owner, { begin: '09:30', end: '21:00', interval: 35 })).code).toBe('0000');
    // 100 and 0 are the ends of the accepted range; 101 and -1 are refused in the table below.
    expect((await post('/dealer/update/rebate/rate', owner, { good_rebate_rate: 100, card_rebate_rate: 0, always_rebate: true })).code).toBe('0000');
    expect((await post('/dealer/update/over/due/rate', owner, { overdue_rate: 12 })).code).toBe('0000');
    // Read once after all five updates, so it also shows that no update wiped the fields written
    // by another.
    const d = (await call('/dealer/info', owner)).data;
    expect(d).toMatchObject({
      dealer_id: '301', dealer_name: '新店名', details: '新描述', phone: '13900000000', latitude: '30.1', longitude: '120.2',
      province: '浙江省', city: '杭州市', county: '上城区', street: '解放路 1 号', jifen: true, img_id: photo,
      open_time: '09:30', close_time: '21:00', interval: 35, rebate_rate: 100, card_rebate_rate: 0, always_rebate: true, overdue_rate: 12,
    });
  });

  it('refuses staff, buyers and non-salon hours or rebates', async () => {
    const staff = await token('13800000007');
    const buyer = await token('13800000001');
    // Staff belong to the store and still may not change it, and they get the same code as a buyer
    // with no store at all.
    for (const t of [staff, buyer]) {
      expect((await post('/dealer/update/info', t, info)).code).toBe('4003');
      expect((await post('/dealer/update/over/due/rate', t, { overdue_rate: 1 })).code).toBe('4003');
    }
    // The agent manages a store that is not a salon. Opening hours and rebates are refused for it,
    // but the overdue rate is open to it.
    const agent = await token('13800000003');
    expect((await post('/dealer/update/time', agent, { begin: '09:00', end: '18:00', interval: 30 })).code).toBe('4003');
    expect((await post('/dealer/update/rebate/rate', agent, { good_rebate_rate: 1, card_rebate_rate: 1, always_rebate: false })).code).toBe('4003');
    expect((await post('/dealer/update/over/due/rate', agent, { overdue_rate: 5 })).code).toBe('0000');
    expect((await call('/dealer/info', agent)).data.overdue_rate).toBe(5);
  });

  // Most cases sit just past a limit: a name of 31 characters, details of 201, a street of 101, a
  // rate of 101, an interval of 1441 minutes when a day has 1440. Others have the wrong form, such
  // as 9:00 without its leading zero or a rate of 1.5. The seed picture exists but is not this
  // user's upload.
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
    // Taken fresh for each case, because the first test has already changed this store and the
    // seed values no longer apply.
    const before = (await call('/dealer/info', owner)).data;
    expect((await post(path, owner, b)).code).toBe('4001');
    // A refused body must change nothing, not even the fields in it that were valid.
    expect((await call('/dealer/info', owner)).data).toEqual(before);
  });
});

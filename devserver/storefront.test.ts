// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededStores, testServer } from './test_kit';
import type { DealerJson } from './books/stores';

describe('stand-in storefront data', () => {
  it('gives every store at least 25 listed items with int ids, variants and stock', () => {
    for (const s of seededStores().all()) {
      const listed = s.wares.filter((w) => w.item.status === 1);
      expect(listed.length).toBeGreaterThanOrEqual(25);
      for (const w of listed) {
        expect(Number.isInteger(w.item.id)).toBe(true);
        expect(w.category.category_values.length).toBeGreaterThan(0);
      }
      for (const t of s.types) expect(Number.isInteger(t.type_id)).toBe(true);
    }
  });
});

describe('stand-in storefront endpoints', () => {
  const { login } = testServer();

  it('lists upstream and partner stores per user and refuses stores not linked that way', async () => {
    const agent = await login('13800000003');
    expect((await agent.get('/dealer/uplevel')).data.map((d: DealerJson) => d.dealer_id)).toEqual(['101']);
    expect((await agent.get('/dealer/partner/uplevel')).data.map((d: DealerJson) => d.dealer_id)).toEqual(['102', '103']);
    expect((await agent.get('/wares/v2/up/proxy', { dealer_id: '101' })).code).toBe('0000');
    // a partner store is served only when the request says it is asked as one
    expect((await agent.get('/wares/v2/up/proxy', { dealer_id: '102' })).code).not.toBe('0000');
    expect((await agent.get('/wares/v2/up/proxy', { dealer_id: '102', is_partner: '1' })).code).toBe('0000');
    expect((await agent.get('/carousel/v2/list', { dealer_id: '301' })).code).not.toBe('0000');
    expect((await agent.get('/dealer/up/info', { dealer_id: '302' })).code).not.toBe('0000');
    expect((await agent.get('/carousel/v2/list', { dealer_id: '103', is_partner: '1' })).data.dealer_on).toBe(false);
  });

  it('pages a keyword search ten at a time over on-shelf items only', async () => {
    const salon = await login('13800000002');
    const first = await salon.get('/wares/v2/buyer/search', { dealer_id: '201', wares_type: 0, key_words: '', offset: 0, length: 10 });
    expect(first.data.list).toHaveLength(10);
    expect(first.data.count).toBe(25);
    const last = await salon.get('/wares/v2/buyer/search', { dealer_id: '201', wares_type: 0, key_words: '', offset: 20, length: 10 });
    expect(last.data.list).toHaveLength(5);
    const kw = await salon.get('/wares/v2/buyer/search', { dealer_id: '201', wares_type: 0, key_words: '洗发水', offset: 0, length: 10 });
    expect(kw.data.count).toBeGreaterThan(0);
    for (const w of kw.data.list) expect(w.title + w.detail).toContain('洗发水');
  });

  it('gives a consumer the inviter section and the scanned orders', async () => {
    const consumer = await login('13800000001');
    const retail = await consumer.get('/wares/up/retail', { dealer_id: '302' });
    expect(retail.data.invite_user_dealer_id).toBe('301');
    expect(retail.data.invite_user_wares.length).toBeGreaterThan(0);

    expect((await consumer.get('/order/info/one', { order_id: '8812' })).data.is_immediate).toBe(true);
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8812' })).data.price).toBeGreaterThan(0);
    // the address order needs one of the buyer's own addresses
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8813', address_id: 'a2' })).code).not.toBe('0000');
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8813', address_id: 'a1' })).code).toBe('0000');
    // once claimed, another user neither sees nor takes it
    const other = await login('13800000003');
    expect((await other.get('/order/info/one', { order_id: '8812' })).code).not.toBe('0000');
    expect((await other.post('/order/scan/qrcode', { order_id: '8812' })).code).not.toBe('0000');
  });

  it('lets only the serving store complete a group order', async () => {
    const agent = await login('13800000003');
    expect((await agent.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).not.toBe('0000');
    const salon = await login('13800000002');
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('0000');
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).not.toBe('0000');
  });
});

// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { LARGE_GOODS, LARGE_ORDERS, LARGE_SEED_ENV } from './large_seed';
import { testClient } from './test_client';

describe('stand-in large seed', async () => {
  process.env[LARGE_SEED_ENV] = '1';
  afterAll(() => {
    delete process.env[LARGE_SEED_ENV];
  });
  const { createApp } = await import('./app');
  const { call, token } = testClient(createApp().app);

  it('gives the salon 1,000 goods on sale, each with its own id and a detail page', async () => {
    const owner = await token('13800000002');
    const ids = new Set<string>();
    let last: any = null;
    for (let offset = 0; ; offset += 100) {
      const p = await call(`/wares/self?offset=${offset}&length=100&status=1&wares_type=0&key_words=`, owner);
      for (const w of p.data.list) ids.add(w.dealerware_id);
      last = p.data.list.at(-1) ?? last;
      if (!p.data.has_more) break;
    }
    expect(ids.size).toBe(LARGE_GOODS);
    const detail = await call('/wares/details?dealerware_id=' + last.dealerware_id, owner);
    expect(detail.code).toBe('0000');
  });

  it('gives long finished-order lists on both sides and a long statement', async () => {
    const owner = await token('13800000002');
    const consumer = await token('13800000001');
    const sold = await call('/order/my/dealer?status=4&offset=0&length=10', owner);
    const bought = await call('/order/mine?status=4&offset=0&length=10', consumer);
    expect(sold.data.count).toBeGreaterThan(LARGE_ORDERS);
    expect(bought.data.count).toBeGreaterThan(LARGE_ORDERS);
    const statement = await call('/userinfo/account/statement?offset=0&length=10', owner);
    expect(statement.data.count).toBeGreaterThan(800);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LARGE_GOODS, LARGE_ORDERS, LARGE_SEED_ENV, LARGE_STATEMENTS } from './large_seed';
import { statementFaults } from './books/wallet';
import { PHONES, rowFaults, testServer } from './test_kit';
import type { WaresJson } from './books/stores';

function largeServer() {
  // The variable is set just while the server is built and deleted even if that throws. Left in
  // the environment, it would also load the large set into the normal start that the last test
  // checks.
  process.env[LARGE_SEED_ENV] = '1';
  try {
    return testServer();
  } finally {
    delete process.env[LARGE_SEED_ENV];
  }
}

describe('stand-in large seed', () => {
  it('gives the salon 1,000 goods on sale, each with its own id and a detail page', async () => {
    const owner = await largeServer().login(PHONES.salonOwner);
    const ids = new Set<string>();
    let last: WaresJson | null = null;
    // Reads pages of 100 until the server says there are no more; with 1,000 goods the last full
    // page starts at offset 900.
    for (let offset = 0; ; offset += 100) {
      const p = await owner.get('/wares/self', { offset, length: 100, status: 1, wares_type: 0, key_words: '' });
      for (const w of p.data.list) ids.add(w.dealerware_id);
      // An empty page keeps the previous page's last item, so there is still one to open below.
      last = p.data.list.at(-1) ?? last;
      if (!p.data.has_more) break;
    }
    // The set drops repeated ids, so two goods sharing one would make the size fall short of
    // 1,000.
    expect(ids.size).toBe(LARGE_GOODS);
    if (!last) throw new Error('no goods listed');
    expect((await owner.get('/wares/details', { dealerware_id: last.dealerware_id })).code).toBe('0000');
  });

  it('gives long finished-order lists on both sides and a long statement on those orders', async () => {
    const s = largeServer();
    const owner = await s.login(PHONES.salonOwner);
    const consumer = await s.login(PHONES.consumer);
    const sold = await owner.get('/order/my/dealer', { status: 4, offset: 0, length: 10 });
    const bought = await consumer.get('/order/mine', { status: 4, offset: 0, length: 10 });
    // The count covers the whole list, not the 10 rows asked for. It must exceed 600 because the
    // normal seed's own finished orders come on top of the added ones.
    expect(sold.data.count).toBeGreaterThan(LARGE_ORDERS);
    expect(bought.data.count).toBeGreaterThan(LARGE_ORDERS);
    const statement = await owner.get('/userinfo/account/statement', { offset: 0, length: 10 });
    expect(statement.data.count).toBeGreaterThan(LARGE_STATEMENTS);

    // the rows hold together: each balance follows from the older row, each order row names a sale
    const account = s.state.userByPhone(PHONES.salonOwner)!;
    const rows = s.state.wallet.statementsOf(account.user_id);
    expect(statementFaults(account, rows)).toEqual([]);
    // An order id that finds no order gives undefined here and fails, as does a sale of another
    // store.
    for (const r of rows.filter((x) => x.type === 1)) expect(s.state.orders.get(r.order_id)?.dealer_id).toBe('301');
  });

  it('gives each of its withdrawal rows its record', () => {
    expect(rowFaults(largeServer().state)).toEqual([]);
  });

  it('is left out of a normal start', () => {
    expect(testServer().state.stores.listedWares('301').length).toBeLessThan(LARGE_GOODS);
  });
});

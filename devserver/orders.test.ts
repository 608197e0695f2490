// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

/**
 * Shape of each JSON answer read in this file. The tests judge mostly by `code`, where '0000' is
 * success, and `data` is `any` because its form differs from route to route.
 */
type Answer = { code: string; message: string; data: any };

/**
 * Logs in with the phone as username and returns `get` and `post` closures that hold that login's
 * token. A test can so keep several callers side by side on one app and send the same request as
 * each of them.
 */
async function login(app: ReturnType<typeof createApp>['app'], phone: string) {
  const res = await app.request('/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: phone, password: '123456' }),
  });
  const token = ((await res.json()) as Answer).data.token as string;
  return {
    // Numbers go through `String`, so `{ status: 1 }` travels as `status=1`.
    get: async (path: string, q: Record<string, string | number> = {}) =>
      (await (await app.request('/api' + path + '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString(), { headers: { Authorization: token } })).json()) as Answer,
    post: async (path: string, b: unknown) =>
      (await (await app.request('/api' + path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(b) })).json()) as Answer,
  };
}

describe('stand-in order lists and actions', () => {
  // One app serves the three tests, so what one test does to an order is still there for the next.
  // The listing test comes first and counts the orders before the later tests ship, cancel or
  // refund them.
  const { app } = createApp();

  it('lists the seeded orders by side and status, paged, without who bought', async () => {
    const consumer = await login(app, '13800000001');
    const salon = await login(app, '13800000002');
    for (const status of [1, 2, 3, 4]) {
      const r = await consumer.get('/order/mine', { status, offset: 0, length: 10 });
      expect(r.code).toBe('0000');
      expect(r.data.count).toBeGreaterThan(0);
      // `every` is also true for an empty list, so the count check above it is what shows there
      // are orders of this status.
      expect(r.data.list.every((o: any) => o.buyer_id === undefined)).toBe(true);
    }
    // The store side is asked for 7, 2, 3 and 4, where the buyer side above was asked for 1 to 4.
    for (const status of [7, 2, 3, 4]) expect((await salon.get('/order/my/dealer', { status, offset: 0, length: 10 })).data.count).toBeGreaterThan(0);
    // The salon login is a buyer too: its own purchases come from `/order/mine`, apart from the
    // orders listed for its store.
    expect((await salon.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.count).toBeGreaterThan(0);
    const page = await consumer.get('/order/mine', { status: 2, offset: 0, length: 1 });
    expect(page.data.list).toHaveLength(1);
    // Status 5 must be refused with an error code, not answered with an empty list.
    expect((await consumer.get('/order/mine', { status: 5, offset: 0, length: 10 })).code).not.toBe('0000');
  });

  it('ships with the express number, then the buyer receives; only the right side may act', async () => {
    const consumer = await login(app, '13800000001');
    const salon = await login(app, '13800000002');
    const other = await login(app, '13800000003');
    // The `find` narrows the list again, to an order that is no service and stands at exactly 2,
    // since the steps below send it as goods.
    const paid = (await salon.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.list.find((o: any) => !o.is_service && o.status === 2);
    const id = paid.order_id as string;
    // The two refusals come before the successful send, while the order is still at 2, so 4004
    // here depends on who asks and not on the order's status.
    expect((await other.post('/order/send/goods', { order_id: id, express_number: 'X' })).code).toBe('4004');
    expect((await consumer.post('/order/send/goods', { order_id: id, express_number: 'X' })).code).toBe('4004');
    expect((await other.get('/order/info', { order_id: id, user_type: 2 })).code).toBe('4004');
    expect((await salon.post('/order/send/goods', { order_id: id, express_number: 'SF1' })).code).toBe('0000');
    // The same store repeating the same request gets 4009 instead of 4004: the caller is right,
    // but the order has already moved on.
    expect((await salon.post('/order/send/goods', { order_id: id, express_number: 'SF1' })).code).toBe('4009');
    // The order is now at 3, ready to be received, yet the store that sent it still gets 4004.
    expect((await salon.post('/order/receive/goods', { order_id: id })).code).toBe('4004');
    const shipped = (await consumer.get('/order/mine', { status: 3, offset: 0, length: 10 })).data.list.find((o: any) => o.order_id === id);
    expect(shipped).toMatchObject({ status: 3, express_number: 'SF1' });
    expect((await consumer.post('/order/receive/goods', { order_id: id })).code).toBe('0000');
    const info = await consumer.get('/order/info', { order_id: id, user_type: 1 });
    // An order without these details carries an empty string and the user id '0', so neither field
    // is missing or null.
    expect(info.data).toMatchObject({ status: 4, prectt_time: '', assistant_user: { user_id: '0' } });
  });

  it('cancels an unpaid order of the buyer and refunds a paid one of the store', async () => {
    const consumer = await login(app, '13800000001');
    const salon = await login(app, '13800000002');
    const unpaid = (await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.list[0];
    // This refusal must leave the order unpaid, or the buyer's own cancel on the next line would
    // fail.
    expect((await salon.post('/order/cancel', { order_id: unpaid.order_id })).code).toBe('4009');
    expect((await consumer.post('/order/cancel', { order_id: unpaid.order_id })).code).toBe('0000');
    // After the cancel even the buyer gets 4004, the code a stranger gets for an order that is not
    // theirs.
    expect((await consumer.get('/order/info', { order_id: unpaid.order_id, user_type: 1 })).code).toBe('4004');
    // The list is read afresh because the test above took one paid order on to 4. Service orders
    // are accepted here, as a refund sends no goods.
    const paid = (await salon.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.list.find((o: any) => o.status === 2);
    expect((await consumer.post('/order/refund', { order_id: paid.order_id })).code).toBe('4004');
    expect((await salon.post('/order/refund', { order_id: paid.order_id })).data).toEqual({ refunded: true });
    const scan = (await salon.get('/order/my/dealer', { status: 7, offset: 0, length: 10 })).data.list[0];
    expect((await salon.get('/order/is/scan', { order_id: scan.order_id })).data).toEqual({ is_scan: false });
  });
});

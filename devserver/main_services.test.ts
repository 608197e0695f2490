// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

describe('stand-in services of the main page', () => {
  const { call, token } = testServer();

  it('answers every badge counter as an int', async () => {
    const counts = await call('/order/all/count', await token('13800000002'));
    // Both sides are sorted, so the order of the keys is free, but a missing or extra counter
    // fails.
    expect(Object.keys(counts.data).sort()).toEqual(
      ['account_statement', 'chat_msg', 'my_dealer_order_pay', 'my_order_new', 'my_order_pay', 'my_order_send', 'my_service_order_pay'].sort(),
    );
    // Number.isInteger refuses numeric texts and null as well as fractions.
    expect(Object.values(counts.data).every((v) => Number.isInteger(v))).toBe(true);
    const users = await call('/invite/user/list/count', await token('13800000006'));
    // An account with no invitations still gets all three counters as zeros.
    expect(users.data).toEqual({ total: 0, today: 0, user_invite: 0 });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

describe('stand-in services of the main page', () => {
  const { call, token } = testServer();

  it('answers a goods item by its dealerware id, and refuses unknown or missing ids', async () => {
    const t = await token('13800000001');
    const found = await call('/wares/info?dealerware_id=dw30101', t);
    expect(found.code).toBe('0000');
    expect(found.data).toMatchObject({ dealerware_id: 'dw30101', dealer_id: '301', wares_type: 1 });
    expect((await call('/wares/info?dealerware_id=nope', t)).code).toBe('4004');
    expect((await call('/wares/info', t)).code).toBe('4001');
    expect((await call('/wares/info?dealerware_id=dw30101')).code).toBe('1002');
  });

  it('answers every badge counter as an int', async () => {
    const counts = await call('/order/all/count', await token('13800000002'));
    expect(Object.keys(counts.data).sort()).toEqual(
      ['account_statement', 'chat_msg', 'my_dealer_order_pay', 'my_order_new', 'my_order_pay', 'my_order_send', 'my_service_order_pay'].sort(),
    );
    expect(Object.values(counts.data).every((v) => Number.isInteger(v))).toBe(true);
    const users = await call('/invite/user/list/count', await token('13800000006'));
    expect(users.data).toEqual({ total: 0, today: 0, user_invite: 0 });
  });
});

import { describe, expect, it } from 'vitest';
import type { CounterBody } from '../model/cart_model';
import * as orderApi from './order';

describe('order bodies', () => {
  // never run: `npm run typecheck` fails if one of these bodies compiles
  function wrongBodies(line: orderApi.OneGoodsLine, counter: CounterBody) {
    // @ts-expect-error a gift rule goes with its promotion and its extra charge
    void orderApi.oneGoods({ address_id: '0', ...line, remark: '', gift: [] });
    // @ts-expect-error an order paid on the spot has no address
    void orderApi.oneGoods({ immediate_pay: true, address_id: '0', ...line });
    // @ts-expect-error a counter order says whether it finishes once paid
    void orderApi.manager({ ...counter });
    // @ts-expect-error the stylist goes with the assistant
    void orderApi.managerWalkin({ ...counter, service_user_id: 'u1' });
    // @ts-expect-error an amount is fen
    void orderApi.payWxpay({ order_id: 'o1', price: '10.00' });
  }

  it('are checked by the compiler', () => {
    expect(typeof wrongBodies).toBe('function');
  });
});

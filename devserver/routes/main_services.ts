/*
 * Answers one read-only request with the caller's waiting counts: unread chat messages, unread
 * account statements, and orders by side and list status. listCount gives the order figures.
 */
import type { AuthedApi } from '../context';
import { ok } from '../envelope';
import type { DevState } from '../state';
import { listCount } from './order';

export function registerMainServices(api: AuthedApi, state: DevState): void {
  // what waits for the caller, counted from the books the lists and pages read
  api.get('/order/all/count', (c) => {
    const u = c.var.user;
    // The last argument is a list status, which SHOWN widens: '2' counts orders in status 2 and 9.
    return ok(c, {
      chat_msg: state.chat.unreadCount(u.user_id),
      account_statement: state.wallet.unreadStatements(u.user_id),
      my_order_new: listCount(state, u, '/order/mine', '1'),
      my_order_pay: listCount(state, u, '/order/mine', '2'),
      my_order_send: listCount(state, u, '/order/mine', '3'),
      my_dealer_order_pay: listCount(state, u, '/order/my/dealer', '2'),
      my_service_order_pay: listCount(state, u, '/order/my/service', '2'),
    });
  });
}

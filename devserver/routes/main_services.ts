import type { AuthedApi } from '../context';
import { fail, ok } from '../envelope';
import { canSeeWares } from '../access';
import type { DevState } from '../state';
import { listCount } from './orders';

export function registerMainServices(api: AuthedApi, state: DevState): void {
  api.get('/wares/info', (c) => {
    const id = c.req.query('dealerware_id') ?? '';
    if (id === '') return fail(c, '4001', '参数错误');
    const w = state.stores.findWares(id);
    // an item of a store the caller may not browse does not exist for them
    if (!w || !canSeeWares(state, c.var.user, w)) return fail(c, '4004', '商品不存在');
    return ok(c, w.item);
  });

  // what waits for the caller, counted from the books the lists and pages read
  api.get('/order/all/count', (c) => {
    const u = c.var.user;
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

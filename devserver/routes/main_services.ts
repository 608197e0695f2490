import type { Context, Hono } from 'hono';
import { body, fail, ok, str } from '../envelope';
import type { DevUser } from '../state';
import { findWares } from '../store_data';

/** What the main page's services leave on the stand-in: the push id of each user. */
export interface MainServicesState {
  regIds: Map<string, string>;
}

const PENDING_KEYS = ['chat_msg', 'account_statement', 'my_order_new', 'my_order_pay', 'my_order_send', 'my_dealer_order_pay', 'my_service_order_pay'] as const;

// Plain seeded counters by user id; everyone else has nothing pending.
const PENDING: Record<string, Partial<Record<(typeof PENDING_KEYS)[number], number>>> = {
  '2': { chat_msg: 1, my_order_new: 2, my_dealer_order_pay: 1 },
  '3': { my_order_pay: 1 },
};

const USER_COUNTS: Record<string, { total: number; today: number; user_invite: number }> = {
  '2': { total: 12, today: 1, user_invite: 3 },
  '3': { total: 5, today: 0, user_invite: 2 },
  '4': { total: 2, today: 0, user_invite: 2 },
};

function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

export function registerMainServices(api: Hono): MainServicesState {
  const state: MainServicesState = { regIds: new Map() };

  api.get('/wares/info', (c) => {
    const id = c.req.query('dealerware_id') ?? '';
    if (id === '') return fail(c, '4001', '参数错误');
    const w = findWares(id);
    if (!w) return fail(c, '4004', '商品不存在');
    return ok(c, w.item);
  });

  api.post('/userinfo/update/push/regid', async (c) => {
    const regid = str((await body(c)).regid).trim();
    if (regid === '' || regid.length > 128) return fail(c, '4001', '参数错误');
    state.regIds.set(me(c).user_id, regid);
    return ok(c);
  });

  api.get('/order/all/count', (c) => {
    const seeded = PENDING[me(c).user_id] ?? {};
    return ok(c, Object.fromEntries(PENDING_KEYS.map((k) => [k, seeded[k] ?? 0])));
  });

  api.get('/invite/user/list/count', (c) => ok(c, USER_COUNTS[me(c).user_id] ?? { total: 0, today: 0, user_invite: 0 }));

  return state;
}

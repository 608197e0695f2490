import type { Context, Hono } from 'hono';
import { body, fail, ok, page, str } from '../envelope';
import type { DevUser } from '../state';
import {
  canSeeStore,
  findStore,
  groupOrdersSeed,
  inviterStoreOf,
  listedWares,
  partnerStoresOf,
  scanOrdersSeed,
  serviceTypesOf,
  storefrontOf,
  storesOf,
  type ScanOrderSeed,
} from '../store_data';

function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

/** The storefront answers only for a store linked to the caller the way the tab asks: partner or upstream. */
function linked(user: DevUser, dealerId: string, isPartner: boolean): boolean {
  const list = isPartner ? partnerStoresOf(user.user_id) : storesOf(user.user_id);
  return list.some((s) => s.dealer.dealer_id === dealerId);
}

const NO_STORE = '店铺不存在';

function searchMatches(title: string, detail: string, keyWords: string): boolean {
  const terms = keyWords.trim().toLowerCase().split(/\s+/).filter(Boolean);
  const hay = (title + ' ' + detail).toLowerCase();
  return terms.every((t) => hay.includes(t));
}

export interface StorefrontState {
  orders: Map<string, ScanOrderSeed['order'] & { buyer_id?: string }>;
  groupOrders: Map<string, { group_order_id: string; dealer_id: string; status: number }>;
}

export function registerStorefront(api: Hono): StorefrontState {
  const state: StorefrontState = {
    orders: new Map(scanOrdersSeed().map((o) => [o.order.order_id, structuredClone(o.order)])),
    groupOrders: new Map(groupOrdersSeed().map((g) => [g.group_order_id, { ...g }])),
  };

  api.get('/dealer/uplevel', (c) => ok(c, storesOf(me(c).user_id).map((s) => s.dealer)));
  api.get('/dealer/partner/uplevel', (c) => ok(c, partnerStoresOf(me(c).user_id).map((s) => s.dealer)));

  api.get('/carousel/v2/list', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    const store = findStore(dealerId);
    if (!store || !linked(me(c), dealerId, c.req.query('is_partner') === '1')) return fail(c, '4004', NO_STORE);
    return ok(c, { dealer_on: store.open, list: store.open ? store.carousels : [] });
  });

  api.get('/wares/v2/up/proxy', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    if (!findStore(dealerId) || !linked(me(c), dealerId, c.req.query('is_partner') === '1')) return fail(c, '4004', NO_STORE);
    return ok(c, storefrontOf(dealerId));
  });

  api.get('/wares/up/retail', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    const user = me(c);
    if (!findStore(dealerId) || !linked(user, dealerId, false)) return fail(c, '4004', NO_STORE);
    const inviter = inviterStoreOf(user.user_id);
    const inviterWares = inviter ? listedWares(inviter.dealer.dealer_id).filter((w) => w.item.wares_type === 1).slice(0, 6) : [];
    return ok(c, {
      ...storefrontOf(dealerId),
      invite_user_wares: inviterWares.map((w) => w.item),
      invite_user_dealer_id: inviter?.dealer.dealer_id ?? '',
      invite_user_dealer_name: inviter?.dealer.dealer_name ?? '',
    });
  });

  api.get('/wares/v2/buyer/search', (c) => {
    const q = c.req.query();
    const dealerId = q.dealer_id ?? '';
    if (!findStore(dealerId) || !canSeeStore(me(c), dealerId)) return fail(c, '4004', NO_STORE);
    const type = Number.parseInt(q.wares_type ?? '0', 10) || 0;
    const found = listedWares(dealerId)
      .map((w) => w.item)
      .filter((w) => type === 0 || w.wares_type === type)
      .filter((w) => searchMatches(w.title, w.detail, q.key_words ?? ''));
    return ok(c, page(found, q.offset, q.length));
  });

  api.get('/dealer/up/info', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    const store = findStore(dealerId);
    if (!store || !canSeeStore(me(c), dealerId)) return fail(c, '4004', NO_STORE);
    return ok(c, store.dealer);
  });

  // a store's receipt code is shown to any walk-in payer, so its service types are public
  api.get('/dealer/up/wares/type', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    if (!findStore(dealerId)) return fail(c, '4004', NO_STORE);
    const types = serviceTypesOf(dealerId);
    return ok(c, { count: types.length, wares_types: types, max_lenth: 10 });
  });

  const NO_ORDER = '订单不存在';

  api.get('/order/info/one', (c) => {
    const user = me(c);
    const order = state.orders.get(c.req.query('order_id') ?? '');
    // an order waiting for its scan is open to whoever holds the code; after that only its parties see it
    const visible = order && (order.buyer_id === undefined || order.buyer_id === user.user_id || order.dealer_id === user.dealer_id);
    if (!order || !visible) return fail(c, '4004', NO_ORDER);
    const { buyer_id: _buyer, ...json } = order;
    return ok(c, json);
  });

  api.post('/order/scan/qrcode', async (c) => {
    const user = me(c);
    const b = await body(c);
    const order = state.orders.get(str(b.order_id));
    if (!order) return fail(c, '4004', NO_ORDER);
    if (order.buyer_id !== undefined && order.buyer_id !== user.user_id) return fail(c, '4009', '该订单已被他人扫码');
    if (order.status !== 7 && order.status !== 1) return fail(c, '4009', '订单状态已变更');
    if (!order.is_immediate) {
      const addr = user.addresses.find((a) => a.address_id === str(b.address_id));
      if (!addr) return fail(c, '4000', '请选择收货地址');
      order.buyer_name = addr.name;
      order.buyer_phone = addr.phone;
      order.buyer_address = [addr.province, addr.city, addr.county, addr.street].join(' ');
    }
    order.buyer_id = user.user_id;
    order.status = 1;
    return ok(c, { price: order.total_price });
  });

  api.post('/order/scan/group/buy/qrcode', async (c) => {
    const user = me(c);
    const b = await body(c);
    const g = state.groupOrders.get(str(b.order_id));
    if (!g) return fail(c, '4004', NO_ORDER);
    if (user.dealer_id === '0' || g.dealer_id !== user.dealer_id) return fail(c, '4003', '无权操作该订单');
    if (g.status !== 2) return fail(c, '4009', '订单已完成');
    g.status = 4;
    return ok(c, null);
  });

  return state;
}

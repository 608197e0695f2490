// The store's own settings: information, storefront photo, business hours and rates. Each
// changes only the caller's own store, and only for its managers.
import type { Context, Hono } from 'hono';
import { body, fail, ok } from '../envelope';
import type { DevUser } from '../state';
import { findStore, type StoreSeed } from '../store_data';

const NO_RIGHT = '没有权限';
const BAD = '参数错误';
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

/** The caller's own store when they manage it. */
function managedStore(user: DevUser): StoreSeed | undefined {
  if (!user.is_member || !user.is_dealer_manager || user.dealer_id === '0') return undefined;
  return findStore(user.dealer_id);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isRate = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

export function registerStoreSettings(api: Hono): void {
  api.post('/dealer/update/info', async (c) => {
    const store = managedStore(me(c));
    if (!store) return fail(c, '4003', NO_RIGHT);
    const b = await body(c);
    const texts = ['name', 'details', 'phone', 'lat', 'lon', 'province', 'city', 'county', 'street'] as const;
    if (!texts.every((k) => isText(b[k])) || typeof b.jifen !== 'boolean') return fail(c, '4001', BAD);
    const t = (k: (typeof texts)[number]) => b[k] as string;
    if (['name', 'details', 'phone', 'province', 'city', 'county', 'street'].some((k) => t(k as never) === '')) return fail(c, '4001', '请填写完整信息');
    Object.assign(store.dealer, {
      dealer_name: t('name'),
      details: t('details'),
      phone: t('phone'),
      latitude: t('lat'),
      longitude: t('lon'),
      province: t('province'),
      city: t('city'),
      county: t('county'),
      street: t('street'),
      jifen: b.jifen,
    });
    return ok(c);
  });

  api.post('/dealer/update/avatar', async (c) => {
    const store = managedStore(me(c));
    if (!store) return fail(c, '4003', NO_RIGHT);
    const key = (await body(c)).avatar_url;
    if (!isText(key) || key === '') return fail(c, '4001', BAD);
    store.dealer.img_id = key;
    return ok(c);
  });

  // business hours and rebates are salon settings
  const salonStore = (c: Context) => {
    const store = managedStore(me(c));
    return store && store.dealer.dealer_type === 'eratli' ? store : undefined;
  };

  api.post('/dealer/update/time', async (c) => {
    const store = salonStore(c);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const b = await body(c);
    if (!isText(b.begin) || !HHMM.test(b.begin) || !isText(b.end) || !HHMM.test(b.end)) return fail(c, '4001', BAD);
    if (!isRate(b.interval) || b.interval === 0 || b.interval > 24 * 60) return fail(c, '4001', '请选择剪发时间');
    Object.assign(store.dealer, { open_time: b.begin, close_time: b.end, interval: b.interval });
    return ok(c);
  });

  api.post('/dealer/update/rebate/rate', async (c) => {
    const store = salonStore(c);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const b = await body(c);
    if (!isRate(b.good_rebate_rate) || !isRate(b.card_rebate_rate) || typeof b.always_rebate !== 'boolean') return fail(c, '4001', BAD);
    Object.assign(store.dealer, { rebate_rate: b.good_rebate_rate, card_rebate_rate: b.card_rebate_rate, always_rebate: b.always_rebate });
    return ok(c);
  });

  api.post('/dealer/update/over/due/rate', async (c) => {
    const store = managedStore(me(c));
    if (!store) return fail(c, '4003', NO_RIGHT);
    const rate = (await body(c)).overdue_rate;
    if (!isRate(rate)) return fail(c, '4001', BAD);
    store.dealer.overdue_rate = rate;
    return ok(c);
  });
}

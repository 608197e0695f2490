// The store's own settings: information, storefront photo, business hours and rates. Each
// changes only the caller's own store, and only for its managers.
import { managedStore, mayUsePicture } from '../access';
import type { AuthedApi, AuthedContext } from '../context';
import { BAD, intIn, refusalOf } from '../body_shape';
import { body, fail, ok } from '../envelope';
import type { DevState } from '../state';

const NO_RIGHT = '没有权限';
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The longest text each information field takes. */
export const INFO_CAPS = { name: 30, details: 200, phone: 20, lat: 20, lon: 20, province: 20, city: 20, county: 20, street: 100 } as const;
type InfoField = keyof typeof INFO_CAPS;
const isText = (v: unknown): v is string => typeof v === 'string';
const INFO_FIELDS = Object.keys(INFO_CAPS) as InfoField[];
// the location may be left unset; everything else must be filled in
const MAY_BE_EMPTY = new Set<InfoField>(['lat', 'lon']);

/** Whether a body carries every information field as a text within its length. */
export function hasInfoFields(b: Record<string, unknown>): boolean {
  return INFO_FIELDS.every((k) => isText(b[k]) && b[k].length <= INFO_CAPS[k]);
}

/** Whether a field that must be filled in is empty (of a body that has them all). */
export function lacksInfo(b: Record<string, unknown>): boolean {
  return INFO_FIELDS.some((k) => !MAY_BE_EMPTY.has(k) && b[k] === '');
}

/** The store record's fields of the information body: the request keys differ from the record's. */
export function dealerInfo(b: Record<string, unknown>) {
  const t = (k: InfoField) => b[k] as string;
  return {
    dealer_name: t('name'),
    details: t('details'),
    phone: t('phone'),
    latitude: t('lat'),
    longitude: t('lon'),
    province: t('province'),
    city: t('city'),
    county: t('county'),
    street: t('street'),
  };
}

/** A rate is a whole percentage; each names its range when refused. */
const percentage = (name: string) => intIn(0, 100, name);
const GOOD_REBATE = percentage('新订单返点率');
const CARD_REBATE = percentage('新办卡返点率');
const OVERDUE = percentage('违约金赔率');
/** One haircut time, in minutes. */
const INTERVAL = intIn(1, 24 * 60, '剪发时间', '分钟');

export function registerStoreSettings(api: AuthedApi, state: DevState): void {
  api.post('/dealer/update/info', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (!hasInfoFields(b) || typeof b.jifen !== 'boolean') return fail(c, '4001', BAD);
    if (lacksInfo(b)) return fail(c, '4001', '请填写完整信息');
    Object.assign(store.dealer, { ...dealerInfo(b), jifen: b.jifen });
    return ok(c);
  });

  // the photo is a picture the manager uploaded, never an address from elsewhere
  api.post('/dealer/update/avatar', async (c) => {
    const key = (await body(c)).avatar_url;
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (!isText(key) || !mayUsePicture(state.uploads, c.var.user, key)) return fail(c, '4001', '图片不存在');
    store.dealer.img_id = key;
    return ok(c);
  });

  // business hours and rebates are salon settings
  const salonStore = (c: AuthedContext) => {
    const store = managedStore(state, c.var.user);
    return store && store.dealer.dealer_type === 'eratli' ? store : undefined;
  };

  api.post('/dealer/update/time', async (c) => {
    const b = await body(c);
    const store = salonStore(c);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (!isText(b.begin) || !HHMM.test(b.begin) || !isText(b.end) || !HHMM.test(b.end)) return fail(c, '4001', BAD);
    const bad = refusalOf(INTERVAL, b.interval);
    if (bad) return fail(c, '4001', bad);
    Object.assign(store.dealer, { open_time: b.begin, close_time: b.end, interval: b.interval });
    return ok(c);
  });

  api.post('/dealer/update/rebate/rate', async (c) => {
    const b = await body(c);
    const store = salonStore(c);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const bad = refusalOf(GOOD_REBATE, b.good_rebate_rate) ?? refusalOf(CARD_REBATE, b.card_rebate_rate) ?? (typeof b.always_rebate !== 'boolean' ? BAD : null);
    if (bad) return fail(c, '4001', bad);
    Object.assign(store.dealer, { rebate_rate: b.good_rebate_rate, card_rebate_rate: b.card_rebate_rate, always_rebate: b.always_rebate });
    return ok(c);
  });

  api.post('/dealer/update/over/due/rate', async (c) => {
    const rate = (await body(c)).overdue_rate;
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const bad = refusalOf(OVERDUE, rate);
    if (bad) return fail(c, '4001', bad);
    store.dealer.overdue_rate = rate as number;
    return ok(c);
  });
}

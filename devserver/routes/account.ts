import { mayUsePicture } from '../access';
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import { isWholeIn, rangeRefusal } from '../body_shape';
import type { DevAddress, DevState, DevUser } from '../state';

/** The most addresses one user may keep. */
export const MAX_ADDRESSES = 10;
const MAX_TEXT = 100;
const MAX_ADVICE = 125;
/** Feedback the stand-in keeps, the newest. */
export const MAX_ADVICE_KEPT = 1000;
/** Feedback channels are small numbers: the app sends 1. */
const MAX_CHAN = 9;

/** Feedback the stand-in received, newest last. */
export interface AdviceRecord {
  user_id: string;
  advice: string;
  chan: number;
  created: string;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

type AddressFields = Pick<DevAddress, 'name' | 'phone' | 'street' | 'province' | 'city' | 'county' | 'status'>;

/** Fields the app sends as typed: blanks are a value, only the empty text is missing. */
const TYPED = new Set(['name', 'phone', 'street']);
const isBlank = (v: string) => v.trim() === '';

/** The fields of an address form, or the reason it is refused. */
function addressFields(b: Record<string, unknown>): AddressFields | string {
  const keys = ['name', 'phone', 'street', 'province', 'city', 'county'] as const;
  const out: Partial<AddressFields> = {};
  for (const k of keys) {
    const v = b[k];
    // the region comes from the map picker, so a blank one names no place
    if (typeof v !== 'string' || v === '' || (isBlank(v) && !TYPED.has(k)) || v.length > MAX_TEXT) return '请填写完整地址信息';
    out[k] = v;
  }
  const phone = out.phone ?? '';
  if (!isBlank(phone) && !/^\d{5,20}$/.test(phone)) return '联系方式格式不正确';
  if (b.status !== 1 && b.status !== 2) return '参数错误';
  out.status = b.status;
  return out as AddressFields;
}

/** One default at most: a new default demotes the others. */
function keepOneDefault(u: DevUser, chosen: DevAddress): void {
  if (chosen.status !== 2) return;
  for (const a of u.addresses) if (a !== chosen && a.status === 2) a.status = 1;
}

export function registerAccount(api: AuthedApi, state: DevState): AdviceRecord[] {
  const advice: AdviceRecord[] = [];

  api.get('/userinfo/address/list', (c) => ok(c, { max_len: MAX_ADDRESSES, list: c.var.user.addresses }));

  api.post('/userinfo/add/address', async (c) => {
    const u = c.var.user;
    const f = addressFields(await body(c));
    if (typeof f === 'string') return fail(c, '4001', f);
    if (u.addresses.length >= MAX_ADDRESSES) return fail(c, '4002', '已达到最大地址数，不能再创建新的地址');
    const t = now();
    const a: DevAddress = { address_id: state.nextId('a'), user_id: u.user_id, ...f, deleted: '1', created: t, updated: t };
    u.addresses.push(a);
    keepOneDefault(u, a);
    return ok(c);
  });

  api.post('/userinfo/update/address', async (c) => {
    const u = c.var.user;
    const b = await body(c);
    // only the caller's own addresses are found
    const a = u.addresses.find((x) => x.address_id === str(b.address_id));
    if (!a) return fail(c, '4004', '地址不存在');
    const f = addressFields(b);
    if (typeof f === 'string') return fail(c, '4001', f);
    Object.assign(a, f, { updated: now() });
    keepOneDefault(u, a);
    return ok(c);
  });

  api.post('/userinfo/update/nickname', async (c) => {
    const nickname = (await body(c)).nickname;
    if (typeof nickname !== 'string' || nickname.length < 2 || nickname.length > 30) return fail(c, '4001', '昵称长度应为2到30个字符');
    c.var.user.nick_name = nickname;
    return ok(c);
  });

  api.post('/userinfo/update/avatar', async (c) => {
    const key = str((await body(c)).avatar_url);
    // only a picture the caller stored can become the avatar
    if (!mayUsePicture(state.uploads, c.var.user, key)) return fail(c, '4001', '图片不存在');
    c.var.user.avatar = key;
    return ok(c);
  });

  api.post('/useradvice/create', async (c) => {
    const b = await body(c);
    const text = b.advice;
    if (typeof text !== 'string' || text === '') return fail(c, '4001', '请输入内容再提交');
    if (text.length > MAX_ADVICE) return fail(c, '4001', '内容过长');
    if (!isWholeIn(b.chan, 1, MAX_CHAN)) return fail(c, '4001', rangeRefusal('反馈渠道', 1, MAX_CHAN));
    advice.push({ user_id: c.var.user.user_id, advice: text, chan: b.chan, created: now() });
    if (advice.length > MAX_ADVICE_KEPT) advice.shift();
    return ok(c);
  });

  return advice;
}

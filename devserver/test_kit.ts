// The server tests' one helper kit: a fresh stand-in, and callers that speak to it as the app does.
import { createApp, type AppOptions } from './app';
import { DEMO_PASSWORD } from './seed_accounts';
import { DevState } from './state';
import { seedStores } from './store_data';
import type { StoreBook } from './books/stores';
import { makePng } from './png';
import { SMS_CODE } from './routes/sign_in';

/**
 * A route's answer as a server test reads it. The data is the JSON of whichever route answered:
 * each test says what it reads of it, and its expectations check it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answer of any route, read by each test as that route gives it
export type Answer = { code: string; message: string; data: any };

export interface Caller {
  token: string | undefined;
  get(path: string, query?: Record<string, string | number>): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  /** A POST whose whole body is the text (the Alipay checks). */
  postText(path: string, text: string): Promise<Answer>;
}

export interface KitOptions extends AppOptions {
  /** Start the stand-in's clock here (ms); `advance` moves it. */
  startAt?: number;
}

/** A fresh stand-in with seeded data, a movable clock, and callers for its accounts. */
export function testServer(opts: KitOptions = {}) {
  let now = opts.startAt ?? Date.now();
  const state = opts.state ?? new DevState({ now: () => now });
  const made = createApp({ ...opts, state });
  const { app } = made;

  /** A request from an address of its own, as the node server would see it. */
  const request = (path: string, init: RequestInit = {}, address = '127.0.0.1') =>
    app.request(path, init, { incoming: { socket: { remoteAddress: address } } });

  /** One REST call under "/api" with a JSON body; the token, when given, is the login. */
  async function call(path: string, token?: string, init: RequestInit = {}, address?: string): Promise<Answer> {
    const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}), ...(init.headers as Record<string, string> | undefined) };
    return (await (await request('/api' + path, { ...init, headers }, address)).json()) as Answer;
  }

  /** A fresh login token of an account. */
  async function token(phone: string, password = DEMO_PASSWORD): Promise<string> {
    return (await login(phone, password)).token!;
  }

  function caller(token?: string, address?: string): Caller {
    const auth: Record<string, string> = token ? { Authorization: token } : {};
    const answer = async (res: Response | Promise<Response>) => (await (await res).json()) as Answer;
    return {
      token,
      get: (path, query = {}) => {
        const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
        return answer(request('/api' + path + (q ? '?' + q : ''), { headers: auth }, address));
      },
      post: (path, body = {}) =>
        answer(request('/api' + path, { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, address)),
      postText: (path, text) => answer(request('/api' + path, { method: 'POST', headers: { ...auth, 'Content-Type': 'text/plain' }, body: text }, address)),
    };
  }

  /** Logs an account in; the answer must be a success. */
  async function login(phone: string, password = DEMO_PASSWORD, address?: string): Promise<Caller> {
    const res = await caller(undefined, address).post('/user/login', { username: phone, password });
    if (res.code !== '0000') throw new Error(`login of ${phone} refused: ${res.message}`);
    return caller(res.data.token, address);
  }

  /** Registers a new phone with the stand-in's SMS code and logs it in: an account that has not joined yet. */
  async function register(phone: string, password = DEMO_PASSWORD): Promise<Caller> {
    const open = caller(undefined);
    const sms = await open.post('/user/register/sms', { phone_number: phone });
    const res = await open.post('/user/register', { phone_number: phone, password, auth_id: sms.data?.auth_id ?? null, auth_code: SMS_CODE });
    if (res.code !== '0000') throw new Error(`registering ${phone} refused: ${res.message}`);
    return caller(res.data.token);
  }

  return {
    ...made,
    request,
    register,
    call,
    token,
    /** Someone without a login (from an address, when given). */
    anonymous: (address?: string) => caller(undefined, address),
    caller,
    login,
    /** Keys of pictures a user has uploaded, put straight into the object store. */
    uploadedBy(userId: string, n = 1): string[] {
      const { token, keys } = state.uploads.issue(n, userId);
      for (const k of keys) {
        state.uploads.redeem(token, k);
        state.uploads.store(k, makePng(4, 4, [9, 9, 9]));
      }
      return keys;
    },
    /** Moves the stand-in's clock on. */
    advance(ms: number) {
      now += ms;
    },
  };
}

/** The longest pause of the event loop while `work` runs, in ms: how long other requests would have waited. */
export async function longestStall(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const beat = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 2);
  try {
    await work();
  } finally {
    clearInterval(beat);
  }
  return Math.max(longest, performance.now() - last);
}

/** The seeded stores as a fresh stand-in holds them: for picking the items a test orders. */
export function seededStores(): StoreBook {
  const state = new DevState();
  seedStores(state, state.now());
  return state.stores;
}

/** The seeded accounts by role. */
export const PHONES = {
  consumer: '13800000001',
  salonOwner: '13800000002',
  agent: '13800000003',
  manufacturer: '13800000004',
  admin: '13800000005',
  newcomer: '13800000006',
  stylist: '13800000007',
} as const;

/** The goods-management demo: a consumer without a store, and salon 303's owner and customer (phones, user ids). */
export const GOODS_DEMO = {
  storeless: '13800000031',
  storelessId: '31',
  owner: '13800000032',
  ownerId: '32',
  customer: '13800000033',
  customerId: '33',
} as const;

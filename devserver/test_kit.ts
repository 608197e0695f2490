// The server tests' one helper kit: a fresh stand-in, and callers that speak to it as the app does.
import { createApp, type AppOptions } from './app';
import { DEMO_PASSWORD } from './seed_accounts';
import { DevState } from './state';
import { seedStores } from './store_data';
import type { StoreBook } from './books/stores';
import { ORDER_STATUS, PAY_CHANNEL } from './books/orders';
import { channelOf } from './money';
import { ALIPAY, WECHAT, WITHDRAWAL, WITHDRAWAL_FAILED, type DevWithdrawRecord } from './books/wallet';
import { makePng } from './png';
import { SMS_CODE } from './books/sms';
import { lineOf } from './routes/order';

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

type Kit = ReturnType<typeof testServer>;

/** A POST to a stand-in, with a login token or none, answered as the route answers it. */
export const postTo = (kit: Kit, path: string, body: unknown, token?: string) => kit.caller(token).post(path, body);

/** A password login's own answer: the token, or why it was refused. */
export const passwordLogin = (kit: Kit, username: string, password: string) => postTo(kit, '/user/login', { username, password });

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

/** A fresh stand-in with the salon owner and the agent signed in, as the member hub's tests start. */
export async function hubServer() {
  const k = testServer();
  return { ...k, salon: await k.login(PHONES.salonOwner), agent: await k.login(PHONES.agent) };
}

/** The goods-management demo: a consumer without a store, and salon 303's owner and customer (phones, user ids). */
export const GOODS_DEMO = {
  storeless: '13800000031',
  storelessId: '31',
  owner: '13800000032',
  ownerId: '32',
  customer: '13800000033',
  customerId: '33',
} as const;

/**
 * Where a statement row does not fit what it names: a row of an order the way the order was paid
 * and refunded and on which side the account stands, a withdrawal its record (amount, channel,
 * time), a failed one's money back a failed record before it; and a record without its row.
 */
export function rowFaults(state: DevState): string[] {
  const faults: string[] = [];
  for (const u of state.users.values()) {
    const records = [...state.wallet.withdrawalsOf(u.user_id)];
    for (const r of state.wallet.statementsOf(u.user_id)) {
      const of = `${u.phone} row of kind ${String(r.type)} at ${r.created}`;
      const sameWithdrawal = (w: DevWithdrawRecord) => w.amount === r.price && w.account_type === r.withdraw_chan;
      if (r.type === WITHDRAWAL) {
        const at = records.findIndex((w) => sameWithdrawal(w) && w.created === r.created);
        if (at < 0) faults.push(`${of}: no record of the withdrawal`);
        else records.splice(at, 1);
        continue;
      }
      if (r.type === WITHDRAWAL_FAILED) {
        if (!state.wallet.withdrawalsOf(u.user_id).some((w) => sameWithdrawal(w) && w.record_status === 4 && w.created < r.created)) faults.push(`${of}: no failed withdrawal before it`);
        continue;
      }
      if (r.order_id === '') continue;
      const o = state.orders.get(r.order_id);
      if (!o) {
        faults.push(`${of}: no order ${r.order_id}`);
        continue;
      }
      const seller = u.is_dealer_creater && o.dealer_id === u.dealer_id;
      const buyer = o.buyer_id === u.user_id;
      const refunded = o.status === ORDER_STATUS.refunded;
      const inChannel = channelOf(o.pay_chan) === r.withdraw_chan;
      // a top-up is the store's for the card's member
      const invitee = o.kind === 'top_up' ? o.member_user_id : o.buyer_id;
      const invited = invitee !== u.user_id && state.storeLinks.inviterStoreOf(invitee)?.dealer.dealer_id === u.dealer_id;
      const fits: Record<number, boolean> = {
        1: seller && inChannel && o.kind !== 'number_card',
        2: seller && o.pay_chan === PAY_CHANNEL.membershipCard,
        5: invited,
        6: invited && o.kind === 'top_up',
        8: seller && refunded && o.is_service && inChannel,
        9: seller && refunded && o.is_service && o.pay_chan === PAY_CHANNEL.membershipCard,
        10: seller && inChannel && o.kind === 'number_card',
        11: invited && o.kind === 'number_card',
        12: seller && o.pay_chan === PAY_CHANNEL.numberCard,
        13: buyer && o.pay_chan === PAY_CHANNEL.zfbBalance,
        14: buyer && o.pay_chan === PAY_CHANNEL.wxBalance,
        15: refunded && (buyer ? o.pay_chan === PAY_CHANNEL.zfbBalance : seller && r.withdraw_chan === ALIPAY && inChannel),
        16: refunded && (buyer ? o.pay_chan === PAY_CHANNEL.wxBalance : seller && r.withdraw_chan === WECHAT && inChannel),
      };
      if (!fits[r.type]) faults.push(`${of}: order ${o.order_id} was paid by "${o.pay_chan}" (status ${String(o.status)}, kind ${o.kind})`);
    }
    for (const w of records) faults.push(`${u.phone} withdrawal record of ${String(w.amount)} at ${w.created}: no statement row`);
  }
  return faults;
}

/** A fresh stand-in with the consumer and the salon owner signed in, salon 301's goods and services, the payment sheet's notice, and an order maker, as the card tests start. */
export async function cardServer() {
  const k = testServer();
  const consumer = await k.login(PHONES.consumer);
  const owner = await k.login(PHONES.salonOwner);
  const user = k.state.userByPhone(PHONES.consumer)!;
  const services = k.state.stores.listedWares('301').filter((w) => w.item.wares_type !== 1);
  const goods = k.state.stores.listedWares('301').filter((w) => w.item.wares_type === 1);
  // the payment sheet's notice, sent with the payer's login
  const notify = async (ref: string, by: Caller) =>
    (await (await k.request('/dev/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: by.token! }, body: JSON.stringify({ ref }) })).json()) as { code: string };
  /** An unpaid order of the consumer's for one line of an item at its first value. */
  const orderOf = (dealerwareId: string, kind: 'booking' | 'goods' | 'group' = 'booking', amount = 1) => {
    const w = k.state.stores.findWares(dealerwareId)!;
    const v = w.category.category_values[0];
    const price = w.item.wares_type !== 1 ? v.price : w.item.price;
    return k.state.orders.create({
      kind,
      store: k.state.stores.findStore(w.item.dealer_id)!.dealer,
      buyer_id: user.user_id,
      total_price: price * amount,
      is_service: w.item.wares_type !== 1,
      gorder_id: kind === 'group' ? 'g1' : '0',
      wares: [lineOf(w, v, price, amount, false, 1, k.state.orders.nowText())],
    });
  };
  return { ...k, consumer, owner, user, services, goods, notify, orderOf };
}

/** A fresh stand-in with the consumer signed in, an unpaid goods order of theirs, and the payment sheet's notice, as the payment tests start. */
export async function payServer(gorderId = '0') {
  const kit = testServer();
  const buyer = await kit.login(PHONES.consumer);
  const user = kit.state.userByPhone(PHONES.consumer)!;
  const order = kit.state.orders.create({ kind: 'goods', store: { dealer_id: '301', dealer_name: '丝域沙龙' }, buyer_id: user.user_id, total_price: 1000, gorder_id: gorderId });
  // the payment sheet's notice, sent with the login of whoever pays
  const notify = async (ref: string, by: Caller | null = buyer) =>
    (await (
      await kit.request('/dev/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json', ...(by?.token ? { Authorization: by.token } : {}) }, body: JSON.stringify({ ref }) })
    ).json()) as { code: string };
  return { ...kit, buyer, user, order, id: order.order_id, notify };
}

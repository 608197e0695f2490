// @vitest-environment node
// The contract between the app and the stand-in, the one test that ties the two real sides
// together (every other unit test of the app mocks HTTP with msw). Signed in as every seeded
// account, the app's own request functions send every GET through the app's HTTP client to the
// stand-in with its demo seed, with the ids a page would send (taken from the answers before),
// and each answer must be read by the app's reader.
import { AsyncLocalStorage } from 'node:async_hooks';
import { readFileSync, readdirSync } from 'node:fs';
import axios from 'axios';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createApp } from '../../devserver/app';
import { DEMO_PASSWORD } from '../../devserver/seed_accounts';
import { BadgeModel } from '../model/badge_model';
import type { WaresItemModel } from '../model/wares_model';
import { Toast } from '../util/toast';
import { Client } from './client';
import type { Answer } from './request';
import * as appApi from './app';
import * as carouselApi from './carousel';
import * as dealerApi from './dealer';
import * as inviteApi from './invite';
import * as jifenApi from './jifen';
import * as membershipApi from './membership';
import * as numbercardApi from './numbercard';
import * as orderApi from './order';
import * as partnerApi from './partner';
import * as precontractApi from './precontract';
import * as promotionApi from './promotion';
import * as talkApi from './talk';
import * as uploadApi from './upload';
import * as userApi from './user';
import * as userinfoApi from './userinfo';
import * as waresApi from './wares';
import * as withdrawApi from './withdraw';

const { app, state, versions } = createApp();

interface Outcome {
  phone: string;
  path: string;
  result: 'read' | 'refused' | 'unreadable';
  /** the reader's complaint, for an answer that did not read */
  complaint?: string;
}
const outcomes: Outcome[] = [];
/** What one request function sent: its GET paths, and the lines `get` logged about them. */
interface Sent {
  paths: string[];
  log: string[];
}
// requests run side by side: each knows its own by the async context it was started in
const sending = new AsyncLocalStorage<Sent>();
const clientGet = Client.get.bind(Client);

const axiosDefaults = { adapter: axios.defaults.adapter, env: axios.defaults.env };

beforeAll(() => {
  // the client's requests go to the stand-in in this process, as a loopback caller: no port to
  // share with other tests, and a request costs a fraction of a socket's round trip
  axios.defaults.adapter = 'fetch';
  const loopback = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };
  axios.defaults.env = { ...axios.defaults.env, fetch: async (input, init) => app.fetch(new Request(input, init), loopback) };
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  globalThis.__LOG_IN_TESTS__ = true;
  vi.spyOn(Client, 'get').mockImplementation((path, opts) => {
    sending.getStore()?.paths.push(path);
    return clientGet(path, opts);
  });
  // a reader's complaint goes to the debug log: "<path> answer unreadable: <why>"
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    if (typeof line === 'string') sending.getStore()?.log.push(line);
  });
  Client.resetForTest();
  Client.init();
});

afterAll(() => {
  globalThis.__LOG_IN_TESTS__ = undefined;
  vi.restoreAllMocks();
  Client.resetForTest();
  Object.assign(axios.defaults, axiosDefaults);
});

type Read = <T>(call: () => Promise<Answer<T>>) => Promise<T | undefined>;

/** Signs an account in as the login page does, once: the token, read from the answer. */
async function signIn(phone: string): Promise<string> {
  const login = await userApi.login(phone, DEMO_PASSWORD);
  if (!login.ok || !login.data.token) throw new Error('sign-in refused: ' + phone);
  return login.data.token;
}

/** The account's token set on the client, as the app keeps it; `read` sends one request and notes its outcome. */
function as(phone: string, token: string): Read {
  Client.token = token;
  return async (call) => {
    const sent: Sent = { paths: [], log: [] };
    const res = await sending.run(sent, call);
    for (const path of sent.paths) {
      const line = sent.log.find((l) => l.includes(path + ' answer unreadable: '));
      outcomes.push({ phone, path, result: res.ok ? 'read' : res.reason, complaint: line?.slice(line.indexOf(' answer unreadable: ') + 20) });
    }
    return res.ok ? res.data : undefined;
  };
}

/** Rows of one answer are opened side by side, as a user would open each in turn. */
const each = async <E>(items: readonly E[] | null | undefined, open: (item: E) => Promise<unknown>) => void (await Promise.all((items ?? []).map(open)));

const page = { offset: 0, length: 10 };
const customerPage = { offset: 0, length: 20, key_words: '' };
/** Buyer codes the stores made, for the account that has not joined yet. */
const buyerCodes: string[] = [];
/** Goods pages opened, by kind of account and item. */
const opened = new Set<string>();

/** Everything one account's pages ask for. Refusals (no store, no right) are the stand-in's to give. */
async function walk(read: Read): Promise<void> {
  const me = await read(() => userinfoApi.obtain());
  if (!me) return;
  const user = me.user;
  await read(() => userinfoApi.balance(user));
  await read(() => userinfoApi.addressList());
  await read(() => appApi.checkVersion('1.0.0'));
  await read(() => uploadApi.uploadToken());
  await read(() => uploadApi.uploadMultiToken(3));
  await read(() => orderApi.allCount(new BadgeModel()));
  await read(() => inviteApi.userListCount(new BadgeModel()));
  await read(() => membershipApi.cardList());

  // wallet: a statement card links to its order or to who invited whom
  await read(() => userinfoApi.accountStatement(page));
  const cards = await read(() => userinfoApi.accountStatementCard(page));
  await each(cards?.list, async (row) => {
    if (row.card.link?.kind === 'relation') await read(() => inviteApi.accountRelation(row.orderId ?? '', row.type ?? 0));
    if (row.card.link?.kind === 'order') await read(() => orderApi.infoOne(row.orderId ?? ''));
  });
  await read(() => withdrawApi.records(page));
  await read(() => withdrawApi.info());

  // messages
  const talks = await read(() => talkApi.list());
  await each(talks?.chats.items, (c) => read(() => talkApi.records({ chat_list_id: c.chatListId ?? 0, offset: 0, length: 15 })));
  await each(talks?.notices.items, (n) => read(() => talkApi.notifyRecords({ notify_list_id: n.notifyListId ?? 0, ...page })));

  // orders: each list side with its status tabs, and what an order's pages load
  const sides = [
    { list: orderApi.mine, userType: 1, statuses: [1, 2, 3, 4] },
    { list: orderApi.myDealer, userType: 2, statuses: [7, 2, 3, 4] },
    { list: orderApi.staffMine, userType: 2, statuses: [7, 2, 3, 4] },
    { list: orderApi.myService, userType: 1, statuses: [2, 3, 4] },
  ];
  for (const { list, userType, statuses } of sides) {
    for (const status of statuses) {
      const orders = await read(() => list({ ...page, status }));
      await each(orders?.list, async (o) => {
        const id = o.orderId ?? '';
        await read(() => orderApi.infoOne(id));
        await read(() => orderApi.info(id, userType));
        if (status === 7) await read(() => orderApi.isScan(id));
        if (status === 1) {
          // the payment page: the store card, its price, and for a booking the count card of its item
          await read(() => orderApi.membershipInfo(id));
          await read(() => orderApi.membershipTrialCalc(id));
          if (o.isService) await each(o.wares?.items, (w) => read(() => numbercardApi.infoByDealerwareid(w.dealerwareId ?? '')));
        }
      });
    }
  }

  // the storefronts: the stores the user buys from, and the manufacturers the user is a partner of
  const up = await read(() => dealerApi.uplevel());
  const partners = await read(() => dealerApi.partnerUplevel());
  const storefronts = [
    ...(up?.list.items ?? []).map((d) => ({ q: { dealer_id: d.dealerId ?? '' }, retail: user.type === 'ubeyr' })),
    ...(partners?.list.items ?? []).map((d) => ({ q: { dealer_id: d.dealerId ?? '', is_partner: '1' }, retail: false })),
  ];
  for (const { q, retail } of storefronts) {
    const dealerId = q.dealer_id;
    await read(() => dealerApi.upInfo(dealerId));
    await read(() => dealerApi.upWaresType(dealerId));
    await read(() => carouselApi.v2List(q));
    const front = retail ? await read(() => waresApi.upRetail(q)) : await read(() => waresApi.v2UpProxy(q));
    const search = await read(() => waresApi.v2BuyerSearch({ dealer_id: dealerId, wares_type: 0, key_words: '', ...page }));
    const goods = new Map<string, WaresItemModel>();
    const sections = (front?.wares?.items ?? []).flatMap((c) => c.wares?.items ?? []);
    for (const w of [...(front?.promotionWares?.items ?? []), ...sections, ...(search?.list.items ?? [])]) goods.set(w.dealerwareId ?? '', w);
    // a shared link opens an item by its id
    const linked = goods.keys().next().value;
    if (linked !== undefined) await read(() => waresApi.info(linked));
    // an item's page answers alike for everyone who may see it: opened once by each kind of account
    const unopened = [...goods.values()].filter((w) => !opened.has(`${user.type} ${w.dealerwareId}`));
    for (const w of unopened) opened.add(`${user.type} ${w.dealerwareId}`);
    await each(unopened, async (w) => {
      await read(() => waresApi.details(w.dealerwareId));
      if (w.promotionType === 1) await read(() => promotionApi.groupBuyingBeginUsers(w.dealerwareId));
      if (w.promotionType === 2) await read(() => promotionApi.detail(w.promotionId));
    });
    const stylists = await read(() => dealerApi.serviceUsers(dealerId));
    await each(stylists?.items, (s) => each([0, 1], (day) => read(() => precontractApi.list(s.userId, day))));
    await read(() => membershipApi.infoByDealer(dealerId));
    await read(() => numbercardApi.listByDealerid(dealerId));
    await read(() => talkApi.listByDealer(dealerId));
  }

  // the user's own store
  await read(() => dealerApi.info());
  await read(() => dealerApi.waresType());
  await read(() => dealerApi.users());
  for (const [searchType, ago] of [
    [0, 0],
    [1, 2],
  ] as const) {
    await read(() => dealerApi.rankUsers(searchType, ago));
  }
  await read(() => carouselApi.self());
  await read(() => waresApi.count());
  const own: WaresItemModel[] = [];
  for (const status of [1, 2]) own.push(...((await read(() => waresApi.self({ ...page, status, wares_type: 0, key_words: '' })))?.list.items ?? []));
  await each(own, async (w) => {
    await read(() => waresApi.details(w.dealerwareId));
    await read(() => waresApi.info(w.dealerwareId ?? ''));
  });
  await read(() => waresApi.selfCategoryAmount({ ...page, key_words: '' }));
  const promotions = await read(() => promotionApi.selfList());
  await each(promotions?.list.items, (p) => read(() => promotionApi.detail(p.promotionId)));
  await read(() => numbercardApi.typeList());

  // the store's customers: the member hub and the special prices
  const members = await read(() => inviteApi.v2UserList(customerPage));
  const balances = await read(() => membershipApi.balanceList(customerPage));
  const customers = new Set([...(members?.list.items ?? []), ...(balances?.list.items ?? [])].map((c) => c.userId ?? ''));
  await each([...customers], async (uid) => {
    await read(() => membershipApi.info(uid));
    await read(() => membershipApi.debtList({ ...page, user_id: uid }));
    await read(() => numbercardApi.listByUserid(uid));
    await read(() => jifenApi.userIsopen(uid));
    const points = await read(() => jifenApi.list(uid));
    for (const p of points?.items ?? []) await read(() => jifenApi.recordList({ ...page, user_id: uid, dealerware_id: p.dealerwareId ?? '' }));
    for (const w of own.slice(0, 2)) await read(() => waresApi.specialPrice(w.dealerwareId ?? '', uid));
  });

  // invitation codes
  await read(() => inviteApi.codeSelfList());
  await read(() => inviteApi.codeDealerList());
  await read(() => inviteApi.codeBuyerSelfList());
  const buyerCode = { rogini: inviteApi.codeOriginProxy, rpxoy: inviteApi.codeProxyRetail, eratli: inviteApi.codeRetailBuyer }[user.type ?? ''];
  const made = buyerCode ? await read(buyerCode) : undefined;
  if (user.type === 'eratli' && made?.inviteCode) buyerCodes.push(made.inviteCode);
  await read(() => inviteApi.codeDealer());
  await read(() => inviteApi.codeTimeLimit());
  await read(() => inviteApi.codeTimeLimitRefresh());
  await read(() => inviteApi.codeMiniQr());
  const partner = await read(() => partnerApi.inviteCodeCanCreate());
  for (const d of partner?.dealers?.items ?? []) await read(() => partnerApi.inviteCodeCreate(d.dealerId ?? ''));
  await read(() => partnerApi.inviteCodeSelfList());
  if (user.type === 'daimn') {
    await read(() => inviteApi.codeAdminSelfList(['origin', 'proxy', 'retail', 'buyer']));
    for (const [type, dealerId] of [
      ['rogini', ''],
      ['rpxoy', '101'],
      ['eratli', '201'],
      ['ubeyr', '301'],
    ]) {
      await read(() => inviteApi.codeAdminAll(type!, dealerId!));
    }
  }
  await read(() => userinfoApi.resetWithdrawPwdSms());
}

/** Every GET path the app's request modules send. */
function appGetPaths(): string[] {
  const dir = new URL('.', import.meta.url);
  const paths = new Set<string>();
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.ts') || f.endsWith('.test.ts')) continue;
    for (const m of readFileSync(new URL(f, dir), 'utf8').matchAll(/\bget\(\s*'([^']+)'/g)) paths.add(m[1]!);
  }
  return [...paths].sort();
}

/** The phones of README's table of demo accounts, a range "A … B" counted out. */
function readmePhones(): string[] {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const table = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('\n## ', readme.indexOf('## Demo accounts') + 1));
  const phones: string[] = [];
  for (const [, from, to] of table.matchAll(/^\| (\d{11})(?: … (\d{11}))? \|/gm)) {
    for (let n = Number(from); n <= Number(to ?? from); n++) phones.push(String(n));
  }
  return phones;
}

it('every seeded account reads every GET answer of the stand-in with the app’s own functions', { timeout: 120_000 }, async () => {
  const seeded = [...state.users.values()].map((u) => u.phone);
  expect(readmePhones().filter((p) => !seeded.includes(p))).toEqual([]);
  // the sign-ins hash passwords off the main thread: all at once
  const tokens = await Promise.all(seeded.map(signIn));
  for (const [i, phone] of seeded.entries()) await walk(as(phone, tokens[i]!));

  // the account that has not joined yet uses a salon's code and is read again
  const newcomer = seeded.indexOf('13800000006');
  const read = as('13800000006', tokens[newcomer]!);
  await read(() => inviteApi.codeUse(buyerCodes[0] ?? ''));
  await read(() => userinfoApi.obtain());
  // an older app is offered the newer version
  versions.latest = '1.1.0';
  await read(() => appApi.checkVersion('1.0.0'));

  const unreadable = outcomes.filter((o) => o.result === 'unreadable').map((o) => `${o.path} as ${o.phone}: ${o.complaint ?? '(no reason logged)'}`);
  expect([...new Set(unreadable)]).toEqual([]);
  // each GET the app sends has been answered and read at least once
  const answered = new Set(outcomes.filter((o) => o.result === 'read').map((o) => o.path));
  expect(appGetPaths().filter((p) => !answered.has(p))).toEqual([]);
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_ID } from './body_shape';
import { GOODS_DEMO, longestStall, testServer, PHONES } from './test_kit';

/**
 * The processor time one run takes in this process, in ms: unlike the clock, it does not grow when
 * other work shares the machine. After it, timers get their turn, as between requests over the network.
 */
async function timed(run: () => unknown): Promise<number> {
  const t0 = process.cpuUsage();
  await run();
  const d = process.cpuUsage(t0);
  await new Promise((resolve) => setImmediate(resolve));
  return (d.user + d.system) / 1000;
}

/** The quickest of a few runs, in ms. */
async function quickest(run: () => unknown, times = 3): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < times; i++) best = Math.min(best, await timed(run));
  return best;
}

// every field name an endpoint of the stand-in reads from a body or a query
const FIELDS = [
  'account_id', 'account_name', 'account_statement_type', 'account_type', 'active_time', 'add_category_values', 'add_img_ids', 'add_price',
  'add_types', 'address_id', 'advice', 'ago', 'always_rebate', 'amount', 'app_version', 'assistant_user_id', 'auth_code', 'auth_id',
  'avatar_url', 'begin', 'begin_time', 'box_num', 'card_rebate_rate', 'card_type_id', 'carousel_id', 'category', 'category_id',
  'category_name', 'chan', 'chat_list_id', 'city', 'content', 'content_type', 'count', 'county', 'dealer_id', 'dealerware_id',
  'dealerware_ids', 'del_category_ids', 'details', 'details_image_ids', 'discount', 'end', 'end_success', 'end_time', 'express_number',
  'gift', 'good_rebate_rate', 'group_order_id', 'group_price', 'image_id', 'image_ids', 'image_key', 'img_id', 'immediate_pay', 'interval',
  'invite_code', 'is_alipay', 'is_immediate', 'is_income', 'is_partner', 'is_pay_back', 'jifen', 'key_words', 'keyword', 'lat', 'length',
  'list', 'lon', 'main_image_id', 'money', 'name', 'new_password', 'nickname', 'notify_list_id', 'num', 'number', 'number_card_id',
  'offset', 'old_password', 'open', 'order_id', 'overdue_rate', 'password', 'person_num', 'phone', 'phone_number', 'precontract_time',
  'price', 'promotion_id', 'province', 'real_name', 'reason', 'rebate_price', 'ref', 'regid', 'remark', 'rules', 'search_type',
  'service_user_id', 'src_price', 'status', 'street', 'sub_img_ids', 'title', 'to_user_id', 'top', 'type', 'type_name', 'unit',
  'update_category_values', 'update_types', 'use_time', 'user_id', 'username', 'value', 'vip_price', 'wares', 'wares_type',
];

describe('stand-in request texts', () => {
  it('answers a conversation id of many letters at once while other requests go on', async () => {
    const kit = testServer();
    const consumer = await kit.login(PHONES.consumer);
    const ask = (id: string) => consumer.post('/talk/list/delete', { chat_list_id: id });
    const short = await quickest(() => ask('cl1u!'));
    let long = 0;
    const stall = await longestStall(async () => {
      long = await quickest(() => ask('cl' + 'u'.repeat(32_000) + '!'), 1);
    });
    expect(long - short).toBeLessThan(50);
    // by the clock, on a machine shared with other work: the pattern that backtracked held it for seconds
    expect(stall).toBeLessThan(250);
    // a real conversation id still names its peer, and only the viewer's own
    expect((await ask('cl1u2')).code).toBe('0000');
    expect((await ask('cl2u1')).code).toBe('5005');
    expect((await ask('cl1d301')).code).toBe('0000');
  });

  it('refuses control and direction characters in any text, nested or in the query, and takes every other character', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const nickname = async () => (await owner.get('/userinfo/obtain')).data.nick_name as string;
    const before = await nickname();
    for (const bad of ['\u0000', '\u0008', '\u000b', '\u001b', '\u001f', '\u007f', '\u202a', '\u202e', '\u2066', '\u2069']) {
      expect(await owner.post('/userinfo/update/nickname', { nickname: '小林' + bad + '发型' })).toMatchObject({ code: '4001', message: '内容包含无效字符' });
      // in a value of a list inside the body, and in a query
      expect((await owner.post('/dealer/wares/type/add', { add_types: [{ top: 0, type_name: '染' + bad }], update_types: [] })).message).toBe('内容包含无效字符');
      expect((await owner.get('/wares/self', { status: 1, key_words: bad })).message).toBe('内容包含无效字符');
    }
    expect(await nickname()).toBe(before);
    // emoji sequences with joiners and variation selectors, tabs, newlines and blanks pass
    for (const good of ['👨‍👩‍👧‍👦 ❤️', '小\t林', '两行\n文字', '   ']) {
      expect((await owner.post('/userinfo/update/nickname', { nickname: good })).code).toBe('0000');
      expect(await nickname()).toBe(good);
    }
    expect((await owner.post('/dealer/wares/type/add', { add_types: [{ top: 0, type_name: '   ' }], update_types: [] })).code).toBe('0000');
    expect((await owner.post('/useradvice/create', { advice: '第一行\n第二行 🙂', chan: 1 })).code).toBe('0000');
  });

  it('refuses an id longer than any id, in the body or the query', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const id = '1'.repeat(MAX_ID + 1);
    expect(await owner.post('/carousel/import', { carousel_id: id })).toMatchObject({ code: '4001', message: '参数错误' });
    expect((await owner.post('/promotion/discount/create', { dealerware_ids: [id] })).message).toBe('参数错误');
    expect((await owner.get('/order/info', { order_id: id })).message).toBe('参数错误');
    // a text of the same length in a field that is no id is taken
    expect((await owner.post('/useradvice/create', { advice: id, chan: 1 })).code).toBe('0000');
  });

  /** Every GET and POST endpoint under "/api", with a stand-in for each path parameter. */
  const endpoints = (kit: ReturnType<typeof testServer>) =>
    new Set(
      kit.app.routes
        .filter((r) => (r.method === 'GET' || r.method === 'POST') && r.path.startsWith('/api/') && !r.path.includes('*') && r.path !== '/api/wss')
        .map((r) => r.method + ' ' + r.path.replace(/:\w+/g, 'x')),
    );

  /**
   * Requests of every field, some of them long (the text a backtracking pattern chokes on), made
   * once. Each also carries a field no endpoint reads, in pieces short enough to pass, so that every
   * request is of one size and takes as long to read: the first has no long field at all.
   */
  function requestsWithLongFields(length: number, perRequest: number) {
    const long = 'cl' + 'u'.repeat(length) + '!';
    const groups = [[], ...Array.from({ length: Math.ceil(FIELDS.length / perRequest) }, (_, i) => FIELDS.slice(i * perRequest, (i + 1) * perRequest))];
    return groups.map((longFields) => {
      const values = FIELDS.map((k) => [k, longFields.includes(k) ? long : 'u']);
      const pad = Array.from({ length: Math.ceil(((perRequest - longFields.length) * long.length) / 4000) }, () => ['pad', 'p'.repeat(4000)]);
      return {
        fields: longFields.join(', '),
        query: new URLSearchParams([...values, ...pad]).toString(),
        json: JSON.stringify({ ...Object.fromEntries(values), pad: pad.map((p) => p[1]) }),
      };
    });
  }

  /**
   * Times each endpoint with the requests `pick` gives it against its request without long fields;
   * the slow ones. The time is the processor's: one request's is how long it held every other.
   */
  async function slowEndpoints(kit: ReturnType<typeof testServer>, requests: ReturnType<typeof requestsWithLongFields>, pick: (i: number) => number[]) {
    const headers = { Authorization: await kit.token(PHONES.salonOwner), 'Content-Type': 'application/json' };
    const send = (route: string, r: (typeof requests)[number]) => {
      const [method, path] = route.split(' ');
      return method === 'GET' ? kit.request(path + '?' + r.query, { headers }) : kit.request(path, { method, headers, body: r.json });
    };
    const routes = endpoints(kit);
    expect(routes.size).toBeGreaterThan(100);
    const slow: string[] = [];
    let i = 0;
    for (const route of routes) {
      const short = await quickest(() => send(route, requests[0]), 2);
      for (const n of pick(i++)) {
        const r = requests[n];
        // a slow answer is timed again before it counts
        const took = (await timed(() => send(route, r))) - short < 50 ? 0 : await quickest(() => send(route, r), 2);
        if (took - short >= 50) slow.push(`${route} with ${r.fields}: ${Math.round(took)} ms against ${Math.round(short)} ms`);
      }
    }
    return slow;
  }

  it('answers a long text in every field of every endpoint no slower than a short one', async () => {
    const requests = requestsWithLongFields(8_000, 65);
    expect(await slowEndpoints(testServer(), requests, () => requests.map((_, n) => n).slice(1))).toEqual([]);
  }, 120_000);

  it('answers 200 kB in any field of any endpoint no slower than a short value', async () => {
    // every text is checked at one layer whatever its field (envelope.ts, app.ts): each endpoint
    // takes two of the requests in turn, and each field reaches several endpoints
    const requests = requestsWithLongFields(200_000, 4);
    const turn = (i: number) => [1 + ((2 * i) % (requests.length - 1)), 1 + ((2 * i + 1) % (requests.length - 1))];
    expect(await slowEndpoints(testServer(), requests, turn)).toEqual([]);
  }, 120_000);
});

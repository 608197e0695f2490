// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateTimeText } from './time_text';
import { PHONES, testServer, type Caller, hubServer as kit } from './test_kit';
import type { DealerJson } from './books/stores';

describe('stand-in invitation codes', () => {
  // One server serves all tests of this block. The code spent in the last test therefore stays
  // spent, and new codes are added to the seeded ones.
  const { state, call, token } = testServer();

  // The code travels in the query string, so it is encoded in case it holds characters with a
  // meaning there.
  const use = (code: string, t: string) => call('/invite/code/use?invite_code=' + encodeURIComponent(code), t);

  it('lets only the administrator list and make codes, and lists only their own', async () => {
    const admin = await token('13800000005');
    const list = await call('/invite/code/admin-self/list', admin);
    expect(Object.keys(list.data)).toEqual(['origin', 'proxy', 'retail', 'buyer']);
    expect(list.data.origin[0]).toMatchObject({ invite_code: 'ADMORIG1', nick_name: '澜境厂家' });
    expect(list.data.buyer.map((x: { invite_code: string }) => x.invite_code)).toEqual(['ADMBUYR1']);
    const owner = await token('13800000002');
    expect((await call('/invite/code/admin-self/list', owner)).code).toBe('4003');
    expect((await call('/invite/code/admin-all?type=ubeyr&dealer_id=301', owner)).code).toBe('4003');
  });

  it('makes a code of each kind, a store named for all but manufacturers', async () => {
    const admin = await token('13800000005');
    const made = await call('/invite/code/admin-all?type=rogini&dealer_id=', admin);
    expect(made.code).toBe('0000');
    expect(made.data).toMatchObject({ invite_code: expect.stringMatching(/^[A-Z2-9]{8}$/), nick_name: '' });
    // A manufacturer's code stands on its own, but every other kind needs a store. The same empty
    // store id that passed for `rogini` is refused here.
    expect((await call('/invite/code/admin-all?type=eratli&dealer_id=', admin)).code).toBe('4001');
    expect((await call('/invite/code/admin-all?type=eratli&dealer_id=999', admin)).code).toBe('4004');
    expect((await call('/invite/code/admin-all?type=daimn&dealer_id=301', admin)).code).toBe('4001');
    const list = await call('/invite/code/admin-self/list', admin);
    // A new code is put at the end of its group, after the seeded ones.
    expect(list.data.origin.at(-1).invite_code).toBe(made.data.invite_code);
  });

  it('a seeded store code makes the new user invited, so the dispatcher sends them on', async () => {
    const t = await token('13800000006');
    expect((await call('/userinfo/obtain', t)).data.is_invited).toBe(false);
    expect((await use('NOPE', t)).code).toBe('4004');
    expect((await use('s301a1b2', t)).code).toBe('4004');
    expect((await use('S301USED', t)).code).toBe('4005');
    expect((await use('S301A1B2', t)).code).toBe('0000');
    expect(state.users.get('6')?.is_invited).toBe(true);
    const me = (await call('/userinfo/obtain', t)).data;
    // Being invited also turns on `is_show_home`, so both flags are read from one reply.
    expect([me.is_invited, me.is_show_home]).toEqual([true, true]);
    // they now buy from the store whose code it was, which counts them as its invited customer
    expect((await call('/dealer/uplevel', t)).data.map((d: DealerJson) => d.dealer_id)).toEqual(['301']);
    // The link is looked up in the server's state too, because buying from a store and having been
    // invited by it are recorded as separate facts.
    expect(state.storeLinks.inviterStoreOf('6')?.dealer.dealer_id).toBe('301');
    // the code is spent and shows who used it
    expect((await use('S301A1B2', await token('13800000001'))).code).toBe('4005');
  });
});

describe('stand-in codes admit an account that has not joined yet as their kind', () => {
  const { state, login, register, uploadedBy } = testServer();
  // Counts over the whole block, so no two accounts get the same phone. The second test also uses
  // it to work out the phone registered last.
  let phones = 0;
  // The first call registers 13700000101, the second 13700000102. Two padded digits keep the
  // number at eleven characters for up to 99 accounts.
  const fresh = () => register('137000001' + String(++phones).padStart(2, '0'));
  const use = (who: Caller, code: string) => who.get('/invite/code/use', { invite_code: code });
  // A complete body for opening a store. The picture is a parameter because it is uploaded under
  // the id of the user who creates the store, and that differs from case to case.
  const storeBody = (image_id: string) => ({
    name: '新店', details: '新开的店', image_id, phone: '13700000100', lat: '30.25', lon: '120.16', province: '浙江省', city: '杭州市', county: '上城区', street: '解放路 9 号',
  });

  it('makes a fresh account a user of the code\'s kind, invited, buying from the code\'s store; "创建店铺" then gives it its own store', async () => {
    const admin = await login(PHONES.admin);
    // Makes a new code at every call, for the given kind and store; an empty store id is passed
    // for a manufacturer.
    const adminCode = async (type: string, dealerId: string) => (await admin.get('/invite/code/admin-all', { type, dealer_id: dealerId })).data.invite_code as string;
    const buyerCode = async (phone: string, path: string) => (await (await login(phone)).get(path)).data.invite_code as string;
    const agent = await login(PHONES.agent);
    // The seeded code L201PAST has already lapsed. Without this extension, made before the loop
    // starts, its case below would be refused as expired.
    await agent.get('/invite/code/time/limit/refresh');
    // Each row holds a label, a function that fetches the code, the kind the account becomes and
    // the stores it then buys from. The functions run inside the loop, right before use. A store's
    // buyer code admits the next kind down the chain, from manufacturer to agent to salon to
    // consumer. The salon's code for other salons leads to 201, not to the salon itself.
    const cases: [string, () => Promise<string>, string, string[]][] = [
      ["the administrator's 代理商 code for store 101", () => adminCode('rpxoy', '101'), 'rpxoy', ['101']],
      ["the administrator's 厂家 code", () => adminCode('rogini', ''), 'rogini', []],
      ["the administrator's seeded 发廊 code", async () => 'ADMRETL1', 'eratli', ['201']],
      ["the manufacturer's buyer code", () => buyerCode(PHONES.manufacturer, '/invite/code/origin-proxy'), 'rpxoy', ['101']],
      ["the agent's buyer code", () => buyerCode(PHONES.agent, '/invite/code/proxy-retail'), 'eratli', ['201']],
      ["the salon's code for other salons", async () => 'V301S201', 'eratli', ['201']],
      ["the agent's time-limited code, once extended", async () => 'L201PAST', 'eratli', ['201']],
      ["the salon's buyer code", () => buyerCode(PHONES.salonOwner, '/invite/code/retail-buyer'), 'ubeyr', ['301']],
    ];
    // Every expectation carries the label beside the value, so a failure names the row it came
    // from.
    for (const [what, code, kind, upstream] of cases) {
      const user = await fresh();
      expect([what, (await use(user, await code())).code]).toEqual([what, '0000']);
      const me = (await user.get('/userinfo/obtain')).data;
      // At this point the account is invited and has its kind but belongs to no store, which shows
      // as dealer_id '0' and no membership.
      expect([what, me]).toMatchObject([what, { type: kind, is_invited: true, is_member: false, dealer_id: '0' }]);
      expect([what, (await user.get('/dealer/uplevel')).data.map((d: DealerJson) => d.dealer_id)]).toEqual([what, upstream]);
      // The id in `me` decides who the picture is uploaded for. The profile itself is fetched
      // again after this step, since creating the store changes it.
      const made = await user.post('/dealer/create', storeBody(uploadedBy(me.user_id)[0]!));
      expect([what, made.code]).toEqual([what, '0000']);
      expect([what, (await user.get('/userinfo/obtain')).data]).toMatchObject([what, { type: kind, is_member: true, is_dealer_creater: true, is_dealer_manager: true, dealer_id: made.data.dealer_id }]);
      // The new store takes over the kind the code gave to its creator; the request body does not
      // name one.
      expect([what, (await user.get('/dealer/info')).data.dealer_type]).toEqual([what, kind]);
    }
  });

  it('an account that has joined takes a code of its own kind only, and keeps its kind', async () => {
    const consumer = await login(PHONES.consumer);
    const agentCode = (await (await login(PHONES.agent)).get('/invite/code/proxy-retail')).data.invite_code;
    // A consumer who has joined cannot become a salon through an agent's code. The message is
    // checked because it is the text the user gets to see.
    expect((await use(consumer, agentCode)).message).toBe('该邀请码不适用于您的账号');
    const salonCode = (await (await login(PHONES.salonOwner)).get('/invite/code/retail-buyer')).data.invite_code;
    // The agent's refusal must not spend the code, since the consumer uses the same one
    // successfully in the next step.
    expect((await use(await login(PHONES.agent), salonCode)).code).toBe('4006');
    expect((await use(consumer, salonCode)).code).toBe('0000');
    expect((await consumer.get('/userinfo/obtain')).data).toMatchObject({ type: 'ubeyr', is_invited: true });
    // once in with one code, a fresh account is of that kind
    const user = await fresh();
    expect((await use(user, 'ADMBUYR1')).code).toBe('0000');
    expect((await use(user, (await (await login(PHONES.agent)).get('/invite/code/proxy-retail')).data.invite_code)).code).toBe('4006');
    // Rebuilds the phone of the account registered last from the counter. The refused second code
    // must not have changed its kind.
    expect(state.userByPhone('137000001' + String(phones).padStart(2, '0'))?.type).toBe('ubeyr');
  });
});

describe('stand-in staff, store and time-limited codes', () => {
  // The three users of the time-limited code and the team share this server and its clock. Who
  // joined a store in an earlier test is still in it later, so the order of the tests matters.
  const { state, login, advance, request } = testServer();
  const use = (who: Caller, code: string) => who.get('/invite/code/use', { invite_code: code });

  it('a manager without "can_invited" makes a staff code; its user joins the team with the store\'s kind', async () => {
    const manager = await login('13800000008');
    const creator = await login(PHONES.manufacturer);
    // The starting point of the test: the user manages the store but lacks the right to invite
    // buyers, which shows that the two rights are separate.
    expect((await manager.get('/userinfo/obtain')).data).toMatchObject({ type: 'rogini', can_invited: false, is_dealer_manager: true });
    const made = (await manager.get('/invite/code/dealer')).data;
    expect(made).toMatchObject({ invite_code_type: 'rogini', nick_name: '' });
    // without "can_invited" no buyer codes, though the store's creator makes them
    expect((await manager.get('/invite/code/origin-proxy')).code).toBe('4003');
    // The manager has just made a staff code, and yet this list is empty: staff codes are kept
    // apart from a user's buyer codes.
    expect((await manager.get('/invite/code/self/list')).data).toEqual([]);
    expect((await creator.get('/invite/code/origin-proxy')).data).toMatchObject({ invite_code_type: 'rpxoy' });
    // the whole store sees its staff codes, whoever made them
    expect((await creator.get('/invite/code/dealer/list')).data.map((x: { invite_code: string }) => x.invite_code)).toEqual([made.invite_code]);

    const newcomer = await login(PHONES.newcomer);
    expect((await use(newcomer, made.invite_code)).code).toBe('0000');
    // The staff code brings in the newcomer as a plain member of store 101 with that store's kind,
    // not as a manager.
    expect((await newcomer.get('/userinfo/obtain')).data).toMatchObject({ type: 'rogini', dealer_id: '101', is_member: true, is_invited: true, is_dealer_manager: false });
    const team = (await manager.get('/dealer/users')).data.user_list;
    expect(team.find((u: { phone: string }) => u.phone === PHONES.newcomer)).toMatchObject({ relation_type: 3, is_service: true });
    // The name was empty when the code was made; now it is that of the person who used it.
    expect((await manager.get('/invite/code/dealer/list')).data[0].nick_name).toBe('新用户');
    expect((await use(await login(PHONES.consumer), made.invite_code)).code).toBe('4005');
    // a member of a store joins no other
    const second = (await manager.get('/invite/code/dealer')).data;
    // A second, unspent code is needed here. With the first one the answer would be that it is
    // used up, and the membership rule would not be reached.
    expect((await use(await login(PHONES.stylist), second.invite_code)).message).toBe('您已加入店铺');
  });

  it('a consumer lists the store codes the platform gave them and keeps staff codes of their own', async () => {
    const consumer = await login(PHONES.consumer);
    expect((await consumer.get('/invite/code/buyer-self/list')).data).toEqual([
      { id: 'vc2', invite_code: 'N301U001', dealer_id: '301', dealer_name: '丝域沙龙' },
      { id: 'vc3', invite_code: 'N302U001', dealer_id: '302', dealer_name: '木槿发艺' },
    ]);
    // The consumer needs no store to make a staff code, whereas the administrator below is refused
    // and has an empty list.
    const made = (await consumer.get('/invite/code/dealer')).data;
    expect((await consumer.get('/invite/code/dealer/list')).data.map((x: { invite_code: string }) => x.invite_code)).toEqual([made.invite_code]);
    expect((await (await login(PHONES.admin)).get('/invite/code/dealer/list')).data).toEqual([]);
    expect((await (await login(PHONES.admin)).get('/invite/code/dealer')).code).toBe('4003');
    // a store code admits a user of its holder's kind
    expect((await use(await login(PHONES.salonOwner), 'N301U001')).code).toBe('4006');
  });

  it('the time-limited code lasts two hours from each extension, for store creators of the two upstream kinds', async () => {
    const agent = await login(PHONES.agent);
    // The newcomer joined store 101 in the first test of this block and so has the manufacturer's
    // kind here. The code is wrong for them in any case, but while it is lapsed they are told
    // about the expiry first.
    const newcomer = await login(PHONES.newcomer);
    const first = (await agent.get('/invite/code/time/limit')).data;
    expect(first).toMatchObject({ invite_code: 'L201PAST', is_past_due: true });
    expect((await use(newcomer, 'L201PAST')).message).toBe('邀请码已过期');
    const extended = (await agent.get('/invite/code/time/limit/refresh')).data;
    // The end is reckoned from the server's clock, which the test can move, and not from the real
    // time: 2 * 3600_000 ms is two hours. The code itself stays the same when it is extended.
    expect(extended).toEqual({ invite_code: 'L201PAST', end_time: dateTimeText(new Date(state.now() + 2 * 3600_000)), is_past_due: false });
    // it admits salons only, any number of them
    expect((await use(newcomer, 'L201PAST')).code).toBe('4006');
    // Moves the clock on by the full duration, which is enough for the code to count as past due.
    advance(2 * 3600_000);
    expect((await agent.get('/invite/code/time/limit')).data.is_past_due).toBe(true);
    // made on first ask for a manufacturer; never for others
    expect((await (await login(PHONES.manufacturer)).get('/invite/code/time/limit')).data.is_past_due).toBe(false);
    // Each caller lacks something different: the salon owner created a store of the wrong kind,
    // the consumer has none, and the last one manages a manufacturer's store without having
    // created it.
    for (const phone of [PHONES.salonOwner, PHONES.consumer, '13800000008']) {
      expect((await (await login(phone)).get('/invite/code/time/limit/refresh')).code).toBe('4003');
    }
  });

  it('the payment code is a picture of the store\'s own members only', async () => {
    // The stylist is a member without the manager right, so membership alone is enough to get the
    // picture.
    const key = (await (await login(PHONES.stylist)).get('/invite/code/mini/qr')).data.qrcode_img;
    expect(key).toBe('qr/mini-301.png');
    // The reply gives just a key; the picture is served below /files/. The plain request is used
    // since status and content type are what counts here.
    const res = await request('/files/' + key);
    expect([res.status, res.headers.get('Content-Type')]).toEqual([200, 'image/png']);
    expect((await (await login(PHONES.consumer)).get('/invite/code/mini/qr')).code).toBe('4003');
  });
});

describe('stand-in store team and ranking', () => {
  // A fresh server, so the staff code lists start empty and can be compared exactly.
  const { call, token } = testServer();

  it("keeps a store's buyer, staff and partner codes to the store's own people", async () => {
    const owner = await token('13800000002');
    const staff = await token('13800000007');
    const agent = await token('13800000003');
    const made = (await call('/invite/code/retail-buyer', owner)).data;
    // A buyer code carries the kind of the customer it admits, whereas the staff code further down
    // carries the store's own kind, `eratli`.
    expect(made.invite_code_type).toBe('ubeyr');
    expect((await call('/invite/code/self/list', owner)).data.map((x: { invite_code: string }) => x.invite_code)).toContain(made.invite_code);
    // a kind's path is its own, and another user's codes stay hidden
    expect((await call('/invite/code/retail-buyer', agent)).code).toBe('4003');
    // The owner's new code exists by now, so an empty list shows that a colleague in the same
    // store does not see it.
    expect((await call('/invite/code/self/list', staff)).data).toEqual([]);
    expect((await call('/invite/code/dealer', staff)).code).toBe('4003');
    expect((await call('/invite/code/dealer/list', staff)).data).toEqual([]);
    const staffCode = (await call('/invite/code/dealer', owner)).data;
    expect(staffCode.invite_code_type).toBe('eratli');
    expect((await call('/invite/code/dealer/list', owner)).data.map((x: { invite_code: string }) => x.invite_code)).toEqual([staffCode.invite_code]);

    const can = (await call('/partner/invite/code/can/create', owner)).data;
    expect(can.can_partner).toBe(true);
    expect(can.list.map((d: DealerJson) => d.dealer_id)).toEqual(['101', '102']);
    expect((await call('/partner/invite/code/can/create', staff)).data).toEqual({ can_partner: false, list: [] });
    // Store 201 exists but is not among the stores offered above, so no partner code can be made
    // for it.
    expect((await call('/partner/invite/code/create?dealer_id=201', owner)).code).toBe('4001');
    // the seeded code names one of those stores too
    const seeded = (await call('/partner/invite/code/self/list', owner)).data;
    expect(seeded.map((x: { dealer_name: string }) => x.dealer_name)).toEqual([can.list[0].dealer_name]);
    const partner = (await call('/partner/invite/code/create?dealer_id=101', owner)).data;
    const mine = (await call('/partner/invite/code/self/list', owner)).data;
    // The reply to the creation is matched against the maker's list, where the new code stands
    // last with the name of the store it was made for.
    expect(mine.at(-1)).toMatchObject({ invite_code: partner.invite_code, dealer_name: can.list[0].dealer_name });
    // a partner code is not for the maker's own store
    expect((await call('/partner/invite/code/use', staff, { method: 'POST', body: JSON.stringify({ invite_code: partner.invite_code }) })).code).toBe('4006');
    // This lists the codes the salon holds, here one of store 201, and not those it has made for
    // its own buyers.
    expect((await call('/invite/code/buyer-self/list', owner)).data[0]).toMatchObject({ invite_code: 'V301S201', dealer_id: '201' });
  });
});

// seeded customers of salon 301: one invited without a card, one with a card at 90
const WANG = '30101';
const ZHANG = '30102';
/**
 * Must match the number of customers seeded for the salon. It is above the page length of 20, so
 * the list needs a second page, with 24 - 20 = 4 rows.
 */
const SALON_COUNT = 24;

describe('membership stand-in', () => {
  it('lists a store\'s customers to its team only, searched by a literal part of name or phone', async () => {
    const { salon, login } = await kit();
    // Asks for the first page without a search word as the salon, unless `q` or `who` say
    // otherwise.
    const list = (q: Record<string, string | number>, who: Caller = salon) => who.get('/invite/v2/user/list', { offset: 0, length: 20, key_words: '', ...q });
    const first = (await list({})).data;
    // `count` is the number of all matches and not the length of the page, so it stays 24 while
    // the first page holds 20.
    expect([first.count, first.list.length, (await list({ offset: 20 })).data.list.length]).toEqual([SALON_COUNT, 20, SALON_COUNT - 20]);
    expect(first.list[0]).toEqual({ user_id: '1', nick_name: '小美', phone: PHONES.consumer });
    expect((await list({ key_words: '王芳' })).data.list.map((u: { user_id: string }) => u.user_id)).toEqual([WANG]);
    expect((await list({ key_words: '13903010002' })).data.list.map((u: { user_id: string }) => u.user_id)).toEqual([ZHANG]);
    // None of these may act as a pattern. Read as a regular expression or an SQL wildcard, '.',
    // '.*' or '%' would match everybody; the space in 王 芳 is not ignored either.
    for (const words of ['.', '.*', '%', '王 芳']) expect((await list({ key_words: words })).data.count).toBe(0);
    // the hub is the managers': the stylist is on the team but no manager; a consumer is nobody's team
    expect((await list({}, await login(PHONES.stylist))).code).toBe('4003');
    expect((await list({}, await login(PHONES.consumer))).code).toBe('4003');
  });
});

describe('stand-in services of the main page', () => {
  const { call, token } = testServer();

  it('counts a store\'s customers as its customer list has them', async () => {
    const owner = await token('13800000002');
    const counts = (await call('/invite/user/list/count', owner)).data;
    const listed = (await call('/invite/v2/user/list?offset=0&length=100', owner)).data;
    // Compares two separate endpoints. `count` covers the whole list, so the check would hold even
    // with more customers than fit on the page.
    expect(counts.total).toBe(listed.count);
    // Invited customers are a part of all customers. The lower bound makes sure the seed has at
    // least one, so that a count stuck at zero would fail.
    expect(counts.user_invite).toBeGreaterThan(0);
    expect(counts.user_invite).toBeLessThanOrEqual(counts.total);
  });
});

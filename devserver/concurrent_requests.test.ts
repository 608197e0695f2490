// @vitest-environment node
// Two requests at once: what one checked before it waited still holds when it acts.
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './seed_accounts';
import { GOODS_DEMO, PHONES, testServer } from './test_kit';

/**
 * Makes requests overlap on one server and checks that the later step does not act on something
 * that stopped being true. Overlap comes about in two ways: requests are started together without
 * awaiting the first, or `slowPost` holds a body back until the test has let another request
 * finish. The tests then compare the answer codes and look at what was really kept, using `live`
 * for tokens and the server's state or routes for the rest. Each test has its own server, since
 * passwords, stores and roles are changed for good.
 */
type Kit = ReturnType<typeof testServer>;

/** A POST of a declared length whose body arrives only once `send` is called, as over a slow network. */
function slowPost(kit: Kit, token: string, path: string, body: unknown) {
  // A Promise runs its executor at once, so `send` is assigned before the function returns; the
  // `!` tells the type checker so.
  let send!: () => void;
  const gate = new Promise<void>((resolve) => (send = resolve));
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  const stream = new ReadableStream<Uint8Array>({
    async start(ctl) {
      // Until the gate opens the stream stays open and empty, so the server can start on the
      // request while its body is still missing.
      await gate;
      ctl.enqueue(bytes);
      ctl.close();
    },
  });
  // The length is that of the encoded bytes, not of the string, because the bodies contain Chinese
  // characters of several bytes each.
  const headers = { Authorization: token, 'Content-Type': 'application/json', 'Content-Length': String(bytes.length) };
  // Fetch demands `duplex: 'half'` for a request whose body is a stream.
  const init = { method: 'POST', headers, body: stream, duplex: 'half' };
  // The request starts here, not when `send` is called. A test has to call `send` before awaiting
  // `answer`, or a route that waits for the body never finishes.
  const answer = Promise.resolve(kit.request('/api' + path, init as RequestInit)).then(async (r) => (await r.json()) as { code: string; message: string });
  return { send, answer };
}

/** Whether a login token still opens anything. */
async function live(kit: Kit, token: string): Promise<boolean> {
  return (await kit.caller(token).get('/userinfo/obtain')).code === '0000';
}

describe('stand-in requests at the same time', () => {
  it('gives no lasting token to a login with the password a reset replaces meanwhile', async () => {
    const kit = testServer();
    const anon = kit.anonymous();
    let current = DEMO_PASSWORD;
    // Every round replaces `current` with `next`, and the login uses the password in force when
    // the round begins. Several rounds give the two requests more than one chance to interleave.
    for (const next of ['fedcba', 'abcdef', 'zyxwvu']) {
      await anon.post('/user/reset/pwd/sms', { phone_number: PHONES.agent });
      const [reset, login] = await Promise.all([
        anon.post('/user/reset/pwd', { phone_number: PHONES.agent, auth_code: '123456', password: next }),
        anon.post('/user/login', { username: PHONES.agent, password: current }),
      ]);
      expect(reset.code).toBe('0000');
      // The login may be refused or may succeed; what must not happen is a token that still works
      // after the reset. `&&` skips `live` when the login was refused and there is no token to
      // try.
      expect(login.code === '0000' && (await live(kit, login.data.token))).toBe(false);
      current = next;
    }
  });

  it('gives no lasting token to a login with the password a change replaces meanwhile', async () => {
    const kit = testServer();
    const anon = kit.anonymous();
    const me = await kit.login(PHONES.agent);
    let changed = false;
    // `finally` sets the flag on failure as well, so the loop below ends even if the change is
    // rejected.
    const change = me.post('/userinfo/update/password', { old_password: DEMO_PASSWORD, new_password: 'abcdef' }).finally(() => (changed = true));
    // logins one after another for as long as the change runs: one of them straddles its end
    const tokens: string[] = [];
    while (!changed) {
      const res = await anon.post('/user/login', { username: PHONES.agent, password: DEMO_PASSWORD });
      if (res.code === '0000') tokens.push(res.data.token);
    }
    expect((await change).code).toBe('0000');
    for (const t of tokens) expect(await live(kit, t)).toBe(false);
    // The session that made the change stays open, while the tokens gained with the old password
    // are dead.
    expect(await live(kit, me.token!)).toBe(true);
  });

  it('registers one account for one phone when two registrations of it overlap', async () => {
    const kit = testServer();
    const anon = kit.anonymous();
    const phone = '13912345678';
    const register = () => anon.post('/user/register', { phone_number: phone, password: 'abc123', auth_code: '123456' });
    await anon.post('/user/register/sms', { phone_number: phone });
    // Not awaited, so that the next code is requested while this registration is still running.
    const first = register();
    // a second code for the same phone, while the first registration hashes its password
    await anon.post('/user/register/sms', { phone_number: phone });
    const answers = await Promise.all([first, register()]);
    // Either registration may win, hence the sort: exactly one succeeds and the other is told that
    // the phone is taken.
    expect(answers.map((a) => a.code).sort()).toEqual(['0000', '1006']);
    expect(answers.find((a) => a.code === '1006')?.message).toBe('该手机号已注册');
    expect([...kit.state.users.values()].filter((u) => u.phone === phone)).toHaveLength(1);
  });

  it('makes one store for a user who asks for two at once, however slowly the bodies come', async () => {
    const kit = testServer();
    const token = await kit.token(GOODS_DEMO.storeless);
    const [a, b] = kit.uploadedBy(GOODS_DEMO.storelessId, 2);
    const body = (image_id: string) => ({ name: '小林的店', details: '社区小店', image_id, phone: GOODS_DEMO.storeless, lat: '', lon: '', province: '浙江省', city: '杭州市', county: '上城区', street: '解放路 8 号' });
    // Sent first but left without its body, so the quick request creates the store in between. A
    // check for an existing store made only on arrival would let this one create a second.
    const slow = slowPost(kit, token, '/dealer/create', body(a!));
    const quick = kit.caller(token).post('/dealer/create', body(b!));
    expect((await quick).code).toBe('0000');
    slow.send();
    expect(await slow.answer).toMatchObject({ code: '4005', message: '您已经有店铺了' });
    expect(kit.state.stores.all().filter((s) => s.dealer.dealer_name === '小林的店')).toHaveLength(1);
  });

  it('pays out nothing to a withdrawal account unbound at the same moment', async () => {
    const kit = testServer();
    const owner = await kit.login(PHONES.salonOwner);
    // A withdrawal needs its own password and a bound account, so both are set up before the
    // overlap.
    await owner.get('/userinfo/reset/withdraw/pwd/sms');
    await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: 'pw8888' });
    await owner.post('/withdraw/create', { real_name: '王丽', account_name: '13800000002', account_type: 1 });
    const zfb = (await owner.get('/withdraw/info')).data.list.find((a: { account_type: number }) => a.account_type === 1).account_id as string;
    // The balance and the number of records are noted first, to show afterwards that no money
    // moved and no withdrawal was written down.
    const before = (await owner.get('/userinfo/balance')).data;
    const records = (await owner.get('/withdraw/records', { offset: 0, length: 100 })).data.count;
    // The withdrawal is started first and still has to fail: what counts is whether the account is
    // bound when the money would leave.
    const [withdrawal, unbound] = await Promise.all([
      owner.post('/withdraw/withdraw', { account_id: zfb, amount: 1230, password: 'pw8888' }),
      owner.post('/withdraw/delete', { account_id: zfb }),
    ]);
    expect(unbound.code).toBe('0000');
    expect(withdrawal).toMatchObject({ code: '4004', message: '请选择提现账户' });
    expect((await owner.get('/userinfo/balance')).data).toEqual(before);
    expect((await owner.get('/withdraw/records', { offset: 0, length: 100 })).data.count).toBe(records);
  });

  it('judges a right and a login when the body is in: a manager demoted, or a session ended, meanwhile acts on nothing', async () => {
    const kit = testServer();
    const manager = await kit.token('13800000008');
    const owner = await kit.login(PHONES.manufacturer);
    const item = kit.state.stores.findStore('101')!.wares.find((w) => w.item.status === 1)!.item;
    // The manager still has the right when this request starts and loses it before the body
    // arrives. The answer must be 4003, with the item still at status 1.
    const unshelve = slowPost(kit, manager, '/wares/ud/wares', { dealerware_id: item.dealerware_id, status: 2 });
    expect((await owner.post('/dealer/user/relation/type', { user_id: '8' })).code).toBe('0000');
    unshelve.send();
    expect((await unshelve.answer).code).toBe('4003');
    expect(item.status).toBe(1);

    const ownerToken = owner.token!;
    // The same idea for the login: the password reset ends the owner's session while this body is
    // held back, so the answer is 1002 and the nickname stays.
    const rename = slowPost(kit, ownerToken, '/userinfo/update/nickname', { nickname: '被改的名字' });
    const anon = kit.anonymous();
    await anon.post('/user/reset/pwd/sms', { phone_number: PHONES.manufacturer });
    expect((await anon.post('/user/reset/pwd', { phone_number: PHONES.manufacturer, auth_code: '123456', password: 'fedcba' })).code).toBe('0000');
    rename.send();
    expect((await rename.answer).code).toBe('1002');
    expect(kit.state.userByPhone(PHONES.manufacturer)?.nick_name).not.toBe('被改的名字');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, postTo as post, passwordLogin as login } from './test_kit';

/**
 * Checks password login, registration, SMS login and password reset through the API, reading
 * mostly the answer's code, where 0000 means success. The first group shares one server because
 * its tests change no account; the second builds a server per test, since sent codes, new accounts
 * and changed passwords would otherwise leak between them.
 */
const json = (body: unknown): RequestInit => ({ method: 'POST', body: JSON.stringify(body) });

describe('stand-in sign-in', () => {
  const { call } = testServer();

  it('logs a seeded account in and answers its user with the declared JSON types', async () => {
    const login = await call('/user/login', undefined, json({ username: '13800000002', password: '123456' }));
    expect(login.code).toBe('0000');
    const me = await call('/userinfo/obtain', login.data.token);
    expect(me.code).toBe('0000');
    // A partial match: other fields of the user may change freely, while the two checks after it
    // pin the JSON types of the balance and the address list.
    expect(me.data).toMatchObject({ type: 'eratli', is_member: true, is_dealer_creater: true, dealer_id: '301' });
    expect(typeof me.data.balance).toBe('number');
    expect(Array.isArray(me.data.addr_list)).toBe(true);
  });

  // Only the refusal is pinned, not its code, so both cases may answer differently.
  it.each([
    ['a wrong password', { username: '13800000002', password: 'nope' }],
    ['an unknown phone', { username: '13900000000', password: '123456' }],
  ])('refuses %s', async (_n, body) => {
    expect((await call('/user/login', undefined, json(body))).code).not.toBe('0000');
  });

  // With undefined the Authorization header is left out altogether; with a made-up token it is
  // sent. Both must give the same 1002.
  it.each([undefined, 'forged'])('answers 1002 without a known token (%s)', async (token) => {
    const res = await call('/userinfo/obtain', token);
    expect(res.code).toBe('1002');
  });
});

describe('stand-in sign-in services', () => {
  it('registers a new phone with the sent code, and the new password logs in', async () => {
    const app = testServer();
    const phone = '13912345678';
    // no code sent yet: refused
    expect((await post(app, '/user/register', { phone_number: phone, password: 'secret1', auth_id: null, auth_code: '123456' })).code).not.toBe('0000');
    const sms = await post(app, '/user/register/sms', { phone_number: phone });
    expect(typeof sms.data.auth_id).toBe('string');
    // A wrong code is refused without spending the auth_id: the next call succeeds with the same
    // one.
    expect((await post(app, '/user/register', { phone_number: phone, password: 'secret1', auth_id: sms.data.auth_id, auth_code: '654321' })).code).not.toBe('0000');
    const reg = await post(app, '/user/register', { phone_number: phone, password: 'secret1', auth_id: sms.data.auth_id, auth_code: '123456' });
    expect(reg.code).toBe('0000');
    expect(typeof reg.data.token).toBe('string');
    expect((await login(app, phone, 'secret1')).code).toBe('0000');
    // the phone is taken now
    expect((await post(app, '/user/register/sms', { phone_number: phone })).code).not.toBe('0000');
  });

  it('logs in by SMS code only after a code was sent to that phone', async () => {
    const app = testServer();
    // The code is the right one, yet it is refused because none has been sent to this phone; the
    // same value passes after the send.
    expect((await post(app, '/user/login/sms-login', { phone_number: '13800000001', auth_code: '123456' })).code).not.toBe('0000');
    expect((await post(app, '/user/login/sms', { phone_number: '13800000001' })).code).toBe('0000');
    expect((await post(app, '/user/login/sms-login', { phone_number: '13800000001', auth_code: '000000' })).code).not.toBe('0000');
    const ok = await post(app, '/user/login/sms-login', { phone_number: '13800000001', auth_code: '123456' });
    expect(ok.code).toBe('0000');
    expect(typeof ok.data.token).toBe('string');
    expect((await post(app, '/user/login/sms', { phone_number: '13900000000' })).code).not.toBe('0000');
  });

  it('resets a known phone with the code; an unknown or malformed phone cannot', async () => {
    const app = testServer();
    // An unknown number, an empty one and one of ten digits, a digit short: each is refused
    // already when asking for the code.
    for (const phone of ['13900000000', '', '1380000000']) {
      expect((await post(app, '/user/reset/pwd/sms', { phone_number: phone })).code).not.toBe('0000');
    }
    expect((await post(app, '/user/reset/pwd/sms', { phone_number: '13800000002' })).code).toBe('0000');
    // Unlike registration, the reset takes no auth_id; phone and code are enough.
    expect((await post(app, '/user/reset/pwd', { phone_number: '13800000002', auth_code: '123456', password: 'newpw1' })).code).toBe('0000');
    expect((await login(app, '13800000002', 'newpw1')).code).toBe('0000');
    // The old password must stop working, or the reset would only have added a second one.
    expect((await login(app, '13800000002', '123456')).code).not.toBe('0000');
  });
});

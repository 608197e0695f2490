// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

type Kit = ReturnType<typeof testServer>;

/**
 * Resolves to the reply body, whose code and data the tests read. Without a token the call carries
 * no session.
 */
const post = (kit: Kit, path: string, body: unknown, token?: string) => kit.caller(token).post(path, body);
/**
 * Hands back the whole reply, not just the token, so a test can also check that a login was
 * refused.
 */
const login = (kit: Kit, username: string, password: string) => post(kit, '/user/login', { username, password });

// Each test starts its own testServer() and sets up by request whatever codes or tokens it needs.
describe('stand-in sign-in services', () => {
  it('changes the password of the caller: the new one logs in, the old one and a wrong old one fail', async () => {
    const app = testServer();
    const token = (await login(app, '13800000003', '123456')).data.token;
    // The refused attempts must come before the successful change, because afterwards 123456 is no
    // longer the old password.
    expect((await post(app, '/userinfo/update/password', { old_password: 'wrong1', new_password: 'abcdef' }, token)).code).not.toBe('0000');
    // The old password is right here, so 1002 comes from the missing token alone.
    expect((await post(app, '/userinfo/update/password', { old_password: '123456', new_password: 'abcdef' }))).toMatchObject({ code: '1002' });
    // Same body as the call before, now with the token. Its success also shows that neither
    // refused attempt changed the password.
    expect((await post(app, '/userinfo/update/password', { old_password: '123456', new_password: 'abcdef' }, token)).code).toBe('0000');
    expect((await login(app, '13800000003', 'abcdef')).code).toBe('0000');
    expect((await login(app, '13800000003', '123456')).code).not.toBe('0000');
  });

  it('registers a new phone with the sent code, and the new password logs in', async () => {
    const app = testServer();
    const phone = '13912345678';
    // no code sent yet: refused
    expect((await post(app, '/user/register', { phone_number: phone, password: 'secret1', auth_id: null, auth_code: '123456' })).code).not.toBe('0000');
    const sms = await post(app, '/user/register/sms', { phone_number: phone });
    expect(typeof sms.data.auth_id).toBe('string');
    // The auth_id is the one just issued, so only the code is wrong. The next call reuses that
    // auth_id, so one wrong guess must not use it up.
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
    // This is the very code that works below; it fails here because nothing was sent to the phone
    // yet.
    expect((await post(app, '/user/login/sms-login', { phone_number: '13800000001', auth_code: '123456' })).code).not.toBe('0000');
    expect((await post(app, '/user/login/sms', { phone_number: '13800000001' })).code).toBe('0000');
    expect((await post(app, '/user/login/sms-login', { phone_number: '13800000001', auth_code: '000000' })).code).not.toBe('0000');
    const ok = await post(app, '/user/login/sms-login', { phone_number: '13800000001', auth_code: '123456' });
    expect(ok.code).toBe('0000');
    expect(typeof ok.data.token).toBe('string');
    // Unlike registration, login sends no code to a phone without an account.
    expect((await post(app, '/user/login/sms', { phone_number: '13900000000' })).code).not.toBe('0000');
  });

  it('resets a known phone with the code; an unknown or malformed phone cannot', async () => {
    const app = testServer();
    // In turn: a well-formed number with no account, an empty one, and one with ten digits instead
    // of eleven.
    for (const phone of ['13900000000', '', '1380000000']) {
      expect((await post(app, '/user/reset/pwd/sms', { phone_number: phone })).code).not.toBe('0000');
    }
    expect((await post(app, '/user/reset/pwd/sms', { phone_number: '13800000002' })).code).toBe('0000');
    // Unlike registration, the reset passes no auth_id; the phone and the code are enough.
    expect((await post(app, '/user/reset/pwd', { phone_number: '13800000002', auth_code: '123456', password: 'newpw1' })).code).toBe('0000');
    expect((await login(app, '13800000002', 'newpw1')).code).toBe('0000');
    expect((await login(app, '13800000002', '123456')).code).not.toBe('0000');
  });

  it('serves the web pages and the place search outside /api', async () => {
    const app = testServer();
    for (const name of ['private_policy', 'instructions_for_use', 'introduce']) {
      // Goes through app.request with the bare path, because these pages are not API calls with a
      // code and data.
      const res = await app.request('/' + name + '.html');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
    }
    const res = await app.request('/place/search?keyword=' + encodeURIComponent('杭州') + '&city=');
    const { pois } = (await res.json()) as { pois: Record<string, unknown>[] };
    // Without this check an empty list would skip the loop below and the test would pass unproven.
    expect(pois.length).toBeGreaterThan(0);
    for (const p of pois) {
      expect(p.city_name).toBe('杭州市');
      // Coordinates are expected as text, so a numeric latitude fails here.
      expect(typeof p.latitude).toBe('string');
    }
  });
});

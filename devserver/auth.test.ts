// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

const json = (body: unknown): RequestInit => ({ method: 'POST', body: JSON.stringify(body) });

describe('stand-in sign-in', () => {
  const { call } = testServer();

  // The token from the login answer is what identifies the caller in the second request, so this
  // covers both the issuing and the lookup of a token.
  it('logs a seeded account in and answers its user with the declared JSON types', async () => {
    const login = await call('/user/login', undefined, json({ username: '13800000002', password: '123456' }));
    expect(login.code).toBe('0000');
    const me = await call('/userinfo/obtain', login.data.token);
    expect(me.code).toBe('0000');
    expect(me.data).toMatchObject({ type: 'eratli', is_member: true, is_dealer_creater: true, dealer_id: '301' });
    expect(typeof me.data.balance).toBe('number');
    expect(Array.isArray(me.data.addr_list)).toBe(true);
  });

  // Any code but '0000' passes, so the exact refusal is left open here.
  it.each([
    ['a wrong password', { username: '13800000002', password: 'nope' }],
    ['an unknown phone', { username: '13900000000', password: '123456' }],
  ])('refuses %s', async (_n, body) => {
    expect((await call('/user/login', undefined, json(body))).code).not.toBe('0000');
  });

  // A missing token and an unknown one end alike: the check in front of the signed-in endpoints
  // finds no user and answers before the route runs.
  it.each([undefined, 'forged'])('answers 1002 without a known token (%s)', async (token) => {
    const res = await call('/userinfo/obtain', token);
    expect(res.code).toBe('1002');
  });
});

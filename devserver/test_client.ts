import type { Hono } from 'hono';

/** Calls of the stand-in's API in tests: the envelope as JSON, and the token of a seeded login. */
export function testClient(app: Hono) {
  async function call(path: string, token?: string, init: RequestInit = {}) {
    const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) };
    const res = await app.request('/api' + path, { ...init, headers });
    return res.json() as Promise<{ code: string; message: string; data: any }>;
  }
  async function token(phone: string, password = '123456'): Promise<string> {
    const res = await call('/user/login', undefined, { method: 'POST', body: JSON.stringify({ username: phone, password }) });
    return res.data.token;
  }
  return { call, token };
}

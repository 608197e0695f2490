import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { getConnInfo } from '@hono/node-server/conninfo';
import { bodyFault } from './body_shape';

/** The result envelope every REST answer carries. */
export function ok(c: Context, data: unknown = null, message = 'success') {
  return c.json({ code: '0000', message, data });
}

export function fail(c: Context, code: string, message: string) {
  return c.json({ code, message, data: null });
}

/**
 * A 413 for a body refused before it was read: the rest of it still comes down the connection,
 * so the connection closes with the answer and the client's next request takes a new one.
 */
export function refusedUnread(c: Context, answer: object) {
  return c.json(answer, 413, { Connection: 'close' });
}

/** The code of a body refused whole for a text in it, whatever the endpoint. */
export const BAD_TEXT_CODE = '4001';

/** The refusal of a request whose login has ended (the app then logs out). */
export const sessionEnded = (c: Context) => fail(c, '1002', '登录已失效，请重新登录');

/**
 * Reads a JSON body; a missing or broken body reads as an empty object. A body with a text no
 * field takes (too long, a control character) is refused here, before the route reads any of
 * it, and so is the request of a session that ended while its body came in: the refusal is
 * thrown, and hono answers with it. A route checks what it acts on after this, its last wait.
 */
export async function body(c: Context): Promise<Record<string, unknown>> {
  let v: unknown;
  try {
    v = await c.req.json();
  } catch {
    v = {};
  }
  const fault = bodyFault(v);
  if (fault) throw new HTTPException(200, { res: fail(c, BAD_TEXT_CODE, fault) });
  if (!stillSignedIn(c)) throw new HTTPException(200, { res: sessionEnded(c) });
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Whether the caller's login still stands; true where none is needed. */
export function stillSignedIn(c: Context): boolean {
  const signedIn = c.get('signedIn') as (() => boolean) | undefined;
  return signedIn === undefined || signedIn();
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Paging parameters of list requests ("offset", "length"). */
export function page<T>(items: T[], offsetRaw: unknown, lengthRaw: unknown): { list: T[]; count: number } {
  const offset = Math.max(0, Number.parseInt(String(offsetRaw ?? '0'), 10) || 0);
  const length = Math.max(1, Math.min(100, Number.parseInt(String(lengthRaw ?? '10'), 10) || 10));
  return { list: items.slice(offset, offset + length), count: items.length };
}

/** The caller's address, for the guessing limits; a request made inside the process has none. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local';
  } catch {
    return 'local';
  }
}

/** Groups one page of rows by the day of "created", keeping their order. */
export function byDay<T extends { created: string }>(rows: T[]): { date: string; record_list: T[] }[] {
  const days: { date: string; record_list: T[] }[] = [];
  for (const r of rows) {
    const date = r.created.slice(0, 10);
    const last = days[days.length - 1];
    if (last && last.date === date) last.record_list.push(r);
    else days.push({ date, record_list: [r] });
  }
  return days;
}

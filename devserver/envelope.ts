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

/** The code of a body refused whole for a text in it, whatever the endpoint. */
export const BAD_TEXT_CODE = '4001';

/**
 * Reads a JSON body; a missing or broken body reads as an empty object. A body with a text no
 * field takes (too long, a control character) is refused here, before the route reads any of
 * it: the refusal is thrown, and hono answers with it.
 */
export async function body(c: Context): Promise<Record<string, unknown>> {
  let v: unknown;
  try {
    v = await c.req.json();
  } catch {
    return {};
  }
  const fault = bodyFault(v);
  if (fault) throw new HTTPException(200, { res: fail(c, BAD_TEXT_CODE, fault) });
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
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

// The typed layer over `Client`: a request function names its endpoint, its parameters and how
// the answer's "data" is read, and gives the read value or a failure the user has been shown.
import { Client, type ApiResult, type RequestOptions } from './client';
import { JsonError, expectObject, jsonTypeName, type Reads } from '../model/json';
import { log } from '../util/log';
import { Toast } from '../util/toast';

/** Reads an answer's "data" (and its code, for the few answers where "2401" means something). */
export type Reader<T> = Reads<T> | ((data: unknown, code: string) => T);

/**
 * What a request function gives. On a failure the user has already been told: the client showed
 * the server's message or the network failure ("refused"), or the answer could not be read
 * ("unreadable": logged, and the request's failure text shown).
 */
export type Answer<T> = { ok: true; data: T; code: string } | { ok: false; reason: 'refused' | 'unreadable' };

/** An answer with its data made into another shape; a failure passes through. */
export async function mapAnswer<T, U>(answer: Promise<Answer<T>>, f: (data: T) => U): Promise<Answer<U>> {
  const res = await answer;
  return res.ok ? { ...res, data: f(res.data) } : res;
}

export interface RequestOpts {
  /** Shown when the answer cannot be read; `UNREADABLE` unless the endpoint names its own. */
  unreadable?: string;
  /** Told when the server refuses with a text code (not on network failures). */
  failedCallback?: () => void;
}

export const UNREADABLE = '网络错误';

/** A query or JSON body: any object whose keys are the wire keys. */
type Params = object;

function readWith<T>(read: Reader<T>, data: unknown, code: string): T {
  if ('fromJson' in read) return (read as unknown as { fromJson(json: unknown): T }).fromJson(data);
  return (read as (data: unknown, code: string) => T)(data, code);
}

/** The one place an answer is read: a record that fails is logged and shown, never thrown. */
function decode<T>(path: string, res: ApiResult | null, read: Reader<T> | undefined, opts: RequestOpts): Answer<T> {
  if (!res) return { ok: false, reason: 'refused' };
  if (!read) return { ok: true, data: undefined as T, code: res.code };
  try {
    return { ok: true, data: readWith(read, res.data, res.code), code: res.code };
  } catch (e) {
    log(`${path} answer unreadable: ${String(e)}`);
    Toast.show(opts.unreadable ?? UNREADABLE);
    return { ok: false, reason: 'unreadable' };
  }
}

function options(data: Params | string | undefined, opts: RequestOpts): RequestOptions {
  const sent = data as RequestOptions['data'];
  return opts.failedCallback ? { data: sent, failedCallback: opts.failedCallback } : { data: sent };
}

/** A GET whose answer is read by `read`; without a reader the answer's data is not looked at. */
export function get(path: string, query?: Params, read?: undefined, opts?: RequestOpts): Promise<Answer<void>>;
export function get<T>(path: string, query: Params | undefined, read: Reader<T>, opts?: RequestOpts): Promise<Answer<T>>;
export async function get<T>(path: string, query?: Params, read?: Reader<T>, opts: RequestOpts = {}): Promise<Answer<T>> {
  return decode(path, await Client.get(path, options(query, opts)), read, opts);
}

/** A POST of a JSON body (or a text, sent whole); its answer is read as with `get`. */
export function post(path: string, body?: Params | string, read?: undefined, opts?: RequestOpts): Promise<Answer<void>>;
export function post<T>(path: string, body: Params | string | undefined, read: Reader<T>, opts?: RequestOpts): Promise<Answer<T>>;
export async function post<T>(path: string, body?: Params | string, read?: Reader<T>, opts: RequestOpts = {}): Promise<Answer<T>> {
  return decode(path, await Client.post(path, options(body, opts)), read, opts);
}

/** "offset" and "length" of one page of a list. */
export interface PageQuery {
  offset: number;
  length: number;
}

/** One page of a list: its rows and "count", the length of the whole list; "has_more" where a list sends it. */
export interface Page<L> {
  list: L;
  count: number;
  hasMore?: boolean;
}

/** Reads a page's "list" (or `listKey`) with `readList`; "count" must be a whole number, not below 0. */
export function readPage<L>(data: unknown, record: string, readList: (list: unknown) => L, listKey = 'list'): Page<L> {
  const obj = expectObject(data, record);
  const count = obj.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new JsonError(record, 'count', 'expected a count, got ' + jsonTypeName(count));
  }
  return { list: readList(obj[listKey]), count };
}

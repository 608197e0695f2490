// Route arguments are checked, never converted: a wrong type refuses the push.
import type * as model from '../model';

export type Params = unknown;

function fail(what: string, v: unknown): never {
  const got = v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
  throw new TypeError(`route argument: expected ${what}, got ${got}`);
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A map with text keys; required for the map-key shape. */
export function argMap(params: Params): Record<string, unknown> {
  if (!isPlainMap(params)) fail('map', params);
  return params;
}

/** A map of texts received whole; absent gives nothing. */
export function textMap(params: Params): Record<string, string> | undefined {
  if (params === undefined || params === null) return undefined;
  if (!isPlainMap(params)) fail('map of texts', params);
  for (const v of Object.values(params)) if (typeof v !== 'string') fail('map of texts', params);
  return params as Record<string, string>;
}

export function text(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail('text', v);
  return v;
}

export function int(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail('int', v);
  return v;
}

export function bool(v: unknown): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail('bool', v);
  return v;
}

export function boolOr(v: unknown, def: boolean): boolean {
  return bool(v) ?? def;
}

export function intList(v: unknown): number[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail('list of int', v);
  for (const x of v) if (typeof x !== 'number' || !Number.isInteger(x)) fail('list of int', v);
  return v as number[];
}

export function textSet(v: unknown): Set<string> | undefined {
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof Set)) fail('set of texts', v);
  for (const x of v) if (typeof x !== 'string') fail('set of texts', v);
  return v as Set<string>;
}

// Records are named, not imported: the route table is part of the first screen, and the record
// classes (and what they pull in) load with the pages that use them.
type Model = typeof model;

/** The names of the record classes a route can take: each class's `recordName`, which is also its export name. */
export type RecordName = {
  [K in keyof Model]: Model[K] extends abstract new (...args: never[]) => object ? (Model[K] extends { readonly recordName: K } ? K : never) : never;
}[keyof Model];

type RecordOf<N extends RecordName> = Model[N] extends abstract new (...args: never[]) => infer T ? T : never;

/**
 * Whether `v` was made by the record class of that name, or by a subclass: the name is read off the
 * classes on its prototype chain, so the record class need not be loaded to ask (and an instance
 * cannot exist before it is).
 */
function madeBy(v: unknown, name: string): boolean {
  if (v === null || typeof v !== 'object') return false;
  for (let p: object | null = Object.getPrototypeOf(v); p !== null && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (Object.hasOwn(p, 'constructor') && (p.constructor as { recordName?: unknown }).recordName === name) return true;
  }
  return false;
}

export function record<N extends RecordName>(v: unknown, name: N): RecordOf<N> | undefined {
  if (v === undefined || v === null) return undefined;
  if (!madeBy(v, name)) fail(name, v);
  return v as RecordOf<N>;
}

export function recordList<N extends RecordName>(v: unknown, name: N): RecordOf<N>[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail('list', v);
  for (const x of v) if (!madeBy(x, name)) fail('list of ' + name, v);
  return v as RecordOf<N>[];
}

/** Any map whose keys can be read, whatever its value types; nothing else. */
export function looseMap(params: Params): Record<string, unknown> {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) fail('map', params);
  return params as Record<string, unknown>;
}

/** A value the page cannot open without: absent fails like a wrong type. */
export function need<T>(v: T | undefined, what: string): T {
  if (v === undefined) fail(what, v);
  return v;
}

// Route arguments are checked, never converted: a wrong type refuses the push.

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

export type Ctor<T> = abstract new (...args: never[]) => T;

export function record<T>(v: unknown, cls: Ctor<T>): T | undefined {
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof cls)) fail(cls.name || 'record', v);
  return v;
}

export function recordList<T>(v: unknown, cls: Ctor<T>): T[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail('list', v);
  for (const x of v) if (!(x instanceof cls)) fail('list of ' + (cls.name || 'record'), v);
  return v as T[];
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

// The one strict JSON reader behind every record: each key is read with its declared
// type, nothing is converted, and a wrong type fails the whole record with an error that
// names the record and the key.

export type JsonKind = 'text' | 'int' | 'bool' | 'double' | 'object' | 'list' | 'any';

/** A decoded-JSON failure; `record` and `key` say where (the key may carry an index path). */
export class JsonError extends Error {
  readonly record: string;
  readonly key: string;

  constructor(record: string, key: string, problem: string) {
    super(`${record}.${key}: ${problem}`);
    this.name = 'JsonError';
    this.record = record;
    this.key = key;
  }
}

export type JsonObject = Record<string, unknown>;

/** JSON-ish name of what a value is, for error messages (never the value itself). */
export function jsonTypeName(v: unknown): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isSafeInteger(v) ? 'int' : Number.isInteger(v) ? 'unsafe int' : 'number';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Something a list or object field can be read into. */
export interface FromJson<T> {
  fromJson(json: unknown): T;
}

type Check = (v: unknown) => boolean;

const checks: Record<Exclude<JsonKind, 'object' | 'list'>, Check> = {
  text: (v) => typeof v === 'string',
  // past 2^53 a double no longer holds every integer: 1e20 fen would read as a price
  int: (v) => typeof v === 'number' && Number.isSafeInteger(v),
  bool: (v) => typeof v === 'boolean',
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  any: () => true,
};

/** Reads a present, non-null value (already known not to be null) into its field value. */
type Decode = (v: unknown, record: string, key: string) => unknown;

function wrongType(record: string, key: string, expected: string, v: unknown): JsonError {
  return new JsonError(record, key, `expected ${expected}, got ${jsonTypeName(v)}`);
}

function nested<T>(record: string, key: string, f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof JsonError) throw new JsonError(record, key, e.message);
    throw e;
  }
}

function primitive(kind: Exclude<JsonKind, 'object' | 'list'>): Decode {
  const ok = checks[kind];
  return (v, record, key) => {
    if (!ok(v)) throw wrongType(record, key, kind, v);
    return v;
  };
}

type PrimitiveKind = Exclude<JsonKind, 'object' | 'list'>;
type KindType = { text: string; int: number; bool: boolean; double: number; any: unknown };

/** A class whose static `fromJson` builds its instances. */
export type RecordCtor<E> = (abstract new (...args: never[]) => E) & { fromJson(json: unknown): unknown };

/** What a list element or nested object is read by. */
export type Reads<E> = RecordCtor<E>;

type Element<E> = PrimitiveKind | Reads<E>;

function readBy<E>(of: Reads<E>, v: unknown): E {
  return (of as FromJson<E>).fromJson(v);
}

function elementDecoder<E>(el: Element<E>): Decode {
  if (typeof el === 'string') return primitive(el);
  return (v, record, key) => nested(record, key, () => readBy(el, v));
}

/** One field of a record: the wire key, its decoder and what a missing or null key gives. */
export class Field<T> {
  constructor(
    readonly key: string,
    readonly expected: string,
    private readonly decode: Decode,
    private readonly mode: 'nullable' | 'required' | 'default' | 'raw' = 'nullable',
    private readonly fallback: unknown = null,
  ) {}

  /** A missing or null key gives `value` (arrays are copied so records never share one). */
  or(value: NonNullable<T>): Field<NonNullable<T>> {
    return new Field(this.key, this.expected, this.decode, 'default', value);
  }

  /** A missing or null key fails the record. */
  req(): Field<NonNullable<T>> {
    return new Field(this.key, this.expected, this.decode, 'required');
  }

  /** The value a fresh, unread record holds. */
  initial(): T {
    return (this.mode === 'default' ? copy(this.fallback) : null) as T;
  }

  read(obj: JsonObject, record: string): T {
    const v = obj[this.key];
    if (this.mode === 'raw') return this.decode(v ?? null, record, this.key) as T;
    if (v === undefined || v === null) {
      if (this.mode === 'required') throw wrongType(record, this.key, this.expected, v);
      return this.initial();
    }
    return this.decode(v, record, this.key) as T;
  }
}

function copy(v: unknown): unknown {
  return Array.isArray(v) ? [...v] : v;
}

/** Field builders; each reads one key and leaves the field null when it is missing or null. */
export const J = {
  text: (key: string) => new Field<string | null>(key, 'text', primitive('text')),
  int: (key: string) => new Field<number | null>(key, 'int', primitive('int')),
  bool: (key: string) => new Field<boolean | null>(key, 'bool', primitive('bool')),
  double: (key: string) => new Field<number | null>(key, 'double', primitive('double')),
  /** Any JSON value, kept as it is. */
  any: (key: string) => new Field<unknown>(key, 'any', primitive('any')),
  /** A nested object read by a record class. */
  object: <T>(key: string, of: Reads<T>) =>
    new Field<T | null>(key, 'object', (v, record, k) => {
      if (!isJsonObject(v)) throw wrongType(record, k, 'object', v);
      return nested(record, k, () => readBy(of, v));
    }),
  /** Any value, null included, handed to a class's `fromJson` (list models decide about null). */
  model: <T>(key: string, of: Reads<T>) =>
    new Field<T | null>(key, 'model', (v, record, k) => nested(record, k, () => readBy(of, v)), 'raw'),
  /** A JSON array whose elements are of one kind or read by a record class. */
  list: listField,
};

function listField<K extends PrimitiveKind>(key: string, of: K): Field<KindType[K][] | null>;
function listField<E>(key: string, of: Reads<E>): Field<E[] | null>;
function listField<E>(key: string, of: Element<E>): Field<E[] | null> {
  {
    const el = elementDecoder(of);
    return new Field<E[] | null>(key, 'list', (v, record, k) => {
      if (!Array.isArray(v)) throw wrongType(record, k, 'list', v);
      return v.map((x, i) => el(x, record, `${k}[${i}]`)) as E[];
    });
  }
}

export type Schema = Record<string, Field<unknown>>;
export type Fields<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** Requires a JSON object, naming the record when it is not one. */
export function expectObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonError(record, '(root)', `expected object, got ${jsonTypeName(json)}`);
  return json;
}

/**
 * Reads the schema's keys, in order, into `target`. Fields are written as they are read,
 * so on a failure the keys before the bad one keep their new values.
 */
export function readInto<S extends Schema>(target: object, record: string, json: unknown, schema: S): void {
  const obj = expectObject(json, record);
  const t = target as Record<string, unknown>;
  for (const name of Object.keys(schema)) t[name] = schema[name].read(obj, record);
}

/** Reads a top-level JSON array into records, one per element, in order. */
export function readArray<K extends PrimitiveKind>(json: unknown, record: string, of: K): KindType[K][];
export function readArray<E>(json: unknown, record: string, of: Reads<E>): E[];
export function readArray<E>(json: unknown, record: string, of: Element<E>): E[] {
  if (!Array.isArray(json)) throw new JsonError(record, '(root)', `expected list, got ${jsonTypeName(json)}`);
  const el = elementDecoder(of);
  return json.map((x, i) => el(x, record, `[${i}]`) as E);
}

type Ctor = abstract new (...args: never[]) => object;

export interface RecordClass<S extends Schema, B = object, N extends string = string> {
  new (init?: Partial<Fields<S>>): Fields<S> & B;
  readonly recordName: N;
  readonly schema: S;
  fromJson<T>(this: new () => T, json: unknown): T;
}

/**
 * The base class of a record: instances carry the schema's fields (defaults or null when
 * built by hand), and `fromJson` reads them strictly. Extend it and add getters or methods;
 * do not redeclare the schema's fields in the subclass.
 */
export function defineRecord<const N extends string, S extends Schema>(name: N, schema: S): RecordClass<S, object, N>;
export function defineRecord<const N extends string, S extends Schema, B extends Ctor>(
  name: N,
  schema: S,
  base: B,
): RecordClass<S, InstanceType<B>, N>;
export function defineRecord(name: string, schema: Schema, base?: Ctor): unknown {
  const Base = (base ?? Object) as new () => object;
  return class extends Base {
    static readonly recordName = name;
    static readonly schema = schema;

    constructor(init?: Record<string, unknown>) {
      super();
      const t = this as unknown as Record<string, unknown>;
      for (const k of Object.keys(schema)) t[k] = schema[k].initial();
      if (init) Object.assign(this, init);
    }

    static fromJson(this: new () => object, json: unknown): object {
      const r = new this();
      readInto(r, name, json, schema);
      return r;
    }
  };
}

export interface ListClass<E, B = object, N extends string = string> {
  new (items?: E[]): { items: E[] } & B;
  readonly recordName: N;
  fromJson<T>(this: new (items: E[]) => T, json: unknown): T;
}

export interface ListOptions<B extends Ctor> {
  /** null (or a missing value) reads as an empty list instead of failing. */
  nullAsEmpty?: boolean;
  base?: B;
}

/** The base class of a list model read from a JSON array: one record per element, in order. */
export function defineList<E, B extends Ctor, const N extends string = string>(
  name: N,
  of: Reads<E>,
  opts: ListOptions<B> & { base: B },
): ListClass<E, InstanceType<B>, N>;
export function defineList<E, const N extends string = string>(name: N, of: Reads<E>, opts?: ListOptions<Ctor>): ListClass<E, object, N>;
export function defineList<E>(name: string, of: Reads<E>, opts: ListOptions<Ctor> = {}): unknown {
  const Base = (opts.base ?? Object) as new () => object;
  const nullAsEmpty = opts.nullAsEmpty ?? false;
  return class extends Base {
    static readonly recordName = name;
    items: E[];

    constructor(items: E[] = []) {
      super();
      this.items = items;
    }

    static fromJson<T>(this: new (items: E[]) => T, json: unknown): T {
      if (nullAsEmpty && (json === null || json === undefined)) return new this([]);
      return new this(readArray<E>(json, name, of));
    }
  };
}

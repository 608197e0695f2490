// A small seeded generator (mulberry32) for the fuzz tests: the same seed gives the same cases,
// so a failure can be run again.

export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** CPU time of this process in ms where Node gives it (time spent waiting for a core does not count), else wall time. */
function cpuNow(): number {
  if (typeof process !== 'undefined' && typeof process.cpuUsage === 'function') {
    const u = process.cpuUsage();
    return (u.user + u.system) / 1000;
  }
  return performance.now();
}

/** Time per call of `f` over one round that calls it until `minMs` have passed. */
function perCall(f: () => void, minMs: number): number {
  let calls = 0;
  const start = cpuNow();
  let elapsed: number;
  do {
    f();
    calls++;
    elapsed = cpuNow() - start;
  } while (elapsed < minMs);
  return elapsed / calls;
}

/**
 * How much longer a call of `slow` takes than a call of `fast`. Rounds alternate between the two
 * so both meet the same load, and the least round of each counts: the one the machine disturbed
 * least.
 */
export function costRatio(slow: () => void, fast: () => void, { rounds = 5, minMs = 20 } = {}): number {
  perCall(fast, minMs / 4); // warm up
  perCall(slow, minMs / 4);
  let a = Infinity;
  let b = Infinity;
  for (let r = 0; r < rounds; r++) {
    a = Math.min(a, perCall(slow, minMs));
    b = Math.min(b, perCall(fast, minMs));
  }
  return a / b;
}

type Json = unknown;
type Holder = Record<string, Json> | Json[];

/** Values a broken or hostile answer may carry in any place. */
const ODD_VALUES: Json[] = [null, 0, -1, 1.5, 2 ** 53, -(2 ** 53), 2 ** 53 - 1, 1e20, -1e20, Infinity, '', 'x', '12', '1e20', true, false, [], {}, [1], { a: 1 }];

/** Every place in a decoded JSON value where a value can be swapped: its holder and key. */
function places(root: Holder): [Holder, string | number][] {
  const out: [Holder, string | number][] = [];
  const walk = (v: Json) => {
    if (Array.isArray(v)) {
      v.forEach((x, i) => {
        out.push([v, i]);
        walk(x);
      });
    } else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        out.push([v as Record<string, Json>, k]);
        walk(x);
      }
    }
  };
  walk(root);
  return out;
}

/** A changed form of a value of the same kind where one exists: a number as text, text as a number... */
function retyped(rng: SeededRandom, v: Json): Json {
  if (typeof v === 'number') return rng.pick([String(v), v + 0.5, v * 1e16, -v, v === 0 ? 1 : 0]);
  if (typeof v === 'string') return rng.pick([v.length, Number(v), v + v, null]);
  if (typeof v === 'boolean') return rng.pick([v ? 1 : 0, String(v), !v]);
  if (Array.isArray(v)) return rng.pick([{ list: v }, v.length, [...v, ...v], v.slice(1)]);
  if (v && typeof v === 'object') return rng.pick([[v], Object.keys(v).length, JSON.stringify(v)]);
  return rng.pick(ODD_VALUES);
}

/**
 * A copy of a decoded JSON value with one to three random changes: values replaced by odd ones
 * or retyped, keys or elements removed or doubled, unknown keys added, or the whole value replaced.
 */
export function mutateJson(rng: SeededRandom, value: Json): Json {
  let root: Json = structuredClone(value);
  for (let n = 1 + rng.int(3); n > 0; n--) {
    const all = root && typeof root === 'object' ? places(root as Holder) : [];
    if (all.length === 0 || rng.chance(0.03)) {
      root = rng.chance(0.5) ? rng.pick(ODD_VALUES) : retyped(rng, root);
      continue;
    }
    const [holder, key] = rng.pick(all);
    const old = (holder as Record<string | number, Json>)[key];
    const r = rng.next();
    if (r < 0.35) (holder as Record<string | number, Json>)[key] = structuredClone(rng.pick(ODD_VALUES));
    else if (r < 0.7) (holder as Record<string | number, Json>)[key] = retyped(rng, old);
    else if (r < 0.82) {
      if (Array.isArray(holder)) holder.splice(key as number, 1);
      else delete holder[key as string];
    } else if (r < 0.9) {
      if (Array.isArray(holder)) holder.splice(key as number, 0, structuredClone(old));
      else holder['extra_' + String(rng.int(100))] = structuredClone(old);
    } else (holder as Record<string | number, Json>)[key] = [old];
  }
  return root;
}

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

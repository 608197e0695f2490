/**
 * Fresh ids for one book: a counter per kind, skipping ids already in use, so a book's ids
 * depend only on what it holds and never on another server in the same process.
 */
export class IdSource<K extends string> {
  private readonly seq = new Map<K, number>();

  constructor(private readonly start: Record<K, number>) {}

  /** The next number of a kind that `taken` does not claim. */
  nextNumber(kind: K, taken: (n: number) => boolean): number {
    let n = this.seq.get(kind) ?? this.start[kind];
    do n += 1;
    while (taken(n));
    this.seq.set(kind, n);
    return n;
  }

  /** The next id of a kind: the prefix and a fresh number. */
  next(kind: K, prefix: string, taken: (id: string) => boolean): string {
    return prefix + String(this.nextNumber(kind, (n) => taken(prefix + String(n))));
  }
}

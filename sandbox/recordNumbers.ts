// The numbers of new records, one counter per kind of record, so that a new
// record costs the same however long the history grows. A counter starts
// past the highest number of the seed data.

export type RecordKind =
  | 'account'
  | 'notice'
  | 'walletMovement'
  | 'bagMoneyRecord'
  | 'bag'
  | 'bagOrder'
  | 'replenishment'
  | 'complaint';

/** The highest of `numbers`, or `floor` when there is none higher (no spread: a history can be long). */
export function highest(numbers: Iterable<number>, floor = 0): number {
  let top = floor;
  for (const n of numbers) if (n > top) top = n;
  return top;
}

export class RecordNumbers {
  private readonly last: Map<RecordKind, number>;

  /** `seeds` gives, per kind, the highest number already taken. */
  constructor(seeds: Record<RecordKind, number>) {
    this.last = new Map(Object.entries(seeds) as [RecordKind, number][]);
  }

  /** The next number of a kind; never one taken before. */
  next(kind: RecordKind): number {
    const n = (this.last.get(kind) ?? 0) + 1;
    this.last.set(kind, n);
    return n;
  }
}

// Lists of records kept in memory by a key, so that a screen opened on one can draw it in its first
// frame instead of after the database's first answer. Bounded by the records held in all: the lists
// used least recently go first.

/** What a list costs against the bound: its records, an empty one counting as one. */
const costOf = (list: readonly unknown[]) => Math.max(1, list.length);

export class ListMemory {
  // A Map keeps insertion order: the first key is the one used least recently.
  private readonly lists = new Map<string, readonly unknown[]>();
  private held = 0;

  constructor(readonly bound: number) {}

  /** The records held now, never more than `bound`. */
  get records(): number {
    return this.held;
  }

  get<T>(key: string): T[] | undefined {
    const list = this.lists.get(key);
    if (list === undefined) return undefined;
    this.lists.delete(key);
    this.lists.set(key, list);
    return list as T[];
  }

  /**
   * Keeps `list` under `key` and returns the list now kept there: the one kept before when its
   * content is the same, so that a screen already showing it sees no change. A list bigger than the
   * bound is not kept.
   */
  put<T>(key: string, list: T[]): T[] {
    const before = this.lists.get(key);
    const kept = before !== undefined && sameContent(before, list) ? (before as T[]) : list;
    this.forget(key);
    if (costOf(kept) > this.bound) return kept;
    this.lists.set(key, kept);
    this.held += costOf(kept);
    for (const [oldest, old] of this.lists) {
      if (this.held <= this.bound) break;
      this.lists.delete(oldest);
      this.held -= costOf(old);
    }
    return kept;
  }

  forget(key: string): void {
    const list = this.lists.get(key);
    if (list === undefined) return;
    this.lists.delete(key);
    this.held -= costOf(list);
  }
}

// Records are plain fields over text, numbers and nested records: their JSON says all they hold.
function sameContent(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

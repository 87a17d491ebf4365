// A sorted list kept in chunks of at most CHUNK items: finding a place is a binary search over the chunks and
// then within one, and an insert or removal moves at most one chunk's items, whatever the list's length.

const CHUNK = 512;

export class SortedList<T> {
  private chunks: T[][] = [];
  private count = 0;
  private readonly cmp: (a: T, b: T) => number;

  constructor(cmp: (a: T, b: T) => number, sorted: readonly T[] = []) {
    this.cmp = cmp;
    for (let i = 0; i < sorted.length; i += CHUNK) this.chunks.push(sorted.slice(i, i + CHUNK));
    this.count = sorted.length;
  }

  get size(): number {
    return this.count;
  }

  /** The chunk that holds `item` or where it would go. */
  private chunkFor(item: T): number {
    const chunks = this.chunks;
    let lo = 0;
    let hi = chunks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const c = chunks[mid] as T[];
      if (this.cmp(c[c.length - 1] as T, item) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private static lowerBound<T>(items: readonly T[], item: T, cmp: (a: T, b: T) => number): number {
    let lo = 0;
    let hi = items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (cmp(items[mid] as T, item) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The stored item equal to `item` (cmp 0), if any. */
  find(item: T): T | undefined {
    if (this.count === 0) return undefined;
    const chunk = this.chunks[this.chunkFor(item)] as T[];
    const found = chunk[SortedList.lowerBound(chunk, item, this.cmp)];
    return found !== undefined && this.cmp(found, item) === 0 ? found : undefined;
  }

  /** Adds `item`, or replaces the item equal to it. */
  insert(item: T): void {
    if (this.count === 0) {
      this.chunks = [[item]];
      this.count = 1;
      return;
    }
    const at = this.chunkFor(item);
    const chunk = this.chunks[at] as T[];
    const i = SortedList.lowerBound(chunk, item, this.cmp);
    if (i < chunk.length && this.cmp(chunk[i] as T, item) === 0) {
      chunk[i] = item;
      return;
    }
    chunk.splice(i, 0, item);
    this.count++;
    if (chunk.length > CHUNK * 2) this.chunks.splice(at, 1, chunk.slice(0, CHUNK), chunk.slice(CHUNK));
  }

  /** Removes the item equal to `item`; false when there is none. */
  remove(item: T): boolean {
    if (this.count === 0) return false;
    const at = this.chunkFor(item);
    const chunk = this.chunks[at] as T[];
    const i = SortedList.lowerBound(chunk, item, this.cmp);
    if (i >= chunk.length || this.cmp(chunk[i] as T, item) !== 0) return false;
    chunk.splice(i, 1);
    this.count--;
    if (chunk.length === 0) this.chunks.splice(at, 1);
    return true;
  }

  /** Calls `visit` in order (or in reverse) until it answers false. */
  each(visit: (item: T) => boolean | void, reverse = false): void {
    const chunks = this.chunks;
    if (!reverse) {
      for (let c = 0; c < chunks.length; c++) {
        const chunk = chunks[c] as T[];
        for (let i = 0; i < chunk.length; i++) if (visit(chunk[i] as T) === false) return;
      }
      return;
    }
    for (let c = chunks.length - 1; c >= 0; c--) {
      const chunk = chunks[c] as T[];
      for (let i = chunk.length - 1; i >= 0; i--) if (visit(chunk[i] as T) === false) return;
    }
  }

  toArray(): T[] {
    const out: T[] = [];
    for (const chunk of this.chunks) for (const item of chunk) out.push(item);
    return out;
  }
}

/**
 * Names sorted once, so the names starting with a prefix are one run found by
 * binary search, and the heaviest few of a run come from a tree of maxima over
 * it: a search costs the logarithm of the list, however many names match.
 */
export class PrefixIndex {
  /** Entry ids in the order of their keys. */
  private readonly order: Int32Array;
  private readonly sortedKeys: string[];
  /** Over positions in `order`: the position of the heaviest entry below each node; leaves from `size`. */
  private readonly tree: Int32Array;
  private readonly size: number;

  constructor(
    keys: readonly string[],
    private readonly weights: ArrayLike<number>,
  ) {
    const ids = Array.from(keys, (_, id) => id).sort((a, b) => (keys[a]! < keys[b]! ? -1 : keys[a]! > keys[b]! ? 1 : 0));
    this.order = Int32Array.from(ids);
    this.sortedKeys = ids.map((id) => keys[id]!);
    this.size = Math.max(1, ids.length);
    this.tree = new Int32Array(2 * this.size).fill(-1);
    for (let at = 0; at < ids.length; at += 1) this.tree[this.size + at] = at;
    for (let node = this.size - 1; node > 0; node -= 1) this.tree[node] = this.heavier(this.tree[2 * node]!, this.tree[2 * node + 1]!);
  }

  /** Ids of the entries whose key equals `key`, then of those that only start with it, each the heaviest first. */
  search(key: string, limit: number): { exact: number[]; prefix: number[] } {
    const start = this.firstAtLeast(key);
    const exactEnd = this.firstAtLeast(`${key}\u0000`);
    const end = this.firstAtLeast(`${key}\uffff`);
    const exact = this.heaviest(start, exactEnd, limit);
    return { exact, prefix: this.heaviest(exactEnd, end, limit - exact.length) };
  }

  private firstAtLeast(key: string): number {
    let low = 0;
    let high = this.sortedKeys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.sortedKeys[middle]! < key) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private heavier(a: number, b: number): number {
    if (a < 0) return b;
    if (b < 0) return a;
    return this.weights[this.order[b]!]! > this.weights[this.order[a]!]! ? b : a;
  }

  /** The position of the heaviest entry in positions [from, to), or -1. */
  private heaviestIn(from: number, to: number): number {
    let best = -1;
    for (let low = from + this.size, high = to + this.size; low < high; low >>= 1, high >>= 1) {
      if (low & 1) best = this.heavier(best, this.tree[low++]!);
      if (high & 1) best = this.heavier(best, this.tree[--high]!);
    }
    return best;
  }

  /** The `limit` heaviest of positions [from, to): each one taken splits its span in two. */
  private heaviest(from: number, to: number, limit: number): number[] {
    const found: number[] = [];
    const spans: { from: number; to: number; best: number }[] = [];
    const open = (start: number, end: number) => {
      if (start < end) spans.push({ from: start, to: end, best: this.heaviestIn(start, end) });
    };
    open(from, to);
    while (found.length < limit && spans.length) {
      let pick = 0;
      for (let at = 1; at < spans.length; at += 1) if (this.heavier(spans[pick]!.best, spans[at]!.best) === spans[at]!.best) pick = at;
      const [span] = spans.splice(pick, 1) as [{ from: number; to: number; best: number }];
      found.push(this.order[span.best]!);
      open(span.from, span.best);
      open(span.best + 1, span.to);
    }
    return found;
  }
}

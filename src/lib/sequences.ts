// Lazy builders for lists and grids: each yields only as far as its consumer reads.

/** The items with `separator` between each two neighbours. */
export function* withSeparators<T, S>(items: Iterable<T>, separator: S): Generator<T | S> {
  let first = true;
  for (const item of items) {
    if (!first) yield separator;
    first = false;
    yield item;
  }
}

/** Consecutive lists of `size` items; the last may be shorter. */
export function* chunked<T>(items: Iterable<T>, size: number): Generator<T[]> {
  let chunk: T[] = [];
  for (const item of items) {
    chunk.push(item);
    // A size below 1 still puts each item in a list of its own rather than looping forever.
    if (chunk.length >= size) {
      yield chunk;
      chunk = [];
    }
  }
  if (chunk.length > 0) yield chunk;
}

/** Exactly `count` items: the first `count` of `items`, then `make(i)` for each missing index i. */
export function* takeOrFill<T>(items: Iterable<T>, count: number, make: (index: number) => T): Generator<T> {
  let produced = 0;
  if (produced < count) {
    for (const item of items) {
      yield item;
      if (++produced >= count) break;
    }
  }
  for (; produced < count; produced++) yield make(produced);
}

// The live logs, requests and traffic samples: a list that drops its oldest items past a capacity. Records
// compare and hash a BoundedList by identity, so every change to shared state must be a new list
// (appendToBoundedState), never an in-place add on the list a provider holds.

/** A list that keeps at most `maxLength` items, oldest first; 0 means unbounded. */
export class BoundedList<T> implements Iterable<T> {
  private readonly list: T[];

  constructor(
    readonly maxLength: number,
    items: Iterable<T> = [],
  ) {
    this.list = [...items];
    this.trim();
  }

  get length(): number {
    return this.list.length;
  }

  /** The item at `index`, 0 being the oldest. */
  at(index: number): T | undefined {
    return this.list.at(index);
  }

  /** A frozen copy of the items, oldest first; later adds do not show in it. */
  get items(): readonly T[] {
    return Object.freeze(this.list.slice());
  }

  add(item: T): void {
    this.list.push(item);
    this.trim();
  }

  clear(): void {
    this.list.length = 0;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.list.slice()[Symbol.iterator]();
  }

  private trim(): void {
    const excess = this.list.length - this.maxLength;
    if (this.maxLength !== 0 && excess > 0) this.list.splice(0, excess);
  }
}

/** A new list with the same capacity and items. */
export function copyBoundedList<T>(list: BoundedList<T>): BoundedList<T> {
  return new BoundedList(list.maxLength, list.items);
}

/** Whatever holds a BoundedList as its state (a provider, seen through its store). */
export interface BoundedStateHolder<T> {
  get(): BoundedList<T>;
  set(next: BoundedList<T>): void;
}

/** Appends to a copy and sets the copy, so watchers of the holder see a new value on every append. */
export function appendToBoundedState<T>(holder: BoundedStateHolder<T>, item: T): void {
  const next = copyBoundedList(holder.get());
  next.add(item);
  holder.set(next);
}

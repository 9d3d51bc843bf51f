/** A list changed while it was being walked; the walk stops rather than skip or repeat a listener. */
export class ConcurrentModificationError extends Error {
  override readonly name = 'ConcurrentModificationError';
}

/** Registered listeners in registration order; removal takes the first equal entry. */
export class ObserverList<T> {
  private readonly items: T[] = [];
  private changes = 0;

  get length(): number {
    return this.items.length;
  }

  add(item: T): void {
    this.items.push(item);
    this.changes++;
  }

  /** Removes the first entry equal to `item`; false when there is none. */
  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    this.items.splice(index, 1);
    this.changes++;
    return true;
  }

  /** Calls `visit` for each entry in order; a change to the list from inside ends the walk with an error. */
  forEach(visit: (item: T) => void): void {
    const changes = this.changes;
    const count = this.items.length;
    for (let i = 0; i < count; i++) {
      visit(this.items[i]!);
      if (this.changes !== changes)
        throw new ConcurrentModificationError('The listener list changed while it was being walked');
    }
  }
}

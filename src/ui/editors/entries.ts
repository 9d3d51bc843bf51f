// The editors' operations on their entries; each gives a new list or set and leaves its input alone.

/** The set with the member removed when present and added when absent. */
export function toggleSetMember<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(member)) next.add(member);
  return next;
}

/** Every key selected already: none; otherwise all of them. */
export function selectAllOrNone(
  selection: ReadonlySet<unknown>,
  keys: readonly string[],
): ReadonlySet<string> {
  return keys.every((key) => selection.has(key)) ? new Set() : new Set(keys);
}

/** The list with the entry at `from` moved to index `to` (its index once moved). */
export function moveEntry<E>(values: readonly E[], from: number, to: number): E[] {
  const next = [...values];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}

/** Adds at the end, or replaces the first entry with the edited one's key, so an edit keeps its place. */
export function putEntry<E>(values: readonly E[], keyOf: (entry: E) => string, entry: E, edited?: E): E[] {
  const next = [...values];
  const at = edited === undefined ? -1 : next.findIndex((e) => keyOf(e) === keyOf(edited));
  if (at < 0) next.push(entry);
  else next[at] = entry;
  return next;
}

/** Position by position equal. */
export function sameEntries<E>(a: readonly E[], b: readonly E[], equal: (x: E, y: E) => boolean): boolean {
  return a.length === b.length && a.every((entry, i) => equal(entry, b[i] as E));
}

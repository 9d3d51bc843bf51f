// Read-only views over the collections a record was built with. Nothing is copied: a view reads through to
// its source, and each source gets one view, so two records built from the same collection hand out the same
// object (and identity comparisons of row fields keep working).

/** Thrown by every attempt to change a collection handed out by a record. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

const views = new WeakSet<object>();
const listViews = new WeakMap<readonly unknown[], readonly unknown[]>();
const mapViews = new WeakMap<ReadonlyMap<unknown, unknown>, ReadonlyMapView<unknown, unknown>>();
const setViews = new WeakMap<ReadonlySet<unknown>, ReadonlySetView<unknown>>();

const LIST_MUTATORS = new Set<PropertyKey>([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);

function refuse(what: string): never {
  throw new UnsupportedOperationError(`Cannot change an unmodifiable ${what}`);
}

const listHandler: ProxyHandler<unknown[]> = {
  get(target, key, receiver) {
    // Sorting or reversing a list of 0 or 1 items writes nothing, so the method itself must refuse.
    if (LIST_MUTATORS.has(key)) return () => refuse('list');
    return Reflect.get(target, key, receiver);
  },
  set: () => refuse('list'),
  deleteProperty: () => refuse('list'),
  defineProperty: () => refuse('list'),
  setPrototypeOf: () => refuse('list'),
  preventExtensions: () => refuse('list'),
};

export function isReadonlyView(value: unknown): boolean {
  return typeof value === 'object' && value !== null && views.has(value);
}

/** A read-only view of `source` (the view itself when `source` already is one). */
export function readonlyList<T>(source: readonly T[]): readonly T[] {
  if (views.has(source)) return source;
  let view = listViews.get(source);
  if (!view) {
    view = new Proxy(source as unknown[], listHandler);
    views.add(view);
    listViews.set(source, view);
  }
  return view as readonly T[];
}

/** A Map that reads through to another map and refuses every change; still `instanceof Map` for writers. */
export class ReadonlyMapView<K, V> extends Map<K, V> {
  readonly #source: ReadonlyMap<K, V>;

  constructor(source: ReadonlyMap<K, V>) {
    super();
    this.#source = source;
  }

  override get size(): number {
    return this.#source.size;
  }
  override get(key: K): V | undefined {
    return this.#source.get(key);
  }
  override has(key: K): boolean {
    return this.#source.has(key);
  }
  override keys(): MapIterator<K> {
    return this.#source.keys();
  }
  override values(): MapIterator<V> {
    return this.#source.values();
  }
  override entries(): MapIterator<[K, V]> {
    return this.#source.entries();
  }
  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#source.entries();
  }
  override forEach(callback: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.#source) callback.call(thisArg, value, key, this);
  }
  override set(): this {
    return refuse('map');
  }
  override delete(): boolean {
    return refuse('map');
  }
  override clear(): void {
    refuse('map');
  }
}

/** A Set that reads through to another set and refuses every change. */
export class ReadonlySetView<T> extends Set<T> {
  readonly #source: ReadonlySet<T>;

  constructor(source: ReadonlySet<T>) {
    super();
    this.#source = source;
  }

  override get size(): number {
    return this.#source.size;
  }
  override has(value: T): boolean {
    return this.#source.has(value);
  }
  override keys(): SetIterator<T> {
    return this.#source.keys();
  }
  override values(): SetIterator<T> {
    return this.#source.values();
  }
  override entries(): SetIterator<[T, T]> {
    return this.#source.entries();
  }
  override [Symbol.iterator](): SetIterator<T> {
    return this.#source.values();
  }
  override forEach(callback: (value: T, key: T, set: Set<T>) => void, thisArg?: unknown): void {
    for (const value of this.#source) callback.call(thisArg, value, value, this);
  }
  override add(): this {
    return refuse('set');
  }
  override delete(): boolean {
    return refuse('set');
  }
  override clear(): void {
    refuse('set');
  }
}

export function readonlyMap<K, V>(source: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  if (views.has(source)) return source;
  let view = mapViews.get(source);
  if (!view) {
    view = new ReadonlyMapView(source);
    Object.freeze(view);
    views.add(view);
    mapViews.set(source, view);
  }
  return view as ReadonlyMap<K, V>;
}

export function readonlySet<T>(source: ReadonlySet<T>): ReadonlySet<T> {
  if (views.has(source)) return source;
  let view = setViews.get(source);
  if (!view) {
    view = new ReadonlySetView(source);
    Object.freeze(view);
    views.add(view);
    setViews.set(source, view);
  }
  return view as ReadonlySet<T>;
}

/** True for a Map or a view of one. */
export function isMap(value: unknown): value is ReadonlyMap<unknown, unknown> {
  return value instanceof Map;
}

/** True for a Set or a view of one. */
export function isSet(value: unknown): value is ReadonlySet<unknown> {
  return value instanceof Set;
}

/** A JSON-style object literal: its own keys are its entries. */
export function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

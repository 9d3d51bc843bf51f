/**
 * Change announcements and watched queries. Every completed write announces what it changed; a watched
 * query runs again when an announced table is one it reads. Deleting a profile or a rule also deletes its
 * links (foreign keys cascade), so those deletes are announced on the link table too.
 */
import type { TableName } from './schema';

export type UpdateKind = 'insert' | 'update' | 'delete';

export interface TableUpdate {
  readonly kind: UpdateKind;
  readonly table: TableName;
}

const PROPAGATION: readonly (readonly [TableUpdate, TableUpdate])[] = [
  [
    { kind: 'delete', table: 'profiles' },
    { kind: 'delete', table: 'profile_rule_mapping' },
  ],
  [
    { kind: 'delete', table: 'rules' },
    { kind: 'delete', table: 'profile_rule_mapping' },
  ],
];

const keyOf = (update: TableUpdate) => `${update.kind} ${update.table}`;

/** The announcements widened by what they imply, each once. */
export function propagateTableUpdates(updates: Iterable<TableUpdate>): TableUpdate[] {
  const found = new Map<string, TableUpdate>();
  const pending = [...updates];
  while (pending.length > 0) {
    const update = pending.shift() as TableUpdate;
    if (found.has(keyOf(update))) continue;
    found.set(keyOf(update), update);
    for (const [when, also] of PROPAGATION) {
      if (keyOf(when) === keyOf(update)) pending.push(also);
    }
  }
  return [...found.values()];
}

type UpdateListener = (updates: readonly TableUpdate[]) => void;

export class TableUpdateNotifier {
  private readonly listeners = new Set<UpdateListener>();
  private readonly onClose = new Set<() => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  announce(updates: Iterable<TableUpdate>): void {
    if (this.closed) return;
    const widened = propagateTableUpdates(updates);
    if (widened.length === 0) return;
    for (const listener of [...this.listeners]) listener(widened);
  }

  /** Returns the function that stops listening; `closed` runs when the notifier closes. */
  listen(listener: UpdateListener, closed?: () => void): () => void {
    if (this.closed) {
      closed?.();
      return () => {};
    }
    this.listeners.add(listener);
    if (closed) this.onClose.add(closed);
    return () => {
      this.listeners.delete(listener);
      if (closed) this.onClose.delete(closed);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    const callbacks = [...this.onClose];
    this.onClose.clear();
    for (const callback of callbacks) callback();
  }
}

export interface FeedObserver<T> {
  next?(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
}

export interface Subscription {
  unsubscribe(): void;
}

/**
 * A watched query: its first result when subscribed, a new one after each announced change of a table it
 * reads. Changes that arrive while it runs make one more run, not one each; a failed run reaches the
 * observer's error and the feed keeps watching.
 */
export class QueryFeed<T> {
  constructor(
    private readonly run: () => Promise<T>,
    private readonly tables: readonly TableName[],
    private readonly notifier: TableUpdateNotifier,
  ) {}

  subscribe(observer: FeedObserver<T> | ((value: T) => void)): Subscription {
    const { next, error, complete } = typeof observer === 'function' ? { next: observer } : observer;
    let active = true;
    let running = false;
    let again = false;

    const runOnce = async () => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      do {
        again = false;
        try {
          const value = await this.run();
          if (active) next?.(value);
        } catch (failure) {
          if (active) error?.(failure);
        }
      } while (again && active);
      running = false;
    };

    const stop = this.notifier.listen(
      (updates) => {
        if (active && updates.some((update) => this.tables.includes(update.table))) void runOnce();
      },
      () => {
        if (!active) return;
        active = false;
        complete?.();
      },
    );
    if (active) void runOnce();
    return {
      unsubscribe: () => {
        active = false;
        stop();
      },
    };
  }
}

/** A query that can be read once or watched. */
export class DbQuery<T> {
  constructor(
    private readonly run: () => Promise<T>,
    readonly tables: readonly TableName[],
    private readonly notifier: TableUpdateNotifier,
  ) {}

  get(): Promise<T> {
    return this.run();
  }

  watch(): QueryFeed<T> {
    return new QueryFeed(this.run, this.tables, this.notifier);
  }
}

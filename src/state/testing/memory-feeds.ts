// Feeds held in memory, for tests: each keeps its latest value, hands it to a new listener at once and
// sends every later one to all listeners, as a watched database query does.

import type { Feed } from '../../lib/provider/stream';
import type { Profile, Rule, Script } from '../../model';
import type { StateFeeds } from '../feeds';

export class MemoryFeed<T> implements Feed<T> {
  #latest: { readonly value: T } | undefined;
  readonly #listeners = new Set<{ data: (value: T) => void; error: (error: unknown) => void }>();

  constructor(initial?: T) {
    if (initial !== undefined) this.#latest = { value: initial };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  listen(onData: (value: T) => void, onError: (error: unknown) => void): () => void {
    const listener = { data: onData, error: onError };
    this.#listeners.add(listener);
    if (this.#latest) onData(this.#latest.value);
    return () => this.#listeners.delete(listener);
  }

  emit(value: T): void {
    this.#latest = { value };
    for (const listener of [...this.#listeners]) listener.data(value);
  }

  fail(error: unknown): void {
    for (const listener of [...this.#listeners]) listener.error(error);
  }
}

/** Feeds for every fed provider; the per-profile ones are made on first use. */
export class MemoryFeeds implements StateFeeds {
  readonly profilesFeed = new MemoryFeed<readonly Profile[]>();
  readonly scriptsFeed = new MemoryFeed<readonly Script[]>();
  readonly globalRulesFeed = new MemoryFeed<readonly Rule[]>();
  readonly addedRules = new Map<bigint, MemoryFeed<readonly Rule[]>>();
  readonly disabledRuleIds = new Map<bigint, MemoryFeed<readonly bigint[]>>();
  readonly applied = new Map<bigint, MemoryFeed<readonly Rule[]>>();

  profiles = () => this.profilesFeed;
  scripts = () => this.scriptsFeed;
  globalRules = () => this.globalRulesFeed;
  profileAddedRules = (id: bigint) => feedIn(this.addedRules, id);
  profileDisabledRuleIds = (id: bigint) => feedIn(this.disabledRuleIds, id);
  appliedRules = (id: bigint) => feedIn(this.applied, id);
}

function feedIn<T>(feeds: Map<bigint, MemoryFeed<T>>, id: bigint): MemoryFeed<T> {
  let feed = feeds.get(id);
  if (feed === undefined) {
    feed = new MemoryFeed<T>();
    feeds.set(id, feed);
  }
  return feed;
}

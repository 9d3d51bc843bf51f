import type { MessageCatalogue, MessageEntry } from './message-keys';

/** One language's messages: a constant text or a builder per key, fixed for the app's lifetime. */
export class MessageTable {
  private readonly entries: ReadonlyMap<string, MessageEntry>;

  constructor(
    readonly localeName: string,
    catalogue: MessageCatalogue,
  ) {
    // A Map, not the object itself, so a label lookup of "constructor" or "toString" finds nothing.
    this.entries = new Map(Object.entries(catalogue));
  }

  /** The entry of exactly this key, or undefined. */
  findMessageEntry(key: string): MessageEntry | undefined {
    return this.entries.get(key);
  }

  /** The keys in table order. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** Fails unless the argument is a number: the relative-time builders count, they do not print. */
export function requireCount(value: unknown): number {
  if (typeof value !== 'number') throw new TypeError(`A relative time needs a number, not ${String(value)}`);
  return value;
}

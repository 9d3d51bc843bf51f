import { currentLocale } from './current-locale';
import { EnglishMessages } from './english-messages';
import { canonicalLocaleName, matchLocaleName } from './locale-name';
import type { MessageTable } from './message-table';
import { type PluralForms, selectPlural } from './plural';

// English ships with the app, as the texts every accessor falls back to; the other tables load when their
// locale is first asked for, so a start loads one table at most besides it.
const tableLoaders: ReadonlyMap<string, () => Promise<MessageTable>> = new Map([
  ['en', async () => new EnglishMessages()],
  ['ja', async () => new (await import('./japanese-messages')).JapaneseMessages()],
  ['ru', async () => new (await import('./russian-messages')).RussianMessages()],
  ['zh_CN', async () => new (await import('./chinese-messages')).ChineseMessages()],
]);
const builtTables = new Map<string, MessageTable>();
const loadingTables = new Map<string, Promise<MessageTable>>();

/**
 * The table whose locale name is exactly `name`, once it has been loaded (English always is); undefined for
 * any other name.
 */
export function messagesForLocale(name: string): MessageTable | undefined {
  if (name === 'en' && !builtTables.has(name)) builtTables.set(name, new EnglishMessages());
  return builtTables.get(name);
}

/** Loads the table of exactly this locale name, once; undefined for a name with no table. */
function loadTable(name: string): Promise<MessageTable> | undefined {
  const load = tableLoaders.get(name);
  if (load === undefined) return undefined;
  let loading = loadingTables.get(name);
  if (loading === undefined) {
    loading = load().then((table) => {
      builtTables.set(name, table);
      return table;
    });
    // A table that failed to load is tried again the next time its locale is asked for.
    loading.catch(() => loadingTables.delete(name));
    loadingTables.set(name, loading);
  }
  return loading;
}

/** Whether a table exists for exactly this name, loaded or not. */
export function hasMessagesForLocale(name: string): boolean {
  return tableLoaders.has(name);
}

export const hasMessageTable = hasMessagesForLocale;

/** The registered tables by locale name, and the table found for the last locale asked about. */
export class MessageLookupRegistry {
  private readonly tables = new Map<string, MessageTable>();
  private last: { localeName: string; table: MessageTable | undefined } | undefined;

  has(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  registeredNames(): string[] {
    return [...this.tables.keys()];
  }

  /** Registers the table of a loader's name under that name and under its canonical form. */
  register(name: string): void {
    if (this.tables.has(name)) return;
    const canonical = canonicalLocaleName(name);
    const match = matchLocaleName(canonical, hasMessagesForLocale, undefined);
    const table = match === undefined ? undefined : messagesForLocale(match);
    if (table === undefined) return;
    this.tables.set(name, table);
    this.tables.set(canonical, table);
    // A lookup may have remembered "no table" for this very name; make the next one search again.
    if (this.last?.localeName === name) this.last = undefined;
  }

  /** The table for a locale name, matched against the registered names and remembered. */
  tableFor(localeName: string): MessageTable | undefined {
    if (this.last?.localeName === localeName) return this.last.table;
    const match = matchLocaleName(localeName, (name) => this.tables.has(name), localeName);
    const table = this.tables.get(match);
    this.last = { localeName, table };
    return table;
  }
}

// Undefined until the first successful registration; a lookup before that finds no table.
let registry: MessageLookupRegistry | undefined;

/** The app-wide registry, or undefined while nothing has been registered. */
export function messageLookup(): MessageLookupRegistry | undefined {
  return registry;
}

/** Loads and registers the table that matches `name`; false when no table does. */
export async function initializeMessages(name: string): Promise<boolean> {
  const match = matchLocaleName(name, hasMessagesForLocale, undefined);
  if (match === undefined) return false;
  // A table that cannot be loaded leaves the English texts, as a locale without a table does.
  await loadTable(match)?.catch(() => undefined);
  if (messagesForLocale(match) === undefined) return false;
  registry ??= new MessageLookupRegistry();
  registry.register(match);
  return true;
}

/**
 * The text of `key` (or of `english` used as key) in the current locale's table, built from `args` for a
 * builder; `english` when the table or the key is missing, undefined when neither was handed in.
 */
export function lookupMessage(english: string, key?: string | null, args?: readonly unknown[] | null): string;
export function lookupMessage(
  english: string | null | undefined,
  key?: string | null,
  args?: readonly unknown[] | null,
): string | undefined;
export function lookupMessage(
  english: string | null | undefined,
  key?: string | null,
  args?: readonly unknown[] | null,
): string | undefined {
  const fallback = english ?? undefined;
  const table = registry?.tableFor(currentLocale());
  if (table === undefined) return fallback;
  const lookupKey = key || english;
  if (!lookupKey) return undefined;
  const entry = table.findMessageEntry(lookupKey);
  if (entry === undefined) return fallback;
  if (typeof entry === 'string') return entry;
  const list = args ?? [];
  // A builder takes exactly one argument; called as a plain label it has nothing to build from.
  if (list.length !== 1) return fallback;
  return (entry as (arg: unknown) => string)(list[0]);
}

/** The label of an enumeration member or locale name: its message when a table holds one, else the text. */
export function messageLabel(text: string): string {
  return lookupMessage(text, null, []);
}

export interface PluralMessageOptions extends PluralForms {
  readonly key?: string | null;
  readonly args?: readonly unknown[] | null;
}

/** The message of `key` when the current table has it, else the form of `count` among those handed in. */
export function pluralMessage(count: number, options: PluralMessageOptions): string {
  const found = lookupMessage(null, options.key, options.args);
  return found ?? selectPlural(count, options);
}

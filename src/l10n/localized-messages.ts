import { setCurrentLocale } from './current-locale';
import { englishEntries, englishRelativeTimeForms } from './english-messages';
import { canonicalLocaleName, isSupported, type Locale, localeNameOf } from './locale-name';
import { initializeMessages, lookupMessage, pluralMessage } from './lookup';
import {
  type BuilderArgument,
  type BuilderKey,
  type ConstantKey,
  isRelativeTimeKey,
  type MessageEntry,
  messageKeys,
} from './message-keys';

/** One accessor per key: a getter for each constant text, a method for each builder. */
export type LocalizedMessages = { readonly [K in ConstantKey]: string } & {
  readonly [K in BuilderKey]: (arg: BuilderArgument<K>) => string;
};

// Instances hold nothing: every accessor asks the lookup with the current locale, so an instance kept from
// an earlier load still shows the current language. The accessors sit on an object made without a prototype
// and put under the class's prototype afterwards: V8 adds hundreds of accessors to such an object in well
// under a millisecond, and to a class's own prototype in several.
const accessors = Object.create(null) as object;
for (const key of messageKeys) {
  const english: MessageEntry = englishEntries[key];
  if (typeof english === 'string') {
    Object.defineProperty(accessors, key, {
      get: () => lookupMessage(english, key, []),
    });
  } else if (isRelativeTimeKey(key)) {
    const forms = englishRelativeTimeForms[key];
    Object.defineProperty(accessors, key, {
      value: (count: number) => pluralMessage(count, { key, args: [count], ...forms(count) }),
    });
  } else {
    const build = english as (arg: unknown) => string;
    Object.defineProperty(accessors, key, {
      value: (arg: unknown) => lookupMessage(build(arg), key, [arg]),
    });
  }
}
Object.setPrototypeOf(accessors, Object.prototype);

class LocalizedMessagesImpl {}
Object.setPrototypeOf(LocalizedMessagesImpl.prototype, accessors);

export const LocalizedMessages = LocalizedMessagesImpl as unknown as new () => LocalizedMessages;

let latest: LocalizedMessages | undefined;

/** The localisation of the latest completed load; fails before the first one. */
export function currentLocalization(): LocalizedMessages {
  if (latest === undefined) throw new Error('No localisation has been loaded yet');
  return latest;
}

/** Makes `locale` current: registers its table, if any, and hands out a new localisation object. */
export async function loadLocalization(locale: Locale): Promise<LocalizedMessages> {
  const name = canonicalLocaleName(localeNameOf(locale));
  await initializeMessages(name);
  // The requested name becomes current even when it matched another table's name, or none at all.
  setCurrentLocale(name);
  latest = new LocalizedMessages();
  return latest;
}

/** The app's delegate to the interface platform's localisation: which locales it serves and how. */
export class LocalizedMessagesDelegate {
  isSupported(locale: Locale): boolean {
    return isSupported(locale);
  }

  shouldReload(_old: LocalizedMessagesDelegate): boolean {
    return false;
  }

  load(locale: Locale): Promise<LocalizedMessages> {
    return loadLocalization(locale);
  }
}

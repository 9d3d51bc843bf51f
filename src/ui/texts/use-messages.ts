import { createContext, useContext } from 'react';
import { LocalizedMessages } from '../../l10n';

/**
 * The localisation the views read their texts from. The root view provides the one it loaded; without one the
 * views use an instance that already follows the current locale (English before any load).
 */
export const MessagesContext = createContext<LocalizedMessages | undefined>(undefined);

let fallback: LocalizedMessages | undefined;

/** The current localisation's texts. */
export function useMessages(): LocalizedMessages {
  const provided = useContext(MessagesContext);
  if (provided !== undefined) return provided;
  fallback ??= new LocalizedMessages();
  return fallback;
}

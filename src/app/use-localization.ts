import { useEffect, useState } from 'react';
import { type LocalizedMessages, loadLocalization } from '../l10n';
import { appLocale } from './locale';

function platformLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

/** The localisation of the stored locale choice, loaded again whenever the choice changes. */
export function useLocalization(stored: string | null): LocalizedMessages | undefined {
  const [messages, setMessages] = useState<LocalizedMessages | undefined>(undefined);
  useEffect(() => {
    let current = true;
    const locale = appLocale(stored, platformLanguages());
    void loadLocalization(locale).then((loaded) => {
      if (!current) return;
      document.documentElement.lang = [locale.languageCode, locale.countryCode].filter(Boolean).join('-');
      setMessages(loaded);
    });
    return () => {
      current = false;
    };
  }, [stored]);
  return messages;
}

import LanguageIcon from '@mui/icons-material/Language';
import { useAtomValue } from 'jotai';
import { type LocalizedMessages, lookupMessage } from '../../../l10n';
import { appSettingProvider, select, useServices } from '../../../state';
import { useMessages } from '../../../ui';
import { OptionsRow } from './setting-rows';

/** The choices in order; none follows the platform's locale. */
export const LOCALE_OPTIONS: readonly (string | null)[] = [null, 'en', 'ja', 'ru', 'zh_CN'];

const localeSelection = select(appSettingProvider, (props) => props.locale ?? null);

/** The label of a choice: a stored text naming no supported locale is looked up by that text. */
export function localeLabel(messages: LocalizedMessages, locale: string | null): string {
  if (locale === null) return messages.defaultText;
  if (LOCALE_OPTIONS.includes(locale)) return messages[locale as 'en'];
  return lookupMessage(locale, locale);
}

export function LanguageRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const locale = useAtomValue(localeSelection);
  return (
    <OptionsRow
      leading={<LanguageIcon />}
      title={messages.language}
      options={LOCALE_OPTIONS}
      value={locale}
      textOf={(option) => localeLabel(messages, option)}
      // Default stores none.
      onChanged={(value) => settings.updateAppSetting((props) => props.copyWith({ locale: value }))}
    />
  );
}

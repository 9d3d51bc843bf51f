/** The check of the URL dialogs: the field's name leads each message, or nothing at all when it is empty. */
import type { LocalizedMessages } from '../../l10n';
import { isUrl } from '../../profiles';
import type { FieldValidator } from '../../ui';

type UrlMessages = Pick<LocalizedMessages, 'emptyTip' | 'urlTip'>;

export function urlValidator(messages: UrlMessages, name = ''): FieldValidator {
  return (text) => {
    if (text === '') return messages.emptyTip(name).trim();
    if (!isUrl(text)) return messages.urlTip(name).trim();
    return undefined;
  };
}

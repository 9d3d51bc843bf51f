// The checks of the settings' text fields; each answers its message, or none when the text is accepted.

import type { LocalizedMessages } from '../../l10n';
import { isUrl } from '../../profiles';

type PortMessages = Pick<LocalizedMessages, 'emptyTip' | 'numberTip' | 'portTip' | 'portConflictTip'>;

export const MIN_PORT = 1024;
export const MAX_PORT = 49151;

/** The port a field's text names: decimal digits with surrounding white space; none for anything else. */
export function parsePort(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * One port field: `others` are the texts of the other four fields. Ports are compared as numbers, so
 * "07890" conflicts with 7890, while two further ports at 0 (off) never do.
 */
export function validatePort(
  messages: PortMessages,
  title: string,
  text: string,
  others: readonly string[],
  isMixedPort: boolean,
): string | undefined {
  if (text === '') return messages.emptyTip(title);
  const port = parsePort(text);
  if (port === undefined) return messages.numberTip(title);
  if (port === 0 && !isMixedPort) return undefined;
  if (port < MIN_PORT || port > MAX_PORT) return messages.portTip(title);
  if (others.some((other) => parsePort(other) === port)) return messages.portConflictTip;
  return undefined;
}

type TextMessages = Pick<LocalizedMessages, 'emptyTip' | 'urlTip'>;

/** The delay-test URL: not empty, and with an http, https or ftp scheme in lower case. */
export function validateTestUrl(messages: TextMessages, title: string, text: string): string | undefined {
  if (text === '') return messages.emptyTip(title);
  if (!isUrl(text)) return messages.urlTip(title);
  return undefined;
}

/** A text that must hold more than white space. */
export function validateNotBlank(messages: TextMessages, title: string, text: string): string | undefined {
  return text.trim() === '' ? messages.emptyTip(title) : undefined;
}

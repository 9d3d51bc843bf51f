import { failureTexts } from '../l10n';
import { ChannelError, DISCONNECTED, UNAVAILABLE } from '../platform/protocol';

/** The text form of a failure in a log line: a plain error by its message, others with their kind in front. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The text a user is shown for a failure: a lost native side in the user's language, others by their
 * message; the kind of error is for the log, never for the user.
 */
export function userErrorText(error: unknown): string {
  if (error instanceof ChannelError && error.code === UNAVAILABLE) return failureTexts().notNow;
  if (error instanceof ChannelError && error.code === DISCONNECTED) return failureTexts().serviceLost;
  if (error instanceof Error) return error.message || errorText(error);
  return String(error);
}

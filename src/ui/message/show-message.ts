import { currentAppNavigator } from '../navigation/app-navigator';
import type { MessageActionState } from './common-message';

/** Shows a short message from anywhere; an empty text, or no app navigator yet, shows nothing. */
export function showMessage(text: string, actionState?: MessageActionState): void {
  if (text === '') return;
  currentAppNavigator()?.messages?.addMessage(text, actionState);
}

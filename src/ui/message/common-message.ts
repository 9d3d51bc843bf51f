import { generateUuidV4 } from '../../lib/ids';

/** How long a message stays on screen. */
export const MESSAGE_DURATION_MS = 3000;

/** The button a message may carry. */
export interface MessageActionState {
  readonly actionText: string;
  readonly action: () => void;
}

/** One short message of the queue. */
export interface CommonMessage {
  readonly id: string;
  readonly text: string;
  /** Milliseconds; always `MESSAGE_DURATION_MS`. */
  readonly duration: number;
  readonly actionState?: MessageActionState | undefined;
}

/** A message with a fresh id. */
export function createCommonMessage(text: string, actionState?: MessageActionState): CommonMessage {
  return { id: generateUuidV4(), text, duration: MESSAGE_DURATION_MS, actionState };
}

/** Where a view's messages go: the nearest `MessageManager`. */
export interface MessageSink {
  addMessage(text: string, actionState?: MessageActionState): void;
  dismissMessage(id: string): void;
}

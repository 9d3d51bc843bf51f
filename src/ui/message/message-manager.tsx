import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { MessageActionState, MessageSink } from './common-message';
import { MessageManagerContext } from './message-context';
import { MessageOverlay } from './message-overlay';
import { MessageQueue } from './message-queue';

export interface MessageManagerProps {
  readonly children: ReactNode;
  /** Where the "message: " lines go (the app log). */
  readonly log?: (text: string) => void;
}

/** Queues the app's short messages and shows them one at a time above its child. */
export function MessageManager({ children, log }: MessageManagerProps) {
  const logRef = useRef(log);
  logRef.current = log;
  const [queue] = useState(() => new MessageQueue((text) => logRef.current?.(text)));
  useEffect(() => () => queue.dispose(), [queue]);
  return (
    <MessageManagerContext.Provider value={queue}>
      <MessageOverlay>{children}</MessageOverlay>
    </MessageManagerContext.Provider>
  );
}

/** The nearest `MessageManager` above the view, or none. */
export function useMessageSink(): MessageSink | undefined {
  return useContext(MessageManagerContext);
}

/** Adds a message to a manager found from a view; nothing happens when there is none. */
export function postMessage(
  sink: MessageSink | undefined,
  text: string,
  actionState?: MessageActionState,
): void {
  sink?.addMessage(text, actionState);
}

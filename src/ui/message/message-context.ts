import { createContext } from 'react';
import type { MessageQueue } from './message-queue';

/** The queue of the nearest `MessageManager`; none above a view means its messages go nowhere. */
export const MessageManagerContext = createContext<MessageQueue | undefined>(undefined);

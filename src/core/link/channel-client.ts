/** The face of one method channel that the core link's objects take, so tests can hand in their own. */
import type { Handler } from '../../platform/protocol';

export interface MethodChannel {
  call<T = unknown>(method: string, arg?: unknown): Promise<T>;
  /** Answers calls from the native side; returns a function that removes the handler. */
  handle(method: string, handler: Handler): () => void;
}

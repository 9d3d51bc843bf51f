/**
 * The app's one road to the native side. Clients call `invokeChannel`; handlers for calls from the native
 * side go into one table that every transport answers from, so they survive reconnects.
 */
import type { AppMethods, ArgsOf, ChannelContract, ReplyOf } from './contracts/shape';
import { ChannelError, DISCONNECTED, type Handler, HandlerTable, UNAVAILABLE } from './protocol';

/**
 * "refused": the native side does not take this page's token; "elsewhere": a newer page took over. In both
 * the transport stops trying until it is told to.
 */
export type ConnectionState = 'connecting' | 'connected' | 'disconnected' | 'refused' | 'elsewhere';

export interface Transport {
  call(channel: string, method: string, arg?: unknown): Promise<unknown>;
  readonly state: ConnectionState;
  onStateChange(listener: (state: ConnectionState) => void): () => void;
  dispose(): void;
}

export const appHandlers = new HandlerTable();

let transport: Transport | null = null;
const transportListeners = new Set<(transport: Transport | null) => void>();

/** Installs the transport the app talks through (the socket in the browser, in-process in tests). */
export function setTransport(next: Transport | null): void {
  if (transport && transport !== next) transport.dispose();
  // Answers sent ahead came over the transport that goes.
  if (transport !== next) prefetched.clear();
  transport = next;
  for (const listener of transportListeners) listener(next);
}

export function currentTransport(): Transport | null {
  return transport;
}

export function onTransportChange(listener: (transport: Transport | null) => void): () => void {
  transportListeners.add(listener);
  return () => transportListeners.delete(listener);
}

/** Whether calls reach the native side now; while they cannot, actions say so instead of looking done. */
export function isBridgeConnected(): boolean {
  return transport?.state === 'connected';
}

/** A transport that never connects: the page was opened without the native side's token. */
export function refusedTransport(): Transport {
  return {
    state: 'refused',
    call: () => Promise.reject(new ChannelError(DISCONNECTED, 'The page has no token of the native side')),
    onStateChange: () => () => {},
    dispose: () => {},
  };
}

/** Calls a method on the native side; failures arrive as `ChannelError`. */
export function invokeChannel<T = unknown>(channel: string, method: string, arg: unknown = null): Promise<T> {
  if (!transport) {
    return Promise.reject(new ChannelError(DISCONNECTED, 'The app is not connected to its native side'));
  }
  if (prefetching) return prefetch(transport, channel, method, arg) as Promise<T>;
  const early = prefetched.size > 0 ? takePrefetched(channel, method, arg) : undefined;
  return (early ?? transport.call(channel, method, arg)) as Promise<T>;
}

// Calls sent ahead, by channel and then by method and argument: each answers the first identical call.
const prefetched = new Map<string, Map<string, Promise<unknown>>>();
let prefetching = false;

function callKey(method: string, arg: unknown): string | null {
  try {
    return `${method} ${JSON.stringify(arg)}`;
  } catch {
    return null; // 64-bit integers do not stringify; such a call is never sent ahead
  }
}

function prefetch(through: Transport, channel: string, method: string, arg: unknown): Promise<unknown> {
  const answer = through.call(channel, method, arg);
  // A call sent ahead that nobody takes fails quietly.
  answer.catch(() => {});
  const key = callKey(method, arg);
  if (key !== null) {
    const calls = prefetched.get(channel) ?? new Map<string, Promise<unknown>>();
    prefetched.set(channel, calls);
    calls.set(key, answer);
  }
  return answer;
}

function takePrefetched(channel: string, method: string, arg: unknown): Promise<unknown> | undefined {
  const calls = prefetched.get(channel);
  if (!calls) return undefined;
  const key = callKey(method, arg);
  const answer = key === null ? undefined : calls.get(key);
  if (answer !== undefined) {
    calls.delete(key!);
    if (calls.size === 0) prefetched.delete(channel);
    // Sent before the link was up, it may have failed for that alone; a read is safe to ask again.
    return answer.catch((error: unknown) => {
      const lost =
        error instanceof ChannelError && (error.code === DISCONNECTED || error.code === UNAVAILABLE);
      if (lost && transport) return transport.call(channel, method, arg);
      throw error;
    });
  }
  // Any other call may be a write the answers sent ahead predate: the channel's others go.
  prefetched.delete(channel);
  return undefined;
}

/**
 * Sends the calls `reads` makes now and keeps each answer for the first identical call made later, so a
 * read the page needs soon can go out before the code that makes it is loaded. Only for reads: a call on
 * the same channel that is not among them drops the channel's others, whose answers may predate it.
 */
export function prefetchCalls(reads: () => void): void {
  prefetching = true;
  try {
    reads();
  } finally {
    prefetching = false;
  }
}

/** Drops the answers sent ahead that no call took; gives how many there were. */
export function dropPrefetched(): number {
  let left = 0;
  for (const calls of prefetched.values()) left += calls.size;
  prefetched.clear();
  return left;
}

/** Answers calls the native side makes on `channel`; returns a function that removes the handler. */
export function setChannelHandler(channel: string, method: string, handler: Handler): () => void {
  return appHandlers.set(channel, method, handler);
}

/** The face of one channel as its contract declares it: `client.call('method', arg)`. */
export interface ChannelClient<C extends ChannelContract> {
  call<M extends keyof C['native'] & string>(
    method: M,
    ...arg: ArgsOf<C['native'], M>
  ): Promise<ReplyOf<C['native'], M>>;
  /**
   * Answers the native side's calls of `method`; returns a function that removes the handler. The argument
   * arrives as the other side sent it, so the handler checks it.
   */
  handle<M extends keyof AppMethods<C> & string>(
    method: M,
    handler: (arg: unknown) => ReplyOf<AppMethods<C>, M> | Promise<ReplyOf<AppMethods<C>, M>>,
  ): () => void;
}

export function channelClient<C extends ChannelContract = never>(channel: C['channel']): ChannelClient<C> {
  return {
    call: (method, ...arg) => invokeChannel(channel, method, arg[0] ?? null),
    handle: (method, handler) => setChannelHandler(channel, method, handler),
  };
}

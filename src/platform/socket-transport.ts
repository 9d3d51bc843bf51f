/** The browser's transport: one WebSocket to the native side, reopened when it drops. */
import { appHandlers, type ConnectionState, type Transport } from './channel';
import { type Clock, clock, type TimerHandle } from './clock';
import {
  ChannelError,
  CLOSE_TAKEN_OVER,
  CLOSE_TOKEN_REFUSED,
  DISCONNECTED,
  Peer,
  UNAVAILABLE,
} from './protocol';

/** The part of the WebSocket interface we use, so tests can pass the `ws` package's client. */
export interface SocketLike {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

export interface SocketTransportOptions {
  createSocket?: (url: string) => SocketLike;
  /** How long a call made while disconnected waits for the socket before it fails. */
  connectWaitMs?: number;
}

const RETRY_MIN_MS = 250;
const RETRY_MAX_MS = 5000;

export class SocketTransport implements Transport {
  private socket: SocketLike | null = null;
  private peer: Peer | null = null;
  private currentState: ConnectionState = 'connecting';
  private readonly listeners = new Set<(state: ConnectionState) => void>();
  /** Calls made while no socket is open, waiting for one: each is settled once, by open, dispose or time. */
  private readonly waiting = new Set<{ ready(): void; fail(error: ChannelError): void }>();
  private retryMs = RETRY_MIN_MS;
  private retryTimer: TimerHandle | undefined;
  private disposed = false;
  private everConnected = false;
  private readonly createSocket: (url: string) => SocketLike;
  private readonly clock: Clock;
  private readonly connectWaitMs: number;

  constructor(
    private readonly url: string,
    options: SocketTransportOptions = {},
  ) {
    this.createSocket = options.createSocket ?? ((target) => new WebSocket(target) as unknown as SocketLike);
    this.clock = clock();
    this.connectWaitMs = options.connectWaitMs ?? 10_000;
    this.open();
  }

  get state(): ConnectionState {
    return this.currentState;
  }

  onStateChange(listener: (state: ConnectionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async call(channel: string, method: string, arg: unknown = null): Promise<unknown> {
    // Only the first connect is waited for; after a loss the caller is told at once that it cannot be done.
    if (!this.peer && this.everConnected && !this.disposed)
      throw new ChannelError(UNAVAILABLE, 'The native side is not connected now');
    if (!this.peer) await this.waitForConnection();
    // The socket may have opened and dropped again before this continuation ran.
    const peer = this.peer;
    if (!peer) throw new ChannelError(DISCONNECTED, 'Lost the connection to the native side');
    return peer.call(channel, method, arg);
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.retryTimer);
    this.failWaiting('The connection was closed');
    this.dropPeer('The connection to the native side was closed');
    this.socket?.close();
    this.socket = null;
    this.setState('disconnected');
  }

  private failWaiting(message: string): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const waiter of waiting) waiter.fail(new ChannelError(DISCONNECTED, message));
  }

  private waitForConnection(): Promise<void> {
    if (this.disposed) return Promise.reject(new ChannelError(DISCONNECTED, 'The connection was closed'));
    if (this.currentState === 'refused' || this.currentState === 'elsewhere') {
      return Promise.reject(new ChannelError(DISCONNECTED, 'The native side serves another page'));
    }
    return new Promise((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        this.waiting.delete(waiter);
        reject(new ChannelError(DISCONNECTED, 'The native side cannot be reached'));
      }, this.connectWaitMs);
      const waiter = {
        ready: () => {
          this.clock.clearTimeout(timer);
          resolve();
        },
        fail: (error: ChannelError) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      };
      this.waiting.add(waiter);
    });
  }

  private open(): void {
    if (this.disposed) return;
    this.setState('connecting');
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.url);
    } catch {
      // A socket that cannot even be made (a refused address) is retried like one that dropped.
      this.retryLater();
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.retryMs = RETRY_MIN_MS;
      this.everConnected = true;
      this.peer = new Peer((bytes) => socket.send(bytes), appHandlers);
      this.setState('connected');
      const ready = [...this.waiting];
      this.waiting.clear();
      for (const waiter of ready) waiter.ready();
    };
    socket.onmessage = (event) => {
      const peer = this.peer;
      if (!peer || this.socket !== socket) return;
      const data = event.data;
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : (data as Uint8Array);
      peer.receive(bytes).catch(() => {});
    };
    socket.onerror = () => {};
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.dropPeer('Lost the connection to the native side');
      const code = (event as { code?: number } | null)?.code;
      const parked =
        code === CLOSE_TOKEN_REFUSED ? 'refused' : code === CLOSE_TAKEN_OVER ? 'elsewhere' : null;
      if (parked) {
        // Retrying would only be refused again, or take the app back from the page the user opened.
        this.setState(parked);
        this.failWaiting('The native side serves another page');
        return;
      }
      this.retryLater();
    };
  }

  private retryLater(): void {
    if (this.disposed) return;
    this.setState('disconnected');
    this.retryTimer = this.clock.setTimeout(() => this.open(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }

  private dropPeer(reason: string): void {
    this.peer?.close(reason);
    this.peer = null;
  }

  private setState(state: ConnectionState): void {
    if (this.currentState === state) return;
    this.currentState = state;
    for (const listener of this.listeners) listener(state);
  }
}

/** The bridge address for the page we were served as, with the token taken from its URL. */
export function bridgeUrlFromLocation(location: Location): string | null {
  const token = new URLSearchParams(location.search).get('token');
  if (!token) return null;
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}/bridge?token=${encodeURIComponent(token)}`;
}

/**
 * The bridge protocol shared by the app and the native side: CBOR frames carrying method-channel calls in
 * both directions. Besides the channel contracts this is the only file under src/ that native/ imports, so
 * it depends on nothing else of the app.
 */
import { Encoder } from 'cbor-x';

export { APP_CHANNEL } from './contracts/app';
export { SERVICE_CHANNEL } from './contracts/service';
export { TILE_CHANNEL } from './contracts/tile';

export const BRIDGE_PATH = '/bridge';
export const TOKEN_PARAM = 'token';
/** Close codes of the bridge socket: the page's token is not this home's; a newer page took over. */
export const CLOSE_TOKEN_REFUSED = 4403;
export const CLOSE_TAKEN_OVER = 4409;

export const NOT_IMPLEMENTED = 'notImplemented';
/** A call cut off by a lost connection. */
export const DISCONNECTED = 'disconnected';
/** A call refused at once because the connection is down: nothing was sent. */
export const UNAVAILABLE = 'unavailable';

export interface CallFrame {
  t: 'call';
  id: number;
  channel: string;
  method: string;
  arg: unknown;
}

export interface ReplyFrame {
  t: 'reply';
  id: number;
  ok: boolean;
  value?: unknown;
  error?: { code: string; message: string };
}

export type Frame = CallFrame | ReplyFrame;

/** A failed channel call, as the caller sees it. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

// 64-bit integers come back as bigint, Maps stay Maps, byte arrays stay Uint8Array.
const codec = new Encoder({
  useRecords: false,
  mapsAsObjects: true,
  int64AsType: 'bigint',
} as ConstructorParameters<typeof Encoder>[0]);

export function encodeFrame(frame: Frame): Uint8Array {
  return codec.encode(frame);
}

export function decodeFrame(bytes: Uint8Array): Frame {
  const frame = codec.decode(bytes) as Frame;
  if (!frame || (frame.t !== 'call' && frame.t !== 'reply') || typeof frame.id !== 'number') {
    throw new Error('Malformed bridge frame');
  }
  return frame;
}

export type Handler = (arg: unknown) => unknown;

/** A reply the codec cannot carry (a function, a cycle) becomes an error reply, so the caller never hangs. */
function encodeReply(reply: ReplyFrame, call: CallFrame): Uint8Array {
  try {
    return encodeFrame(reply);
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return encodeFrame({
      t: 'reply',
      id: reply.id,
      ok: false,
      error: {
        code: 'error',
        message: `The answer of ${call.channel}#${call.method} cannot be sent: ${why}`,
      },
    });
  }
}

/** Handlers by channel and method; an unknown method answers notImplemented. */
export class HandlerTable {
  private readonly table = new Map<string, Map<string, Handler>>();

  /** Registers a handler; returns a function that removes it again. */
  set(channel: string, method: string, handler: Handler): () => void {
    let methods = this.table.get(channel);
    if (!methods) {
      methods = new Map();
      this.table.set(channel, methods);
    }
    methods.set(method, handler);
    return () => {
      if (methods.get(method) === handler) methods.delete(method);
    };
  }

  get(channel: string, method: string): Handler | undefined {
    return this.table.get(channel)?.get(method);
  }
}

/** What both sides can do with a connection: call the other side. */
export interface ChannelCaller {
  call(channel: string, method: string, arg?: unknown): Promise<unknown>;
}

/**
 * One end of a connection. It sends frames through `send`, answers incoming calls from `handlers`, and
 * matches replies to its own pending calls; `close` fails every pending call instead of leaving it hanging.
 */
export class Peer implements ChannelCaller {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private closedWith: ChannelError | null = null;
  private readonly closeListeners = new Set<(reason: ChannelError) => void>();

  constructor(
    private readonly send: (bytes: Uint8Array) => void,
    private readonly handlers: HandlerTable,
  ) {}

  get closed(): boolean {
    return this.closedWith !== null;
  }

  call(channel: string, method: string, arg: unknown = null): Promise<unknown> {
    if (this.closedWith) return Promise.reject(this.closedWith);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.send(encodeFrame({ t: 'call', id, channel, method, arg }));
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Handles one frame that arrived from the other end. */
  async receive(bytes: Uint8Array): Promise<void> {
    const frame = decodeFrame(bytes);
    if (frame.t === 'reply') {
      const waiter = this.pending.get(frame.id);
      if (!waiter) return;
      this.pending.delete(frame.id);
      if (frame.ok) waiter.resolve(frame.value ?? null);
      else
        waiter.reject(
          new ChannelError(frame.error?.code ?? 'error', frame.error?.message ?? 'Unknown error'),
        );
      return;
    }
    const reply = await this.answer(frame);
    if (!this.closedWith) this.send(encodeReply(reply, frame));
  }

  private async answer(frame: CallFrame): Promise<ReplyFrame> {
    const handler = this.handlers.get(frame.channel, frame.method);
    if (!handler) {
      return {
        t: 'reply',
        id: frame.id,
        ok: false,
        error: { code: NOT_IMPLEMENTED, message: `${frame.channel}#${frame.method} is not implemented` },
      };
    }
    try {
      const value = await handler(frame.arg ?? null);
      return { t: 'reply', id: frame.id, ok: true, value: value ?? null };
    } catch (error) {
      const code = error instanceof ChannelError ? error.code : 'error';
      const message = error instanceof Error ? error.message : String(error);
      return { t: 'reply', id: frame.id, ok: false, error: { code, message } };
    }
  }

  /** Ends the connection: every call still waiting fails with `reason`. */
  close(reason = 'The connection to the native side was closed'): void {
    if (this.closedWith) return;
    this.closedWith = new ChannelError(DISCONNECTED, reason);
    for (const waiter of this.pending.values()) waiter.reject(this.closedWith);
    this.pending.clear();
    for (const listener of [...this.closeListeners]) listener(this.closedWith);
    this.closeListeners.clear();
  }

  /** Runs `listener` once when this end closes (at once when it already has). */
  onClose(listener: (reason: ChannelError) => void): void {
    if (this.closedWith) listener(this.closedWith);
    else this.closeListeners.add(listener);
  }
}

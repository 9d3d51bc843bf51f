/** The native side: the channel registry, the app connections and the directories every service shares. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AppMethods, ChannelContract, ReplyOf } from '../src/platform/contracts/shape';
import { ChannelError, DISCONNECTED, type Handler, HandlerTable, Peer } from '../src/platform/protocol';
import { type AppCaller, bridgeHandler, type NativeHandlers } from './handlers';

export interface NativeOptions {
  /** The app's home directory (the support directory). */
  home: string;
  /** The downloads directory; null when the platform has none. Defaults to home/"downloads". */
  downloads?: string | null;
  /** The SDK level reported by device information. */
  sdkLevel?: number;
  /** An app link delivered to the app once it connects (`--link URL`). */
  link?: string;
  /** Addresses that replace the public IP-lookup services (`--ip-lookup URL`, repeatable). */
  ipLookup?: string[];
  /** The address of the service account's domain list, instead of the built-in one (`--zyr-domain-list URL`). */
  zyrDomainList?: string;
  /** The address of the update description, instead of the app's release address (`--update-url URL`). */
  updateUrl?: string;
  /** A fault the stand-in core shows, for trying the app against it (`--core-fault KIND`). */
  coreFault?: CoreFault;
  /** Where log lines go; the default writes them to standard output. */
  log?: (line: string) => void;
  /** Tests only: called inside a database batch's transaction before each statement. */
  testHooks?: { inBatch?(index: number, count: number): void };
}

/**
 * "start": the VPN service refuses to start; "setupConfig": the core refuses every configuration; "crash":
 * the core crashes a few seconds into a VPN run.
 */
export const CORE_FAULTS = ['start', 'setupConfig', 'crash'] as const;
export type CoreFault = (typeof CORE_FAULTS)[number];

export interface Directories {
  support: string;
  downloads: string | null;
  temporary: string;
  cache: string;
}

export class NativeSide {
  readonly handlers = new HandlerTable();
  private readonly peers: Peer[] = [];
  private readonly attachListeners = new Set<(peer: Peer) => void>();
  private readonly disposers: Array<() => void | Promise<void>> = [];

  constructor(
    readonly options: NativeOptions,
    readonly dirs: Directories,
  ) {}

  get home(): string {
    return this.dirs.support;
  }

  log(line: string): void {
    (this.options.log ?? ((text: string) => console.log(text)))(`[native] ${line}`);
  }

  /** Registers a handler for calls from the app. */
  handle(channel: string, method: string, handler: Handler): void {
    this.handlers.set(channel, method, handler);
  }

  /** Registers the handlers of every method the channel's contract says this side answers. */
  handleAll<C extends ChannelContract = never>(channel: C['channel'], handlers: NativeHandlers<C>): void {
    for (const [method, handler] of Object.entries(handlers)) {
      this.handle(channel, method, bridgeHandler(handler as Parameters<typeof bridgeHandler>[0]));
    }
  }

  /** The methods of the channel's contract that the app answers, called on its newest connection. */
  app<C extends ChannelContract = never>(channel: C['channel']): AppCaller<C> {
    return {
      call: (method, ...arg) =>
        this.callApp(channel, method, arg[0] ?? null) as Promise<ReplyOf<AppMethods<C>, typeof method>>,
      notify: (method, ...arg) => this.notifyApp(channel, method, arg[0] ?? null),
    };
  }

  /** A new app connection: frames for the app go through `send`; feed the app's frames to the peer. */
  attach(send: (bytes: Uint8Array) => void): Peer {
    const peer = new Peer(send, this.handlers);
    this.peers.push(peer);
    for (const listener of this.attachListeners) listener(peer);
    return peer;
  }

  detach(peer: Peer): void {
    peer.close();
    const index = this.peers.indexOf(peer);
    if (index >= 0) this.peers.splice(index, 1);
  }

  get appConnected(): boolean {
    return this.peers.length > 0;
  }

  /** Calls the app on its newest connection. */
  callApp(channel: string, method: string, arg: unknown = null): Promise<unknown> {
    const peer = this.peers[this.peers.length - 1];
    if (!peer) return Promise.reject(new ChannelError(DISCONNECTED, 'The app is not connected'));
    return peer.call(channel, method, arg);
  }

  /** Calls the app and drops any failure: for notifications the app may not be listening to. */
  notifyApp(channel: string, method: string, arg: unknown = null): void {
    if (!this.appConnected) return;
    this.callApp(channel, method, arg).catch(() => {});
  }

  onAttach(listener: (peer: Peer) => void): () => void {
    this.attachListeners.add(listener);
    return () => this.attachListeners.delete(listener);
  }

  /** Registers work to run when the native side shuts down (closing databases, servers, watchers). */
  onDispose(disposer: () => void | Promise<void>): void {
    this.disposers.push(disposer);
  }

  async dispose(): Promise<void> {
    for (const peer of [...this.peers]) this.detach(peer);
    for (const disposer of this.disposers.reverse()) await disposer();
    this.disposers.length = 0;
  }
}

/** A fault of the start that its message says in full: printed as one line, without a stack. */
export class StartError extends Error {}

/** The default home: the user's data directory. */
export function defaultHome(): string {
  const base = process.env.XDG_DATA_HOME || path.join(os.homedir(), '.local', 'share');
  return path.join(base, 'corvane');
}

/** Creates the four directories and resolves them to real paths. */
export function prepareDirectories(options: NativeOptions): Directories {
  const support = path.resolve(options.home);
  try {
    fs.mkdirSync(support, { recursive: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why = code === 'EEXIST' || code === 'ENOTDIR' ? 'it is a file, not a directory' : code;
    throw new StartError(`Cannot use ${support} as the home directory: ${why}`);
  }
  const downloads =
    options.downloads === null ? null : path.resolve(options.downloads ?? path.join(support, 'downloads'));
  if (downloads) fs.mkdirSync(downloads, { recursive: true });
  const cache = path.join(support, 'cache');
  fs.mkdirSync(cache, { recursive: true });
  const temporary = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-'));
  return {
    support: fs.realpathSync(support),
    downloads: downloads ? fs.realpathSync(downloads) : null,
    temporary: fs.realpathSync(temporary),
    cache: fs.realpathSync(cache),
  };
}

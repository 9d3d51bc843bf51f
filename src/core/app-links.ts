/** Incoming app links: the ones that open the app and the ones that reach it while it runs. */
import { onAppLink } from '../platform/device';
import { type AppLog, consoleAppLog } from './app-log';

/** Subscribes a listener to the platform's links; returns the cancel function. */
export type AppLinkSource = (listener: (link: string) => void) => () => void;

export class AppLinkListener {
  private subscription: (() => void) | null = null;

  constructor(
    private readonly source: AppLinkSource,
    private readonly log: AppLog,
  ) {}

  /** Replaces any earlier subscription: only the newest callback receives links. */
  listen(callback: (link: string) => void): void {
    this.log('initAppLinksListen');
    this.cancelAppLinkSubscription();
    this.subscription = this.source(callback);
  }

  cancelAppLinkSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }
}

let instance: AppLinkListener | null = null;

export function appLinkListener(): AppLinkListener {
  instance ??= new AppLinkListener(onAppLink, consoleAppLog);
  return instance;
}

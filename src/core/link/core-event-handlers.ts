/**
 * The app's handlers of the core's events. They keep nothing themselves: what they learn goes into the app's
 * state through `CoreEventState`, and bursts of delay or provider events end in one debounced group refresh.
 */

import { debouncer as appDebouncer, type Debouncer } from '../../lib/debouncer';
import { FunctionTag, functionTagTimings } from '../../lib/function-tag';
import {
  CoreStatus,
  type Delay,
  type ExternalProvider,
  type Log,
  LogLevel,
  type TrackerInfo,
} from '../../model';
import type { CoreEventListener } from './core-event-hub';

/** What the handlers change in the app's state. */
export interface CoreEventState {
  appendLog(log: Log): void;
  /** Shows a text in the app's message queue. */
  showMessage(text: string): void;
  putDelay(delay: Delay): void;
  appendRequest(info: TrackerInfo): void;
  /** Replaces the provider of the same name; none or an unknown name changes nothing. */
  replaceExternalProvider(provider: ExternalProvider | null): void;
  coreStatus(): CoreStatus;
  setCoreStatus(status: CoreStatus): void;
  /** Whether the app is in the foreground (resumed). */
  isInForeground(): boolean;
  shutdownCore(): Promise<unknown>;
}

export class CoreEventHandlers implements CoreEventListener {
  constructor(
    private readonly state: CoreEventState,
    private readonly core: { getExternalProvider(name: string): Promise<ExternalProvider | null> },
    private readonly groups: { updateGroupsDebounced(): void },
    private readonly debouncer: Debouncer = appDebouncer,
  ) {}

  appendCoreLog(log: Log): void {
    this.state.appendLog(log);
    if (log.logLevel === LogLevel.error) this.state.showMessage(log.payload);
  }

  onCoreDelay(delay: Delay): void {
    this.state.putDelay(delay);
    this.refreshGroupsLater(FunctionTag.updateDelay);
  }

  onCoreRequest(info: TrackerInfo): void {
    this.state.appendRequest(info);
  }

  async onProviderLoaded(providerName: string): Promise<void> {
    this.state.replaceExternalProvider(await this.core.getExternalProvider(providerName));
    this.refreshGroupsLater(FunctionTag.loadedProvider);
  }

  async onCoreCrash(message: string): Promise<void> {
    if (this.state.coreStatus() !== CoreStatus.connected) return;
    this.state.setCoreStatus(CoreStatus.disconnected);
    if (this.state.isInForeground()) this.state.showMessage(message);
    await this.state.shutdownCore();
  }

  private refreshGroupsLater(tag: typeof FunctionTag.updateDelay | typeof FunctionTag.loadedProvider): void {
    this.debouncer.call(tag, () => this.groups.updateGroupsDebounced(), {
      duration: functionTagTimings[tag.name].duration,
    });
  }
}

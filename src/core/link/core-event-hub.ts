/**
 * The core's events, queued in arrival order and handed out one by one, each to every registered listener's
 * handler for its type. Handlers are started, not awaited, so a slow one holds up neither the next listener
 * nor the next event.
 */
import {
  type CoreEvent,
  CoreEventType,
  type Delay,
  describeJson,
  type Log,
  LogLevel,
  type TrackerInfo,
} from '../../model';
import { type AppLog, appLog } from '../app-log';
import { errorText } from '../error-text';
import { ObserverList } from '../observer-list';
import { delayFromJson, logFromJson, objectOf, trackerInfoFromJson } from './decoders';

export interface CoreEventListener {
  appendCoreLog(log: Log): unknown;
  onCoreDelay(delay: Delay): unknown;
  onCoreRequest(info: TrackerInfo): unknown;
  onProviderLoaded(providerName: string): unknown;
  onCoreCrash(message: string): unknown;
}

function textData(event: CoreEvent): string {
  if (typeof event.data !== 'string') {
    throw new TypeError(`A ${event.type.name} event must carry a text, not ${describeJson(event.data)}`);
  }
  return event.data;
}

/** The call of `listener`'s handler for `event`; decoding fails before any handler runs. */
function handlerCall(event: CoreEvent): (listener: CoreEventListener) => unknown {
  const what = `The data of a ${event.type.name} event`;
  switch (event.type) {
    case CoreEventType.log: {
      const json = objectOf(event.data, what);
      return (listener) => listener.appendCoreLog(logFromJson(json));
    }
    case CoreEventType.delay: {
      const delay = delayFromJson(objectOf(event.data, what));
      return (listener) => listener.onCoreDelay(delay);
    }
    case CoreEventType.request: {
      const info = trackerInfoFromJson(objectOf(event.data, what));
      return (listener) => listener.onCoreRequest(info);
    }
    case CoreEventType.loaded: {
      const name = textData(event);
      return (listener) => listener.onProviderLoaded(name);
    }
    default: {
      const message = textData(event);
      return (listener) => listener.onCoreCrash(message);
    }
  }
}

export class CoreEventHub {
  readonly listeners = new ObserverList<CoreEventListener>();
  private readonly queue: CoreEvent[] = [];
  private draining = false;
  private disposed = false;

  constructor(private readonly log: AppLog = appLog) {}

  addListener(listener: CoreEventListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: CoreEventListener): void {
    this.listeners.remove(listener);
  }

  /** Queues an event; it is delivered in a later step, after the events put in before it. */
  put(event: CoreEvent): void {
    if (this.disposed) return;
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    while (this.queue.length > 0 && !this.disposed) {
      const event = this.queue.shift()!;
      try {
        this.dispatchCoreEvent(event);
      } catch (error) {
        // A malformed event ends its own delivery; the ones behind it still go out.
        this.log(`core event ${event.type.name} not delivered: ${errorText(error)}`, LogLevel.error);
      }
    }
    this.draining = false;
  }

  /** Hands one event to every listener in order. */
  dispatchCoreEvent(event: CoreEvent): void {
    if (this.listeners.length === 0) return;
    const call = handlerCall(event);
    this.listeners.forEach((listener) => {
      this.start(event, () => call(listener));
    });
  }

  private start(event: CoreEvent, run: () => unknown): void {
    const failed = (error: unknown) =>
      this.log(`core event ${event.type.name} handler failed: ${errorText(error)}`, LogLevel.error);
    try {
      const running = run();
      if (running instanceof Promise) running.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.queue.length = 0;
  }
}

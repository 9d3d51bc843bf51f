/**
 * The service channel: every core action goes out on it as "invokeAction", with the service's own commands
 * beside it; the core's events and crash notice come back on it and go into the event hub once per registered
 * service listener.
 */
import { asJsonObject, CoreEvent, CoreEventType, describeJson, parseJson } from '../../model';
import { channelClient } from '../../platform/channel';
import { SERVICE_CHANNEL, type ServiceContract } from '../../platform/contracts/service';
import { ObserverList } from '../observer-list';
import { actionResultFromJson, coreEventFromJson } from './action-json';
import type { MethodChannel } from './channel-client';
import type { CoreEventHub } from './core-event-hub';

/** Anything that wants the core's events to reach the hub while it is registered. */
export type ServiceListener = object;

// Dates reach 8.64e15 ms either side of the epoch.
const MAX_EPOCH_MS = 8_640_000_000_000_000;

function replyOf<T>(method: string, value: unknown, is: (value: unknown) => value is T, none: T): T {
  if (value === null || value === undefined) return none;
  if (!is(value)) throw new TypeError(`The service answered "${method}" with ${describeJson(value)}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number | bigint =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

/** The start time the service reports, as a date; 0 means it is not running. */
export function runTimeToDate(value: number | bigint): Date | null {
  if (value === 0 || value === 0n) return null;
  const ms = Number(value);
  if (Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`millisecondsSinceEpoch is out of range: ${value}`);
  }
  return new Date(ms);
}

export class ServiceChannel {
  readonly listeners = new ObserverList<ServiceListener>();
  private readonly unhandle: Array<() => void>;

  constructor(
    private readonly hub: CoreEventHub,
    private readonly channel: MethodChannel<ServiceContract> = channelClient<ServiceContract>(
      SERVICE_CHANNEL,
    ),
  ) {
    this.unhandle = [
      channel.handle('event', (arg) => this.handleEvent(arg)),
      channel.handle('crash', (arg) => this.handleCrash(arg)),
    ];
  }

  addListener(listener: ServiceListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ServiceListener): void {
    this.listeners.remove(listener);
  }

  /** Sends one action's JSON text; the reply is the result's JSON text, or none. */
  async invokeAction(actionText: string): Promise<string | null> {
    const reply = await this.channel.call('invokeAction', actionText);
    return reply === null || reply === undefined ? null : replyOf('invokeAction', reply, isText, '');
  }

  /** "init": the empty text on success, else the service's error. */
  async initServiceCall(): Promise<string> {
    return replyOf('init', await this.channel.call('init'), isText, '');
  }

  /** "syncState" with the shared state's JSON text: the empty text on success, else the error. */
  async syncServiceState(sharedStateText: string): Promise<string> {
    return replyOf('syncState', await this.channel.call('syncState', sharedStateText), isText, '');
  }

  async serviceStartCall(): Promise<boolean> {
    return replyOf('start', await this.channel.call('start'), isBool, false);
  }

  async serviceStopCall(): Promise<boolean> {
    return replyOf('stop', await this.channel.call('stop'), isBool, false);
  }

  async serviceShutdownCall(): Promise<boolean> {
    return replyOf('shutdown', await this.channel.call('shutdown'), isBool, true);
  }

  /** When the VPN service started, or none while it is not running. */
  async getServiceRunTime(): Promise<Date | null> {
    return runTimeToDate(replyOf('getRunTime', await this.channel.call('getRunTime'), isInteger, 0));
  }

  private handleEvent(arg: unknown): null {
    const text = arg ?? '';
    if (typeof text !== 'string')
      throw new TypeError(`An event must be a JSON text, not ${describeJson(text)}`);
    const result = actionResultFromJson(asJsonObject(parseJson(text), 'the event'));
    this.listeners.forEach(() => {
      this.hub.put(coreEventFromJson(asJsonObject(result.data, 'the event data')));
    });
    return null;
  }

  private handleCrash(arg: unknown): null {
    const message = arg ?? '';
    if (typeof message !== 'string')
      throw new TypeError(`A crash notice must be a text, not ${describeJson(message)}`);
    this.listeners.forEach(() => {
      this.hub.put(CoreEvent.create({ type: CoreEventType.crash, data: message }));
    });
    return null;
  }

  dispose(): void {
    for (const remove of this.unhandle) remove();
  }
}

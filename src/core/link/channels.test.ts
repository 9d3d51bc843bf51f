/*
 * Checks the traffic between the app and its native side over one core link that all the tests
 * share. Core events enter through link.control.emit or as raw calls on the service channel, pass
 * through the hub, and end in a recorder whose list the tests poll. Service calls run the other
 * way, with and without a reply. The tile cases drive a TileChannel of their own, setting its
 * listener's state and the readiness flag per case. Because link and recorder are shared, the
 * lists are emptied after each test and a test that swaps listeners has to put them back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type CoreLink, startCoreLink } from '../../../test/core-link';
import { Delay, LogLevel, TrackerInfo } from '../../model';
import type { ServiceContract } from '../../platform/contracts/service';
import { SERVICE_CHANNEL, TILE_CHANNEL } from '../../platform/protocol';
import type { CoreEventListener } from './core-event-hub';
import { runTimeToDate, type ServiceChannel } from './service-channel';
import { TileChannel, type TileListener } from './tile-channel';

type Handler = keyof CoreEventListener;
type ServiceMethod = keyof ServiceContract['native'];

let link: CoreLink;
/**
 * Has no handlers and counts only by being registered: while the service channel has no listener,
 * core events go nowhere. The reference is kept so that one test can remove this very object and
 * add it again.
 */
const serviceListener = {};

/** Records every handler call; `slow` makes the loaded handler never finish. */
function recorder(slow = false) {
  const calls: { handler: Handler; arg: unknown }[] = [];
  const record =
    (handler: Handler) =>
    (arg: unknown): unknown => {
      // The call is recorded before the pending promise is returned, so even the slow recorder
      // shows every call it got.
      calls.push({ handler, arg });
      return slow && handler === 'onProviderLoaded' ? new Promise(() => {}) : undefined;
    };
  const listener: CoreEventListener = {
    appendCoreLog: record('appendCoreLog'),
    onCoreDelay: record('onCoreDelay'),
    onCoreRequest: record('onCoreRequest'),
    onProviderLoaded: record('onProviderLoaded'),
    onCoreCrash: record('onCoreCrash'),
  };
  return { calls, listener };
}

let events: ReturnType<typeof recorder>;

beforeAll(async () => {
  link = await startCoreLink();
  events = recorder();
  link.hub.addListener(events.listener);
  link.service.addListener(serviceListener);
});

afterEach(() => {
  // Emptied in place, because the handlers push into this same array; a new array assigned to
  // events.calls would never receive anything.
  events.calls.length = 0;
  link.lines.length = 0;
});

afterAll(() => link.dispose());

/**
 * Wraps event data in the envelope the core uses for its messages, with no id since no request is
 * being answered. The malformed cases below use it to get past the envelope and fail on the data
 * inside.
 */
const eventText = (data: unknown) => JSON.stringify({ method: 'message', data, id: null, code: 0 });
const callApp = (channel: string, method: string, arg: unknown) =>
  link.native.side.callApp(channel, method, arg);

const START = '2024-05-01T10:00:00.000Z';

/**
 * Tells model records, which bring their own equals, from plain values such as 'gone'. The
 * optional chaining lets null and undefined through as false.
 */
const isRecord = (value: unknown): value is { equals(other: unknown): boolean } =>
  typeof (value as { equals?: unknown } | null)?.equals === 'function';

describe('core events', () => {
  // Each row pairs the raw data with the argument its handler must get. The delay row also pins
  // the rounding: 42.9 from the core arrives as the integer 42.
  it.each<{
    type: Parameters<CoreLink['control']['emit']>[0];
    data: unknown;
    handler: Handler;
    arg: unknown;
  }>([
    {
      type: 'log',
      data: { LogLevel: 'warning', Payload: 'pushed' },
      handler: 'appendCoreLog',
      arg: expect.objectContaining({ logLevel: LogLevel.warning, payload: 'pushed' }),
    },
    {
      type: 'delay',
      data: { name: 'HK-01', url: 'http://test.invalid/', value: 42.9 },
      handler: 'onCoreDelay',
      arg: Delay.create({ name: 'HK-01', url: 'http://test.invalid/', value: 42 }),
    },
    {
      type: 'request',
      data: { id: 'c1', start: START, metadata: {}, chains: ['DIRECT'], rule: 'Match', rulePayload: '' },
      handler: 'onCoreRequest',
      arg: TrackerInfo.fromJson(
        new Map<string, unknown>([
          ['id', 'c1'],
          ['start', START],
          ['metadata', new Map()],
          ['chains', ['DIRECT']],
          ['rule', 'Match'],
          ['rulePayload', ''],
        ]),
      ),
    },
    { type: 'loaded', data: 'provider-a', handler: 'onProviderLoaded', arg: 'provider-a' },
    { type: 'crash', data: 'gone', handler: 'onCoreCrash', arg: 'gone' },
  ])('a $type event reaches $handler once', async ({ type, data, handler, arg }) => {
    await link.control.emit(type, data);
    await expect.poll(() => events.calls.length).toBe(1);
    expect(events.calls[0]!.handler).toBe(handler);
    const received = events.calls[0]!.arg;
    if (isRecord(arg)) expect(arg.equals(received)).toBe(true);
    else expect(received).toEqual(arg);
  });

  // A crash notice here is a direct native call rather than a core event, and a null argument must
  // reach the handler as the empty text, not as null.
  it.each([
    { name: 'with its message', arg: 'stopped', message: 'stopped' },
    { name: 'without an argument', arg: null, message: '' },
  ])('a crash notice $name reaches onCoreCrash', async ({ arg, message }) => {
    await callApp(SERVICE_CHANNEL, 'crash', arg);
    await expect.poll(() => events.calls).toEqual([{ handler: 'onCoreCrash', arg: message }]);
  });

  it('without a service listener an event goes nowhere', async () => {
    // The event sent during the gap must be dropped, not kept for later: if it were queued,
    // 'unheard' would stand before 'heard' in the final list. The listener is added back before
    // the second event, which also restores the state the other tests need.
    link.service.removeListener(serviceListener);
    await link.control.emit('loaded', 'unheard');
    link.service.addListener(serviceListener);
    await link.control.emit('loaded', 'heard');
    await expect.poll(() => events.calls).toEqual([{ handler: 'onProviderLoaded', arg: 'heard' }]);
  });

  it('every listener gets each event in order, even behind a handler that never finishes', async () => {
    const slow = recorder(true);
    // Taken out and added again below so that the normal recorder is registered behind the slow
    // one; otherwise the test would not show that a stuck handler leaves those after it unblocked.
    link.hub.removeListener(events.listener);
    link.hub.addListener(slow.listener);
    link.hub.addListener(events.listener);
    try {
      await link.control.emit('loaded', 'first');
      await link.control.emit('crash', 'second');
      const expected = [
        { handler: 'onProviderLoaded', arg: 'first' },
        { handler: 'onCoreCrash', arg: 'second' },
      ];
      await expect.poll(() => events.calls).toEqual(expected);
      expect(slow.calls).toEqual(expected);
    } finally {
      // Only the slow recorder is removed, as events.listener is already back in the hub for the
      // tests that follow.
      link.hub.removeListener(slow.listener);
    }
  });

  it.each([
    { name: 'text that is not JSON', arg: '{' },
    { name: 'no text', arg: null },
    { name: 'a JSON list', arg: '[]' },
    { name: 'data that is not an object', arg: eventText('log') },
    { name: 'an unknown event type', arg: eventText({ type: 'boom', data: {} }) },
    { name: 'a result without a method', arg: JSON.stringify({ data: { type: 'log', data: {} } }) },
  ])('an event of $name fails the call and reaches no handler', async ({ arg }) => {
    await expect(callApp(SERVICE_CHANNEL, 'event', arg)).rejects.toThrow();
    // Absence cannot be polled for, so a valid event is sent afterwards. Anything the bad event
    // had delivered would appear in the list ahead of the marker.
    await link.control.emit('loaded', 'marker');
    await expect.poll(() => events.calls).toEqual([{ handler: 'onProviderLoaded', arg: 'marker' }]);
  });

  it('an event whose data does not fit its type is dropped with an error line, and later ones still come', async () => {
    // Here the type is known and only the data is wrong, so unlike the malformed events above the
    // call itself does not fail. The one trace is a single error line naming the event.
    await link.control.emit('delay', 'not an object');
    await link.control.emit('loaded', 'marker');
    await expect.poll(() => events.calls).toEqual([{ handler: 'onProviderLoaded', arg: 'marker' }]);
    expect(link.lines).toEqual([
      { text: expect.stringContaining('core event delay'), level: LogLevel.error },
    ]);
  });
});

describe('service calls', () => {
  afterEach(() => link.control.clear());

  // The defaults differ by method: a missing reply reads as false for start and stop but as true
  // for shutdown, and as null for the run time.
  it.each<{ method: ServiceMethod; run: (service: ServiceChannel) => Promise<unknown>; none: unknown }>([
    { method: 'init', run: (service) => service.initServiceCall(), none: '' },
    { method: 'syncState', run: (service) => service.syncServiceState('{}'), none: '' },
    { method: 'start', run: (service) => service.serviceStartCall(), none: false },
    { method: 'stop', run: (service) => service.serviceStopCall(), none: false },
    { method: 'shutdown', run: (service) => service.serviceShutdownCall(), none: true },
    { method: 'getRunTime', run: (service) => service.getServiceRunTime(), none: null },
  ])('"$method" without a reply gives its default', async ({ method, run, none }) => {
    link.control.drop({ service: method });
    expect(await run(link.service)).toEqual(none);
  });

  it('the run time follows the VPN service', async () => {
    expect(await link.service.serviceStartCall()).toBe(true);
    const started = await link.service.getServiceRunTime();
    // Allows five seconds between the service's start time and the clock read here, so the check
    // does not depend on an exact instant.
    expect(Math.abs(started!.getTime() - Date.now())).toBeLessThan(5_000);
    await link.service.serviceStopCall();
    expect(await link.service.getServiceRunTime()).toBeNull();
  });

  // Zero means not running and gives null. The value may be a number or a bigint:
  // 1_700_000_000_000n is 14 November 2023, 22:13:20 UTC, with month index 10 for November. The
  // last row is the earliest instant a Date can hold.
  it.each([
    { value: 0, want: null },
    { value: 1_700_000_000_000n, want: new Date(Date.UTC(2023, 10, 14, 22, 13, 20)) },
    { value: -8_640_000_000_000_000, want: new Date(-8_640_000_000_000_000) },
  ])('a run time of $value', ({ value, want }) => {
    expect(runTimeToDate(value)).toEqual(want);
  });

  it('a run time past the range of dates fails naming millisecondsSinceEpoch', () => {
    // One millisecond past the latest Date, and still exact as a number. A plain Date would
    // silently become Invalid Date here, so the conversion has to throw.
    expect(() => runTimeToDate(8_640_000_000_000_001)).toThrow(/millisecondsSinceEpoch/);
  });
});

describe('tile', () => {
  let ready = false;
  let tile: TileChannel;
  const seen: string[] = [];
  const listener: TileListener & { started: boolean } = {
    started: false,
    isStart() {
      // Reads the state through this, so the channel must call isStart as a method of the
      // listener.
      return this.started;
    },
    updateStatus: (start) => seen.push(`updateStatus ${start}`),
    tip: (message) => seen.push(`tip ${message}`),
  };

  beforeAll(() => {
    // Readiness is passed as a function, so each case can change the flag after the channel is
    // built.
    tile = new TileChannel(() => ready);
    tile.addListener(listener);
  });

  afterAll(() => tile.dispose());

  // A start is skipped only when the listener is started and the core is ready; started with a
  // core that is not ready still starts again. A stop does nothing when the listener is not
  // started.
  it.each([
    { method: 'start', started: false, core: false, want: ['updateStatus true', 'tip Starting VPN...'] },
    { method: 'start', started: true, core: false, want: ['updateStatus true', 'tip Starting VPN...'] },
    { method: 'start', started: true, core: true, want: [] },
    { method: 'stop', started: true, core: true, want: ['updateStatus false', 'tip Stopping VPN...'] },
    { method: 'stop', started: false, core: true, want: [] },
    { method: 'detached', started: true, core: false, want: [] },
  ])('"$method" while started=$started and ready=$core', async ({ method, started, core, want }) => {
    seen.length = 0;
    listener.started = started;
    ready = core;
    // The native side gets null back whether or not the call had an effect; the effect shows only
    // in seen.
    expect(await callApp(TILE_CHANNEL, method, null)).toBeNull();
    expect(seen).toEqual(want);
  });
});

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { invokeChannel, setChannelHandler } from '../../src/platform/channel';
import { ChannelError, SERVICE_CHANNEL } from '../../src/platform/protocol';
import { startTestNative, type TestNative } from '../../test/native';
import { invoke, PROFILE, setUp } from '../../test/stand-in-core';
import { type CoreControl, coreControl, type ReplyTarget } from '.';
import type { CoreEventType } from './events';

let native: TestNative;
let control: CoreControl;
const received: { method: string; arg: unknown }[] = [];
const stops: Array<() => void> = [];

beforeAll(async () => {
  native = await startTestNative();
  control = coreControl(native.side);
  for (const method of ['event', 'crash']) {
    stops.push(
      setChannelHandler(SERVICE_CHANNEL, method, (arg) => {
        received.push({ method, arg });
        return null;
      }),
    );
  }
  await setUp(native.home, PROFILE);
});

afterEach(() => {
  control.clear();
  received.length = 0;
});

afterAll(async () => {
  for (const stop of stops) stop();
  await native.dispose();
});

const events = () =>
  received
    .filter((call) => call.method === 'event')
    .map(
      (call) => JSON.parse(call.arg as string) as { method: string; data: { type: string; data: unknown } },
    );

describe('reply control', () => {
  it('a held reply waits while others pass it, and goes out on release', async () => {
    const hold = control.hold({ action: 'getProxies' });
    let held = false;
    const proxies = invoke('getProxies').then((reply) => {
      held = true;
      return reply;
    });
    await expect.poll(() => hold.waiting).toBe(1);

    expect((await invoke('getIsInit')).method).toBe('getIsInit');
    expect(held).toBe(false);
    hold.release();
    expect((await proxies).method).toBe('getProxies');
    expect(hold.waiting).toBe(0);
  });

  it('a dropped reply answers nothing; the action still runs', async () => {
    control.drop({ action: 'changeProxy' });
    const reply = await invokeChannel(
      SERVICE_CHANNEL,
      'invokeAction',
      JSON.stringify({
        method: 'changeProxy',
        data: JSON.stringify({ 'group-name': 'Select', 'proxy-name': 'JP-01' }),
      }),
    );
    control.clear();

    expect(reply).toBeNull();
    const { data } = await invoke('getProxies');
    expect((data as { proxies: Record<string, { now: string }> }).proxies.Select!.now).toBe('JP-01');
  });

  it('a delayed reply comes after its time', async () => {
    control.delay({ action: 'getMemory' }, 150);
    const started = performance.now();
    await invoke('getMemory');
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each<{ name: string; target: ReplyTarget; channel: boolean }>([
    { name: 'an action as an error result', target: { action: 'getTraffic' }, channel: false },
    { name: 'an action as a failed call', target: { action: 'getTraffic' }, channel: true },
    { name: 'a service method as a failed call', target: { service: 'init' }, channel: false },
  ])('fails $name', async ({ target, channel }) => {
    control.fail(target, 'made to fail', { channel });
    const call =
      'action' in target
        ? invoke(target.action)
        : invokeChannel(SERVICE_CHANNEL, target.service).then(() => null);

    if (channel || 'service' in target) {
      await expect(call).rejects.toEqual(new ChannelError('controlledFailure', 'made to fail'));
    } else {
      expect(await call).toMatchObject({ method: 'getTraffic', data: 'made to fail', code: -1 });
    }
  });
});

describe('events', () => {
  it.each<{ type: CoreEventType; data: unknown }>([
    { type: 'log', data: { LogLevel: 'warning', Payload: 'pushed' } },
    { type: 'delay', data: { name: 'HK-01', url: 'http://test.invalid/', value: 42 } },
    { type: 'request', data: { id: 'c1', chains: ['DIRECT'], rule: 'Match' } },
    { type: 'loaded', data: 'provider-a' },
    { type: 'crash', data: 'gone' },
  ])('a pushed $type event reaches the app wrapped as a result', async ({ type, data }) => {
    await control.emit(type, data);
    expect(events()).toEqual([{ method: 'message', data: { type, data }, id: null, code: 0 }]);
  });

  it('the crash notice reaches the service channel with its message', async () => {
    await control.crash('stopped');
    expect(received).toEqual([{ method: 'crash', arg: 'stopped' }]);
  });

  it('log events flow only between startLog and stopLog', async () => {
    const select = (proxy: string) =>
      invoke('changeProxy', JSON.stringify({ 'group-name': 'Select', 'proxy-name': proxy }));
    await select('HK-01');
    await invoke('startLog');
    await select('JP-01');
    await invoke('stopLog');
    await select('DIRECT');
    // Events arrive in order, so a marker after the last change shows nothing else came.
    await control.emit('loaded', 'marker');

    const logs = events().filter((event) => event.data.type === 'log');
    expect(logs).toHaveLength(1);
    expect(logs[0]!.data.data).toEqual({ LogLevel: 'info', Payload: expect.stringContaining('JP-01') });
  });

  it('the crash action replies first, then the core resets and a crash event follows', async () => {
    await invoke('initClash', JSON.stringify({ 'home-dir': native.home, version: 34 }));
    expect((await invoke('crash')).data).toBe(true);

    await expect.poll(() => events().map((event) => event.data.type)).toEqual(['crash']);
    expect((await invoke('getIsInit')).data).toBe(false);
  });
});

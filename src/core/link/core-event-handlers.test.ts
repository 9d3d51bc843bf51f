import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from '../../lib/debouncer';
import { CoreStatus, Delay, ExternalProvider, Log, LogLevel } from '../../model';
import { CoreEventHandlers, type CoreEventState } from './core-event-handlers';

function fixture(status: CoreStatus = CoreStatus.connected, foreground = true) {
  const done: string[] = [];
  const state: CoreEventState & { status: CoreStatus } = {
    status,
    appendLog: (log) => done.push(`log ${log.payload}`),
    showMessage: (text) => done.push(`message ${text}`),
    putDelay: (delay) => done.push(`delay ${delay.name} ${delay.value}`),
    appendRequest: (info) => done.push(`request ${info.id}`),
    replaceExternalProvider: (provider) => done.push(`provider ${provider?.count ?? 'none'}`),
    coreStatus() {
      return this.status;
    },
    setCoreStatus(next) {
      this.status = next;
      done.push(`status ${next.name}`);
    },
    isInForeground: () => foreground,
    shutdownCore: async () => done.push('shutdown'),
  };
  const refresh = vi.fn();
  const provider = ExternalProvider.create({
    name: 'p',
    type: 'Proxy',
    count: 3,
    vehicleType: 'HTTP',
    updateAt: new Date(0),
  });
  const handlers = new CoreEventHandlers(
    state,
    { getExternalProvider: async (name) => (name === 'p' ? provider : null) },
    { updateGroupsDebounced: refresh },
    new Debouncer(),
  );
  return { state, done, refresh, handlers };
}

describe('core event handlers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'while connected, in the foreground', status: CoreStatus.connected, foreground: true },
    { name: 'while connected, in the background', status: CoreStatus.connected, foreground: false },
    { name: 'while already disconnected', status: CoreStatus.disconnected, foreground: true },
  ])('a crash $name', async ({ status, foreground }) => {
    const { handlers, done } = fixture(status, foreground);
    await handlers.onCoreCrash('core died');
    const connected = status === CoreStatus.connected;
    expect(done).toEqual(
      connected ? ['status disconnected', ...(foreground ? ['message core died'] : []), 'shutdown'] : [],
    );
  });

  it('a burst of delay events refreshes the groups once, 5 s after the last', () => {
    const { handlers, done, refresh } = fixture();
    for (let i = 0; i < 10; i++) {
      handlers.onCoreDelay(Delay.create({ name: `P${i}`, url: 'u', value: i }));
      vi.advanceTimersByTime(100);
    }
    expect(done).toHaveLength(10);
    vi.advanceTimersByTime(4_899);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a known provider', provider: 'p', want: 'provider 3' },
    { name: 'an unknown one', provider: 'q', want: 'provider none' },
  ])('a loaded event for $name replaces it and refreshes later', async ({ provider, want }) => {
    const { handlers, done, refresh } = fixture();
    await handlers.onProviderLoaded(provider);
    expect(done).toEqual([want]);
    vi.advanceTimersByTime(5_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    { level: LogLevel.info, want: ['log line'] },
    { level: LogLevel.error, want: ['log line', 'message line'] },
  ])('a $level.name log is appended, and shown only when it is an error', ({ level, want }) => {
    const { handlers, done } = fixture();
    handlers.appendCoreLog(Log.create({ logLevel: level, payload: 'line', dateTime: '2024-01-01 00:00:00' }));
    expect(done).toEqual(want);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreEventListener } from '../../core/link/core-event-hub';
import type { TileListener } from '../../core/link/tile-channel';
import { Debouncer } from '../../lib/debouncer';
import { Throttler } from '../../lib/throttler';
import { type AppSettingProps, Duration, Profile, parseJson } from '../../model';
import {
  type AppStore,
  appSettingProvider,
  configProvider,
  createAppStore,
  currentProfileIdProvider,
  delayDataSourceProvider,
  GlobalState,
  initialAppState,
  initProvider,
  logsProvider,
  patchClashConfigProvider,
  profilesProvider,
  requestsProvider,
  runTimeProvider,
  runtimeOverrides,
  updateState,
  vpnSettingProvider,
  vpnStateProvider,
} from '../../state';
import { MemoryFeeds } from '../../state/testing/memory-feeds';
import type { RootListenerDeps } from './deps';
import { startRootListeners } from './index';

class Registry<L> {
  readonly items: L[] = [];
  addListener = (listener: L) => void this.items.push(listener);
  removeListener = (listener: L) => void this.items.splice(this.items.indexOf(listener), 1);
}

/** The root listeners over the store with recording deps; with `heldFrame` the first frame waits for `drawFrame`. */
function recorder(store: AppStore, { heldFrame = false } = {}) {
  const frameWork: Array<() => void> = [];
  const drawFrame = () => {
    for (const work of frameWork.splice(0)) work();
  };
  const calls: string[] = [];
  const synced: Map<string, unknown>[] = [];
  const saved: Map<string, unknown>[] = [];
  const configs: unknown[] = [];
  const tips: string[] = [];
  const registries = {
    service: new Registry<object>(),
    coreEvents: new Registry<CoreEventListener>(),
    tile: new Registry<TileListener>(),
  };
  const global = new GlobalState();
  const deps: RootListenerDeps = {
    debouncer: new Debouncer(),
    throttler: new Throttler(),
    global,
    log: () => {},
    updateExcludeFromRecents: async (hidden) => calls.push(`hidden ${hidden}`),
    syncState: async (text) => synced.push(parseJson(text) as Map<string, unknown>),
    saveSharedState: async (text) => saved.push(parseJson(text) as Map<string, unknown>),
    saveConfig: async (config) => configs.push(config),
    checkIp: () => calls.push('checkIp'),
    updateGroupsDebounced: () => calls.push('updateGroups'),
    applyProfile: async () => calls.push('applyProfile'),
    scheduleUpdateConfig: () => calls.push('updateConfig'),
    setLogCapture: (on) => calls.push(on ? 'startLog' : 'stopLog'),
    showMessage: (text) => tips.push(text),
    restartVpn: async () => calls.push('restartVpn'),
    ...registries,
    coreEventListener: {} as CoreEventListener,
    tileListener: {} as TileListener,
    observeLifecycle: () => () => calls.push('lifecycle removed'),
    onLifecycleChange: () => {},
    afterFrame: (work) => {
      frameWork.push(work);
      if (!heldFrame) drawFrame();
      return () => {
        const at = frameWork.indexOf(work);
        if (at >= 0) frameWork.splice(at, 1);
      };
    },
  };
  const stop = startRootListeners(store, deps);
  return { calls, synced, saved, configs, tips, registries, global, stop, drawFrame };
}

type AppSettingsChange = Parameters<AppSettingProps['copyWith']>[0];
const setApp = (store: AppStore, change: AppSettingsChange) =>
  updateState(store, appSettingProvider, (settings) => settings.copyWith(change));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the shared state', () => {
  it.each([
    {
      name: 'a new test URL alone is saved after a second but not pushed',
      change: (store: AppStore) => setApp(store, { testUrl: 'http://probe.test/' }),
      pushed: 0,
    },
    {
      name: 'a VPN setting is saved and pushed, without the setup parameters',
      change: (store: AppStore) =>
        updateState(store, vpnSettingProvider, (vpn) => vpn.copyWith({ ipv6: !vpn.ipv6 })),
      pushed: 1,
    },
  ])('$name', async ({ change, pushed }) => {
    const store = createAppStore();
    const seen = recorder(store);
    change(store);
    await vi.advanceTimersByTimeAsync(999);
    const savedEarly = seen.saved.length;
    await vi.advanceTimersByTimeAsync(1);
    expect({
      savedEarly,
      saved: seen.saved.length,
      savedHasSetup: seen.saved[0]?.get('setupParams') instanceof Map,
      pushed: seen.synced.length,
      pushedSetup: seen.synced.map((json) => json.get('setupParams')),
      keys: [...(seen.synced[0] ?? seen.saved[0] ?? new Map()).keys()],
    }).toEqual({
      savedEarly: 0,
      saved: 1,
      savedHasSetup: true,
      pushed,
      pushedSetup: Array(pushed).fill(null),
      keys: [
        'setupParams',
        'vpnOptions',
        'stopTip',
        'startTip',
        'currentProfileName',
        'stopText',
        'onlyStatisticsProxy',
        'crashlytics',
      ],
    });
  });

  it('tells the app channel the hidden flag at start and on each change', () => {
    const store = createAppStore();
    setApp(store, { hidden: true });
    const seen = recorder(store);
    setApp(store, { hidden: false });
    setApp(store, { autoRun: true });
    expect(seen.calls.filter((call) => call.startsWith('hidden'))).toEqual(['hidden true', 'hidden false']);
  });
});

describe('the configuration', () => {
  it('is saved once, 600 ms after the last of a burst of changes, as it is then', async () => {
    const store = createAppStore();
    const seen = recorder(store);
    setApp(store, { autoRun: true });
    await vi.advanceTimersByTimeAsync(400);
    setApp(store, { minimizeOnExit: false });
    await vi.advanceTimersByTimeAsync(599);
    const early = seen.configs.length;
    await vi.advanceTimersByTimeAsync(1);
    expect({ early, configs: seen.configs }).toEqual({ early: 0, configs: [store.get(configProvider)] });
  });
});

describe('the core state', () => {
  const autoUpdateDuration = Duration.of({ hours: 24 });
  const first = Profile.create({ id: 1n, label: 'One', autoUpdateDuration });
  const second = Profile.create({ id: 2n, label: 'Two', autoUpdateDuration });

  async function withProfiles(init: boolean) {
    const feeds = new MemoryFeeds();
    const overrides = runtimeOverrides(initialAppState({ brightness: 'light', version: 34 }));
    const store = createAppStore({ feeds, overrides });
    feeds.scriptsFeed.emit([]);
    for (const id of [1n, 2n]) feeds.appliedRules(id).emit([]);
    store.set(profilesProvider, [first, second]);
    store.set(currentProfileIdProvider, 1n);
    const seen = recorder(store);
    await vi.advanceTimersByTimeAsync(0);
    store.set(initProvider, init);
    store.set(delayDataSourceProvider, new Map([['http://probe.test/', new Map([['a', 10]])]]));
    store.set(currentProfileIdProvider, 2n);
    await vi.advanceTimersByTimeAsync(0);
    return { store, seen };
  }

  it.each([
    { init: false, applied: 0, delays: 1, capacity: 1000 },
    { init: true, applied: 1, delays: 0, capacity: 500 },
  ])(
    'a new current profile with init $init: $applied applies',
    async ({ init, applied, delays, capacity }) => {
      const { store, seen } = await withProfiles(init);
      expect({
        applied: seen.calls.filter((call) => call === 'applyProfile').length,
        delays: store.get(delayDataSourceProvider).size,
        logs: store.get(logsProvider).maxLength,
        requests: store.get(requestsProvider).maxLength,
      }).toEqual({ applied, delays, logs: capacity, requests: capacity });
    },
  );

  it("watches the current profile's setup only once the first frame is drawn, and applies changes after init", async () => {
    const feeds = new MemoryFeeds();
    const store = createAppStore({ feeds });
    feeds.scriptsFeed.emit([]);
    for (const id of [1n, 2n]) feeds.appliedRules(id).emit([]);
    store.set(profilesProvider, [first, second]);
    store.set(currentProfileIdProvider, 1n);
    const seen = recorder(store, { heldFrame: true });
    await vi.advanceTimersByTimeAsync(0);
    const beforeFrame = feeds.appliedRules(1n).listenerCount;
    seen.drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    const afterFrame = feeds.appliedRules(1n).listenerCount;
    store.set(initProvider, true);
    store.set(currentProfileIdProvider, 2n);
    await vi.advanceTimersByTimeAsync(0);
    expect({
      beforeFrame,
      afterFrame,
      applied: seen.calls.filter((call) => call === 'applyProfile').length,
    }).toEqual({ beforeFrame: 0, afterFrame: 1, applied: 1 });
  });

  it('switches log capture at start and with its setting, and sends changed live settings', () => {
    const store = createAppStore();
    const seen = recorder(store);
    setApp(store, { openLogs: true });
    updateState(store, patchClashConfigProvider, (config) => config);
    const unchanged = seen.calls.filter((call) => call === 'updateConfig').length;
    updateState(store, patchClashConfigProvider, (config) => config.copyWith({ mixedPort: 7999 }));
    expect({
      logs: seen.calls.filter((call) => call.endsWith('Log')),
      unchanged,
      sent: seen.calls.filter((call) => call === 'updateConfig').length,
    }).toEqual({ logs: ['stopLog', 'startLog'], unchanged: 0, sent: 1 });
  });
});

describe('the VPN tip', () => {
  const toggleIpv6 = (store: AppStore) =>
    updateState(store, vpnSettingProvider, (vpn) => vpn.copyWith({ ipv6: !vpn.ipv6 }));

  it.each([
    { name: 'stopped: no tip', start: false, appliedToggled: false, changes: 3, tips: 0 },
    { name: 'started, nothing applied yet: one tip', start: true, appliedToggled: null, changes: 1, tips: 1 },
    {
      name: 'started: ten changes within 6 s, one tip',
      start: true,
      appliedToggled: false,
      changes: 10,
      tips: 1,
    },
    { name: 'started, changed to what runs: no tip', start: true, appliedToggled: true, changes: 1, tips: 0 },
  ])('$name', ({ start, appliedToggled, changes, tips }) => {
    const store = createAppStore();
    const seen = recorder(store);
    if (appliedToggled !== null) {
      // The running VPN's settings: the current ones, or those one change away.
      if (appliedToggled) toggleIpv6(store);
      seen.global.lastVpnState = store.get(vpnStateProvider);
      if (appliedToggled) toggleIpv6(store);
    }
    if (start) store.set(runTimeProvider, 1);
    for (let i = 0; i < changes; i++) toggleIpv6(store);
    expect(seen.tips).toEqual(Array(tips).fill('VPN configuration change detected'));
  });
});

describe('stopping', () => {
  it('removes every registration and hears no more changes', async () => {
    const store = createAppStore();
    const seen = recorder(store);
    const registered = Object.values(seen.registries).map((registry) => registry.items.length);
    seen.stop();
    setApp(store, { autoRun: true, hidden: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect({
      registered,
      left: Object.values(seen.registries).map((registry) => registry.items.length),
      configs: seen.configs.length,
      lifecycle: seen.calls.includes('lifecycle removed'),
    }).toEqual({ registered: [1, 1, 1], left: [0, 0, 0], configs: 0, lifecycle: true });
  });
});

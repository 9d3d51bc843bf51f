import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parse } from 'yaml';
import {
  type EngineFixture,
  type EngineOptions,
  PROFILE_ID,
  pastConnectWait,
  startEngine,
} from '../../../test/core-engine';
import { manualClockPerTest } from '../../../test/manual-clock';
import { GroupsRefresher } from '../../core/groups/update-groups';
import { CoreEventHandlers } from '../../core/link/core-event-handlers';
import { NO_ANSWER } from '../../core/link/strict-actions';
import { functionTagTimings } from '../../lib/function-tag';
import { AppSettingProps, CoreStatus, Mode, OverwriteType, Rule, RuleScene, Script } from '../../model';
import { invokeChannel } from '../../platform/channel';
import { SERVICE_CHANNEL } from '../../platform/protocol';
import { isStartProvider, updateParamsProvider } from '../derived';
import { initProvider } from '../providers/app';
import {
  coreStatusProvider,
  groupsProvider,
  runTimeProvider,
  totalTrafficProvider,
  trafficsProvider,
} from '../providers/core';
import { currentProfileProvider } from '../providers/profiles';
import { patchClashConfigProvider } from '../providers/settings';
import { engineEventState } from './core-event-state';
import { storeGroupsSource } from './groups-source';
import { TASK_INTERVAL_MS } from './task-loop';

const clock = manualClockPerTest();
// Real replies from the native side take their time on a loaded machine; the app's own time is the clock's.
const REPLIES = { timeout: 30_000 };

let fixture: EngineFixture | undefined;

async function engineWith(options: EngineOptions = {}): Promise<EngineFixture> {
  fixture = await startEngine(options);
  return fixture;
}

/** What the init sequence does before anything else: the link up and the core initialised. */
async function initialised(f: EngineFixture): Promise<void> {
  await pastConnectWait(clock(), f.engine.connectCore());
  await f.engine.initCore();
}

afterEach(async () => {
  await fixture?.dispose();
  fixture = undefined;
});

const addedRule = Rule.create({ id: 1n, value: 'DOMAIN,added.example,DIRECT' });

describe('starting and stopping the VPN', () => {
  it('starts with a rule written just before, which the rules feed has not delivered yet', async () => {
    const f = await engineWith();
    f.store.set(initProvider, true);
    // As the override page writes: not awaited, while the rules feed still has none.
    void f.database.rules.putRuleWithLink(addedRule, { profileId: PROFILE_ID, scene: RuleScene.added });

    await pastConnectWait(clock(), f.engine.startVpn());
    await vi.waitFor(() => expect(f.actions('setupConfig')).toHaveLength(1), REPLIES);
    const firstRule = () => (parse(f.readHome('config.yaml')) as { rules: string[] }).rules[0];
    const first = { firstRule: firstRule(), setups: f.actions('setupConfig').length };
    // The feed catching up finds that setup already applied.
    f.feeds.appliedRules(PROFILE_ID).emit(await f.database.rules.selectAppliedRules(PROFILE_ID).get());
    await f.engine.applyProfile();

    expect({ first, setups: f.actions('setupConfig').length }).toEqual({
      first: { firstRule: addedRule.value, setups: 1 },
      setups: 1,
    });
  });

  it('starts a core that is down with the current profile, then stops everything', async () => {
    const f = await engineWith({ rules: [addedRule] });
    f.store.set(initProvider, true);
    const port = f.store.get(patchClashConfigProvider).mixedPort;

    await pastConnectWait(clock(), f.engine.startVpn());
    // The service starts once the profile is sent, and the first pass of the loop counts from then.
    await vi.waitFor(() => expect(f.store.get(runTimeProvider)).toBe(0), REPLIES);

    const config = parse(f.readHome('config.yaml')) as Record<string, unknown>;
    expect({
      proxies: (config.proxies as { name: string }[]).map((proxy) => proxy.name),
      groups: (config['proxy-groups'] as { name: string }[]).map((group) => group.name),
      firstRule: (config.rules as string[])[0],
      mixedPort: config['mixed-port'],
      tun: (config.tun as { enable: boolean }).enable,
      listening: f.control.port,
      setups: f.actions('setupConfig').length,
      serviceStarts: f.serviceCalls('start'),
      groupNames: f.store.get(groupsProvider).map((group) => group.name),
      started: f.store.get(isStartProvider),
    }).toEqual({
      proxies: ['HK-01', 'HK-02', 'JP-01', 'US-01'],
      groups: ['Select', 'Auto'],
      firstRule: addedRule.value,
      mixedPort: port,
      tun: false,
      listening: port,
      setups: 1,
      serviceStarts: 1,
      groupNames: expect.arrayContaining(['Select', 'Auto']),
      started: true,
    });
    for (const seconds of [1, 2]) {
      await clock().advanceWhenArmed(TASK_INTERVAL_MS, 'the next pass of the loop');
      await vi.waitFor(() => expect(f.store.get(runTimeProvider)).toBe(seconds * 1000), REPLIES);
    }

    await f.engine.stopVpn();
    // The traffic reset goes out unawaited: its reply ends the last wait left on the clock.
    await vi.waitFor(() => expect(clock().pending()).toEqual([]), REPLIES);
    const traffics = f.store.get(trafficsProvider);
    const stopped = {
      listening: f.control.port,
      serviceStops: f.serviceCalls('stop'),
      runTime: f.store.get(runTimeProvider),
      traffics: [traffics.length, traffics.maxLength],
      total: [f.store.get(totalTrafficProvider).up, f.store.get(totalTrafficProvider).down],
      timer: f.global.taskTimer,
    };
    expect(stopped).toEqual({
      listening: null,
      serviceStops: 1,
      runTime: null,
      traffics: [0, 30],
      total: [0, 0],
      timer: null,
    });
    await clock().advance(2 * TASK_INTERVAL_MS);
    expect([f.store.get(runTimeProvider), f.actions('resetTraffic').length]).toEqual([null, 1]);
  });

  it('does nothing before the app has initialised when the core is ready', async () => {
    const f = await engineWith();
    await initialised(f);
    await f.engine.startVpn();
    expect([
      f.serviceCalls('start'),
      f.actions('startListener').length,
      f.store.get(isStartProvider),
    ]).toEqual([0, 0, false]);
  });

  it.each([
    { name: 'a service that is not running, autoRun off', running: false, autoRun: false, started: false },
    { name: 'a service that is not running, autoRun on', running: false, autoRun: true, started: true },
    { name: 'a VPN the service still runs', running: true, autoRun: false, started: true },
  ])('resumes $name', async ({ running, autoRun, started }) => {
    const f = await engineWith({ config: { appSettingProps: AppSettingProps.create({ autoRun }) } });
    await initialised(f);
    if (running) await invokeChannel(SERVICE_CHANNEL, 'start');
    const serviceStart = running ? await f.service.getServiceRunTime() : null;
    // The service's start lies before the resume, as it does after an app restart.
    if (serviceStart) clock().setTime(serviceStart.getTime() + 5);

    await f.engine.resumeStatus();
    if (started) await vi.waitFor(() => expect(f.store.get(isStartProvider)).toBe(true), REPLIES);

    expect({
      setups: f.actions('setupConfig').length,
      started: f.store.get(isStartProvider),
      resumePending: f.global.resumePending,
      startTime: running ? f.global.coreStartTime : null,
    }).toEqual({ setups: 1, started, resumePending: !started, startTime: serviceStart });
  });
});

describe('a running core', () => {
  it('sends one updateConfig for three mode changes within the delay, with the last mode', async () => {
    const f = await engineWith();
    await initialised(f);
    f.store.sub(updateParamsProvider, () => f.engine.scheduleUpdateConfig());

    const quiet = functionTagTimings.updateConfig.duration;
    for (const mode of [Mode.global, Mode.rule, Mode.direct]) {
      f.store.set(patchClashConfigProvider, (config) => config.copyWith({ mode }));
      await clock().advance(quiet / 4);
    }
    await clock().advance(quiet - quiet / 4 - 1);
    expect(f.actions('updateConfig')).toEqual([]);
    await clock().advance(1);
    await vi.waitFor(() => expect(f.actions('updateConfig')).toHaveLength(1), REPLIES);

    const sent = f.actions('updateConfig').map((call) => JSON.parse(call.data as string));
    expect(sent.map((params) => [params.mode, params.tun.enable])).toEqual([['direct', false]]);
    expect({ keys: Object.keys(sent[0]), closedController: sent[0]['external-controller'] }).toEqual({
      keys: [
        'tun',
        'mixed-port',
        'allow-lan',
        'find-process-mode',
        'mode',
        'log-level',
        'ipv6',
        'tcp-concurrent',
        'external-controller',
        'unified-delay',
      ],
      closedController: '',
    });
  });

  it('shows an error reply to updateConfig and keeps the settings', async () => {
    const f = await engineWith();
    await initialised(f);
    f.control.fail({ action: 'updateConfig' }, 'mode refused');
    f.store.sub(updateParamsProvider, () => f.engine.scheduleUpdateConfig());
    f.store.set(patchClashConfigProvider, (config) => config.copyWith({ mode: Mode.global }));

    await clock().advance(functionTagTimings.updateConfig.duration);

    await vi.waitFor(() => expect(f.messages).toEqual(['mode refused']), REPLIES);
    expect(f.store.get(patchClashConfigProvider).mode).toBe(Mode.global);
  });

  it('marks a crash while connected as disconnected and shuts the core down once', async () => {
    const f = await engineWith();
    await initialised(f);
    const groups = new GroupsRefresher(f.core, storeGroupsSource(f.store), { log: () => {} });
    const handlers = new CoreEventHandlers(
      engineEventState(
        f.store,
        f.engine,
        { show: (text) => f.messages.push(text), dialog: () => {} },
        () => true,
      ),
      f.core,
      groups,
    );
    f.service.addListener(handlers);
    f.hub.addListener(handlers);
    expect(f.store.get(coreStatusProvider)).toBe(CoreStatus.connected);

    // Each notice is answered once the app has taken it in, so the second has met the first's state.
    await f.control.crash('The core stopped');
    await f.control.crash('The core stopped');
    await vi.waitFor(() => expect(f.serviceCalls('shutdown')).toBe(1), REPLIES);

    expect({
      status: f.store.get(coreStatusProvider),
      shutdowns: f.serviceCalls('shutdown'),
      ready: f.handler.isCoreReady(),
      messages: f.messages,
    }).toEqual({
      status: CoreStatus.disconnected,
      shutdowns: 1,
      ready: false,
      messages: ['The core stopped'],
    });
  });
});

describe('a core that fails shows the state it is really in', () => {
  /** Waits for `check` while the app's time runs on, as it does while a failed core is shut down and retried. */
  const whileTimeRuns = (check: () => void) =>
    vi.waitFor(async () => {
      await clock().advance(100);
      check();
    }, REPLIES);

  /** The engine as the app wires it: a crash reaches the handlers, messages are recorded. */
  async function running(): Promise<EngineFixture> {
    const f = await engineWith();
    await initialised(f);
    f.store.set(initProvider, true);
    const groups = new GroupsRefresher(f.core, storeGroupsSource(f.store), { log: () => {} });
    const messages = { show: (text: string) => f.messages.push(text), dialog: () => {} };
    const handlers = new CoreEventHandlers(
      engineEventState(f.store, f.engine, messages, () => true),
      f.core,
      groups,
    );
    f.service.addListener(handlers);
    f.hub.addListener(handlers);
    return f;
  }

  const off = (f: EngineFixture) => ({
    started: f.store.get(isStartProvider),
    startTime: f.global.coreStartTime,
    timer: f.global.taskTimer,
    listening: f.control.port,
  });
  const OFF = { started: false, startTime: null, timer: null, listening: null };

  it.each([
    {
      name: 'a VPN service that refuses to start',
      fault: (f: EngineFixture) => f.control.fail({ service: 'start' }, 'the VPN service is not allowed'),
      message: 'the VPN service is not allowed',
    },
    {
      name: 'a listener that fails with its text',
      fault: (f: EngineFixture) => f.control.fail({ action: 'startListener' }, 'port 7890 is in use'),
      message: 'port 7890 is in use',
    },
    {
      name: 'a setup the core refuses',
      fault: (f: EngineFixture) => f.control.fail({ action: 'setupConfig' }, 'the configuration is refused'),
      message: 'the configuration is refused',
    },
    {
      name: 'a setup that is never answered',
      fault: (f: EngineFixture) => f.control.drop({ action: 'setupConfig' }),
      message: NO_ANSWER,
    },
  ])('$name: the switch ends off and "$message" is shown', async ({ fault, message }) => {
    const f = await running();
    fault(f);
    await f.engine.startVpn();
    await whileTimeRuns(() => expect(f.messages).toContain(message));
    await whileTimeRuns(() => expect(off(f)).toEqual(OFF));
  });

  it('a failing override script leaves a running VPN on its last configuration', async () => {
    const f = await running();
    await f.engine.startVpn();
    await whileTimeRuns(() =>
      expect([f.store.get(isStartProvider), f.global.lastSetupState !== null]).toEqual([true, true]),
    );
    const applied = f.readHome('config.yaml');
    fs.mkdirSync(path.join(f.native.home, 'scripts'), { recursive: true });
    fs.writeFileSync(
      path.join(f.native.home, 'scripts', '5.js'),
      "function main() { throw new Error('broken'); }",
    );
    const profile = f.store.get(currentProfileProvider)!;
    f.feeds.scriptsFeed.emit([Script.create({ id: 5n, label: 'Broken', lastUpdateTime: new Date(0) })]);
    f.feeds.profilesFeed.emit([profile.copyWith({ overwriteType: OverwriteType.script, scriptId: 5n })]);

    const applying = f.engine.applyProfile({});
    await whileTimeRuns(() => expect(f.messages.some((text) => text.includes('broken'))).toBe(true));
    await applying;

    expect({
      shown: f.messages.some((text) => text.includes('broken')),
      started: f.store.get(isStartProvider),
      config: f.readHome('config.yaml'),
      serviceStops: f.serviceCalls('stop'),
    }).toEqual({ shown: true, started: true, config: applied, serviceStops: 0 });
  });

  it("a crash while the VPN runs turns the switch off and shows the core's text", async () => {
    const f = await running();
    await f.engine.startVpn();
    await vi.waitFor(() => expect(f.store.get(isStartProvider)).toBe(true), REPLIES);
    await f.control.crash('The core stopped: out of memory');
    await whileTimeRuns(() => expect(off(f)).toEqual(OFF));
    expect({ messages: f.messages, serviceStops: f.serviceCalls('stop') }).toEqual({
      messages: ['The core stopped: out of memory'],
      serviceStops: 1,
    });
  });
});

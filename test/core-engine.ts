/**
 * The core engine on a real native side running the stand-in core: a store with one stored profile that is
 * current, the core link's objects of its own, and a record of every service call the app made.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type CoreControl, coreControl } from '../native/core';
import { packagedAssets } from '../scripts/packaged-assets';
import { AppPaths } from '../src/core/app-paths';
import { GroupsRefresher } from '../src/core/groups/update-groups';
import type { MethodChannel } from '../src/core/link/channel-client';
import { CoreController } from '../src/core/link/core-controller';
import { CoreEventHub } from '../src/core/link/core-event-hub';
import { CoreHandler } from '../src/core/link/core-handler';
import { ServiceChannel } from '../src/core/link/service-channel';
import { runOverrideScript } from '../src/core/override-script';
import { patchRealConfigInBackground } from '../src/core/patch/background';
import { encodeYamlInBackground } from '../src/core/yaml/background';
import { Debouncer } from '../src/lib/debouncer';
import { FunctionTag } from '../src/lib/function-tag';
import {
  AuthorizeCode,
  ClashConfig,
  Config,
  Duration,
  type LogLevel,
  Profile,
  type Rule,
  RuleScene,
  type Script,
} from '../src/model';
import { channelClient } from '../src/platform/channel';
import { SERVICE_CHANNEL, type ServiceContract } from '../src/platform/contracts/service';
import { filesClient } from '../src/platform/files';
import { pathsClient } from '../src/platform/paths';
import { AppDatabase } from '../src/profiles/db';
import { initialAppState } from '../src/state/defaults';
import { configProvider } from '../src/state/derived';
import { AppCoreEngine } from '../src/state/engine/core-engine';
import { CONNECT_MIN_MS } from '../src/state/engine/core-link';
import type { AssetBundle, EngineDeps } from '../src/state/engine/deps';
import { storeGroupsSource } from '../src/state/engine/groups-source';
import { profileFiles } from '../src/state/engine/profile-files';
import { cancelTaskTimer, GlobalState } from '../src/state/global-state';
import { type AppStore, createAppStore, runtimeOverrides, settingsOverrides } from '../src/state/store';
import { MemoryFeeds } from '../src/state/testing/memory-feeds';
import type { ManualClock } from './manual-clock';
import { startTestNative, type TestNative } from './native';
import { closedPort, PROFILE, writeProfile } from './stand-in-core';

export const PROFILE_ID = 7n;
const ASSET_DIR = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'public');

/** One call on the service channel; for "invokeAction" the action's method and data. */
export interface ServiceCall {
  method: string;
  action?: string;
  data?: unknown;
}

export interface EngineFixture {
  native: TestNative;
  control: CoreControl;
  store: AppStore;
  global: GlobalState;
  feeds: MemoryFeeds;
  /** The app's database on the native side's home; its rules feed is `feeds`, which the test drives. */
  database: AppDatabase;
  hub: CoreEventHub;
  service: ServiceChannel;
  handler: CoreHandler;
  core: CoreController;
  paths: AppPaths;
  engine: AppCoreEngine;
  calls: ServiceCall[];
  messages: string[];
  dialogs: string[];
  logs: { text: string; level: LogLevel | undefined }[];
  sharedStates: string[];
  /** What the platform answers when TUN is to be switched on. */
  authorization: { code: AuthorizeCode };
  /** The actions sent, by method. */
  actions(method: string): ServiceCall[];
  serviceCalls(method: string): number;
  readHome(name: string): string;
  dispose(): Promise<void>;
}

export interface EngineOptions {
  profile?: Partial<Parameters<typeof Profile.create>[0]>;
  /** Written as the profile's file; none writes no file. */
  profileText?: string | null;
  /** The profile's added rules: written to the database and sent by its feed. */
  rules?: readonly Rule[];
  scripts?: readonly Script[];
  config?: Partial<Parameters<typeof Config.create>[0]>;
  /** The app's core settings, on a mixed port nothing else uses. */
  patch?: Partial<Parameters<typeof ClashConfig.create>[0]>;
  assets?: AssetBundle;
  deps?: Partial<EngineDeps>;
}

/** Runs `work`, which connects to the service, while the connect's shortest wait passes on `clock`. */
export async function pastConnectWait<T>(clock: ManualClock, work: Promise<T>): Promise<T> {
  await clock.advanceWhenArmed(CONNECT_MIN_MS, "the connect's shortest wait");
  return work;
}

/** Where the asset of a key lies on disk: in public/, or in the registry package it is taken from. */
export const assetFile = (key: string) => packagedAssets[key] ?? path.join(ASSET_DIR, key);

/** The app's assets as the built page carries them. */
export const diskAssets: AssetBundle = {
  load: async (key) => new Uint8Array(fs.readFileSync(assetFile(key))),
};

export async function startEngine(options: EngineOptions = {}): Promise<EngineFixture> {
  const native = await startTestNative();
  const calls: ServiceCall[] = [];
  const base = channelClient<ServiceContract>(SERVICE_CHANNEL);
  const recording: MethodChannel<ServiceContract> = {
    call: (method, ...args) => {
      const arg = args[0];
      if (method === 'invokeAction') {
        const action = JSON.parse(arg as string) as { method: string; data: unknown };
        calls.push({ method, action: action.method, data: action.data });
      } else {
        calls.push({ method, data: arg });
      }
      return base.call(method, ...args);
    },
    handle: base.handle,
  };
  const logs: EngineFixture['logs'] = [];
  const log = (text: string, level?: LogLevel) => logs.push({ text, level });
  const hub = new CoreEventHub(log);
  const service = new ServiceChannel(hub, recording);
  const handler = new CoreHandler(service, { log });
  const paths = new AppPaths(pathsClient);
  const core = new CoreController(handler, paths, log);

  if (options.profileText !== null)
    writeProfile(native.home, `${PROFILE_ID}`, options.profileText ?? PROFILE);
  const feeds = new MemoryFeeds();
  const profile = Profile.create({
    id: PROFILE_ID,
    label: 'Home',
    autoUpdateDuration: Duration.of({ hours: 24 }),
    ...options.profile,
  });
  feeds.profilesFeed.emit([profile]);
  feeds.scriptsFeed.emit(options.scripts ?? []);
  feeds.appliedRules(PROFILE_ID).emit(options.rules ?? []);
  const database = AppDatabase.onMainFile();
  await database.profiles.upsertProfile(profile);
  for (const rule of options.rules ?? [])
    await database.rules.putRuleWithLink(rule, { profileId: PROFILE_ID, scene: RuleScene.added });
  const config = Config.create({
    currentProfileId: PROFILE_ID,
    patchClashConfig: ClashConfig.create({ mixedPort: await closedPort(), ...options.patch }),
    ...options.config,
  });
  const store = createAppStore({
    overrides: [
      ...runtimeOverrides(initialAppState({ brightness: 'dark', version: 34 })),
      ...settingsOverrides(config),
    ],
    feeds,
  });
  // The root listeners watch the configuration for good, which keeps every settings provider alive.
  const unwatch = store.sub(configProvider, () => {});

  const global = new GlobalState();
  global.packageInfo = {
    appName: 'Corvane',
    packageName: 'app.corvane',
    version: '1.2.3',
    buildNumber: '1',
    buildSignature: '',
    installerStore: null,
    installTime: null,
  } as GlobalState['packageInfo'];
  const messages: string[] = [];
  const dialogs: string[] = [];
  const sharedStates: string[] = [];
  const authorization = { code: AuthorizeCode.error };
  const debouncer = new Debouncer();
  const deps: EngineDeps = {
    store,
    global,
    core,
    handler,
    service,
    paths,
    files: filesClient,
    assets: options.assets ?? diskAssets,
    log,
    messages: { show: (text) => messages.push(text), dialog: (text) => dialogs.push(text) },
    profiles: profileFiles({
      store,
      paths,
      files: filesClient,
      database: () => database,
    }),
    groups: new GroupsRefresher(core, storeGroupsSource(store), { log, debouncer }),
    debouncer,
    requestPlatformAuthorization: async () => authorization.code,
    patchRealConfig: (input) => patchRealConfigInBackground(input),
    encodeYaml: encodeYamlInBackground,
    runOverrideScript: (script, map) => runOverrideScript(script, map),
    saveSharedState: async (text) => {
      sharedStates.push(text);
    },
    isViewMounted: () => true,
    scheduleDomainDiscoveryAfterStart: () => {},
    ...options.deps,
  };
  const engine = new AppCoreEngine(deps);
  return {
    native,
    control: coreControl(native.side),
    store,
    global,
    feeds,
    database,
    hub,
    service,
    handler,
    core,
    paths,
    engine,
    calls,
    messages,
    dialogs,
    logs,
    sharedStates,
    authorization,
    actions: (method) => calls.filter((call) => call.action === method),
    serviceCalls: (method) => calls.filter((call) => call.method === method).length,
    readHome: (name) => fs.readFileSync(path.join(native.home, name), 'utf8'),
    async dispose() {
      engine.dispose();
      unwatch();
      // Nothing may go on ticking or firing into the next test.
      global.coreStartTime = null;
      cancelTaskTimer(global);
      for (const tag of [FunctionTag.applyProfile, FunctionTag.updateConfig, FunctionTag.updateGroups])
        debouncer.cancel(tag);
      service.dispose();
      hub.dispose();
      await database.close();
      await native.dispose();
    },
  };
}

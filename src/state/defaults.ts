// First values: the build steps of the notifiers, the configuration of a first start, and the runtime state
// the store is seeded with at start. Settings groups default to their records built without arguments.

import {
  AccessControlProps,
  AppSettingProps,
  AppState,
  BoundedList,
  ClashConfig,
  Config,
  CoreStatus,
  defaultPrimaryColor,
  type ExternalProvider,
  type Group,
  type HotKeyAction,
  type Log,
  NetworkDetectionState,
  NetworkProps,
  type Package,
  PageLabel,
  type PlatformBrightness,
  ProxiesStyleProps,
  ThemeProps,
  type TrackerInfo,
  Traffic,
  VpnProps,
  WindowProps,
} from '../model';

/** The style of the system's status and navigation bars; a property left out is the platform's own. */
export type SystemUiOverlayStyle = Readonly<Record<string, unknown>>;

/** The delay map: test URL to (proxy name to delay in milliseconds, or none while untested). */
export type DelayMap = ReadonlyMap<string, ReadonlyMap<string, number | null>>;

/** The working official site and help site of the service account, each none until found. */
export interface WorkingDomains {
  readonly officialSite: string | null;
  readonly helpSite: string | null;
}

/** The start values the settings notifiers build when no override gives one. */
export const settingsDefaults = {
  appSetting: () => AppSettingProps.create(),
  window: () => WindowProps.create(),
  vpn: () => VpnProps.create(),
  network: () => NetworkProps.create(),
  // Without a stored colour the theme follows the system palette.
  theme: () => ThemeProps.create({ primaryColor: null }),
  currentProfileId: (): bigint | null => null,
  dav: () => null,
  overrideDns: () => false,
  hotKeyActions: (): readonly HotKeyAction[] => [],
  proxiesStyle: () => ProxiesStyleProps.create(),
  patchClashConfig: () => ClashConfig.create(),
};

/**
 * The start values the runtime notifiers build; a normal start replaces each with the initial AppState. The
 * view size and the back block are the kit's (`ui/kit-providers.ts`), which builds them.
 */
export const runtimeDefaults = {
  init: () => false,
  currentPageLabel: () => PageLabel.dashboard,
  packages: (): readonly Package[] => [],
  sortNum: () => 0,
  sideWidth: () => 0,
  delayDataSource: (): DelayMap => new Map(),
  groups: (): readonly Group[] => [],
  checkIpNum: () => 0,
  systemBrightness: (): PlatformBrightness => 'dark',
  runTime: (): number | null => null,
  providers: (): readonly ExternalProvider[] => [],
  localIp: (): string | null => null,
  requests: () => new BoundedList<TrackerInfo>(0),
  version: () => 0,
  logs: () => new BoundedList<Log>(0),
  traffics: () => new BoundedList<Traffic>(0),
  totalTraffic: () => Traffic.create(),
  realTunEnable: () => false,
  systemUiOverlayStyleState: (): SystemUiOverlayStyle => ({}),
  coreStatus: () => CoreStatus.disconnected,
};

/** The start values of the notifiers that no start override touches. */
export const otherDefaults = {
  networkDetection: () => NetworkDetectionState.create({ isLoading: true, ipInfo: null }),
  accessControlState: () => AccessControlProps.create(),
  workingDomains: (): WorkingDomains => Object.freeze({ officialSite: null, helpSite: null }),
  query: () => '',
  // Ids on the list pages; texts or keys on the list and map editors.
  selectedItems: (): ReadonlySet<bigint | string> => new Set(),
};

/** The configuration of a first start: every group at its default, the theme seeded from 0xFFD8C0C3. */
export function defaultConfig(): Config {
  return Config.create({ themeProps: ThemeProps.create({ primaryColor: defaultPrimaryColor }) });
}

export interface StartEnvironment {
  /** The platform's brightness at start. */
  readonly brightness: PlatformBrightness;
  /** The device's SDK level. */
  readonly version: number;
}

/**
 * The runtime state a start seeds the store with. The requests and logs keep 1000 entries and the traffic
 * history 30 until the app has initialised; the core link starts out connecting.
 */
export function initialAppState(environment: StartEnvironment): AppState {
  return AppState.create({
    isInit: false,
    backBlock: false,
    pageLabel: PageLabel.dashboard,
    packages: [],
    sortNum: 0,
    viewSize: { width: 0, height: 0 },
    sideWidth: 0,
    delayMap: new Map(),
    groups: [],
    checkIpNum: 0,
    brightness: environment.brightness,
    runTime: null,
    providers: [],
    localIp: null,
    requests: new BoundedList<TrackerInfo>(1000),
    version: environment.version,
    logs: new BoundedList<Log>(1000),
    traffics: new BoundedList<Traffic>(30),
    totalTraffic: Traffic.create(),
    realTunEnable: false,
    loading: false,
    systemUiOverlayStyle: {},
    coreStatus: CoreStatus.connecting,
  });
}

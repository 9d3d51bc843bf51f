import type { DynamicScheme } from '@material/material-color-utilities';
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach } from 'vitest';
import type { Config, PlatformBrightness } from '../../model';
import type { ProfilesActions } from '../../pages';
import { ScriptFiles } from '../../profiles';
import {
  type ColorSchemeFactory,
  createAppStore,
  defaultConfig,
  globalState,
  initialAppState,
  OverrideEdits,
  runtimeOverrides,
  ServicesContext,
  settingsOverrides,
  type VpnSwitch,
} from '../../state';
import { RootView, type RootViewProps } from '../root-view';
import { navigationPages } from '../routes';
import { buildAppServices } from '../startup/app-services';
import { colorRoleNames } from '../theme';

afterEach(() => cleanup());

/**
 * A stand-in for the colour package, which loads only in the app's bundle: every role of a scheme gets a
 * colour of its own, different for each seed, variant and brightness.
 */
export const fakeColorScheme: ColorSchemeFactory = (seed, variant, isDark) => {
  const base = ((seed & 0xff) << 16) | (variant.index << 8) | (isDark ? 0x10 : 0x80);
  const roles = Object.fromEntries(
    colorRoleNames.map((name, index) => [name, (0xff000000 | (base + index)) >>> 0]),
  );
  return { ...roles, sourceColorArgb: seed, variant: variant.index, isDark } as unknown as DynamicScheme;
};

const notWired = () => Promise.reject(new Error('The profiles are not wired in this test'));

/** The profiles page lists its profiles; every action it asks for fails. */
const unwiredProfilesActions: ProfilesActions = {
  selectProfile: () => {},
  addProfileFromUrl: notWired,
  addProfileFromFile: notWired,
  hasCamera: async () => false,
  addProfileFromQrImage: notWired,
  updateAllProfiles: notWired,
  syncProfile: notWired,
  deleteProfile: () => {},
  loadRealConfigText: notWired,
  readProfileText: notWired,
  exportProfileFile: notWired,
  copyText: notWired,
  loadProfileFileInfo: notWired,
  storeProfile: () => {},
  updateProfileLater: () => {},
  saveProfileBytes: notWired,
  validateProfileText: notWired,
  pickProfileFile: notWired,
};

/** No engine runs under the root here: the switch does nothing. */
const idleVpn: VpnSwitch = { startVpn: async () => {}, stopVpn: async () => {} };

function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

export interface AppOptions {
  readonly width?: number;
  readonly height?: number;
  readonly config?: Config;
  readonly systemBrightness?: PlatformBrightness;
  /** The global pre-release flag; start-up clears it, and so does the harness unless told otherwise. */
  readonly preRelease?: boolean;
  readonly onBack?: RootViewProps['onBack'];
}

/** Renders the root view over an app store made like the entry makes it, in a window of the given size. */
export function renderApp({
  width = 390,
  height = 844,
  config = defaultConfig(),
  systemBrightness = 'light',
  preRelease = false,
  onBack,
}: AppOptions = {}) {
  setWindowSize(width, height);
  globalState().isPre = preRelease;
  const store = createAppStore({
    overrides: [
      ...runtimeOverrides(initialAppState({ brightness: systemBrightness, version: 34 })),
      ...settingsOverrides(config),
    ],
    navigationPages,
    makeColorScheme: fakeColorScheme,
  });
  const services = buildAppServices({
    store,
    vpn: idleVpn,
    profiles: unwiredProfilesActions,
    overrides: new OverrideEdits({
      store,
      database: () => {
        throw new Error('This harness has no database');
      },
      scriptFiles: new ScriptFiles(),
      report: () => {},
      scheduleApplyProfile: () => {},
    }),
    scheduleApplyProfile: () => {},
    runWithLoading: async (task) => task(),
    restartCore: async () => {},
    safeRun: async (task) => {
      try {
        return await task();
      } catch {
        return null;
      }
    },
    exitApp: () => {},
  });
  const result = render(
    <Provider store={store}>
      <ServicesContext.Provider value={services}>
        <RootView onBack={onBack} />
      </ServicesContext.Provider>
    </Provider>,
  );
  return { ...result, store, services };
}

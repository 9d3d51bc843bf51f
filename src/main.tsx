/** Entry of the app: links to the native side, makes the app store and shows the root view. */

import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { InitFailureApp } from './app/init-failure-app';
import { appLocale } from './app/locale';
import { RootView } from './app/root-view';
import { navigationPages } from './app/routes';
import { loadLocalization } from './l10n';
import { type Config, configFromJsonOrDefault } from './model';
import { setTransport } from './platform/channel';
import { getSdkLevel, handOverPageLink } from './platform/device';
import { bridgeUrlFromLocation, SocketTransport } from './platform/socket-transport';
import { CURRENT_DATA_VERSION, readStoredConfigMap, readStoredDataVersion } from './profiles/preferences';
import {
  createAppStore,
  defaultConfig,
  globalState,
  initialAppState,
  readPlatformBrightness,
  runtimeDefaults,
  runtimeOverrides,
  settingsOverrides,
} from './state';
import { makeMaterialScheme } from './state/material-scheme';

// Stored settings of the current layout are shown as they are; converting older layouts is start-up's work.
async function storedConfig(): Promise<Config> {
  if ((await readStoredDataVersion()) !== CURRENT_DATA_VERSION) return defaultConfig();
  return configFromJsonOrDefault(await readStoredConfigMap());
}

async function start(root: Root): Promise<void> {
  globalState().isPre = false;
  const config = await storedConfig();
  const version = await getSdkLevel().catch(() => runtimeDefaults.version());
  const store = createAppStore({
    overrides: [
      ...runtimeOverrides(initialAppState({ brightness: readPlatformBrightness(), version })),
      ...settingsOverrides(config),
    ],
    navigationPages,
    makeColorScheme: makeMaterialScheme,
  });
  await loadLocalization(appLocale(config.appSettingProps.locale, navigator.languages));
  root.render(
    <StrictMode>
      <Provider store={store}>
        <RootView />
      </Provider>
    </StrictMode>,
  );
}

const url = bridgeUrlFromLocation(window.location);
if (url) {
  setTransport(new SocketTransport(url));
  void handOverPageLink(window.location).catch(() => {});
}

const element = document.getElementById('root');
if (element) {
  const root = createRoot(element);
  start(root).catch((error: unknown) => {
    const stackTrace = error instanceof Error ? (error.stack ?? '') : '';
    root.render(<InitFailureApp error={error} stackTrace={stackTrace} />);
  });
}

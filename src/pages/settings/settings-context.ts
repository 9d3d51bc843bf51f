// The settings pages' slot in the app's services, and their collaborators in the running app.

import { appPaths, controllerSecret, decodeJsonInBackground, getCoreController, joinPath } from '../../core';
import { getChinaPackageNames, getPackageIcon, getPackages } from '../../platform/apps';
import { filesClient } from '../../platform/files';
import type { AppStore } from '../../state';
import { platformTexts } from '../../ui';
import type { SettingsController, SettingsEnvironment } from './settings-controller';

declare module '../../state/services' {
  interface AppServices {
    /** What the settings pages act through. */
    readonly settings: SettingsController;
  }
}

export interface AppSettingsDeps {
  readonly restartCore: () => Promise<void>;
  readonly safeRun: SettingsEnvironment['safeRun'];
}

/** The browser's clipboard; a browser that refuses (no permission, no secure page) says so in the user's language. */
async function withClipboard<T>(use: (clipboard: Clipboard) => Promise<T>): Promise<T> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard');
    return await use(navigator.clipboard);
  } catch (error) {
    throw new Error(platformTexts().clipboardRefused, { cause: error });
  }
}

const readBrowserClipboard = () => withClipboard((clipboard) => clipboard.readText());
const writeBrowserClipboard = (text: string) => withClipboard((clipboard) => clipboard.writeText(text));

/** The settings pages' collaborators in the running app. */
export function appSettingsEnvironment(store: AppStore, deps: AppSettingsDeps): SettingsEnvironment {
  const core = getCoreController();
  return {
    store,
    restartCore: deps.restartCore,
    updateGeoData: (params) => core.updateGeoData(params),
    homeFileInfo: async (fileName) => {
      const stat = await filesClient.statFile(joinPath(await appPaths().getHomeDirPath(), fileName));
      if (!stat.exists || stat.isDirectory || stat.modified === null) return null;
      return { size: stat.size, modified: stat.modified };
    },
    getPackages,
    getChinaPackageNames,
    decodeJson: decodeJsonInBackground,
    getPackageIcon,
    readFile: (path) => filesClient.readFile(path),
    readClipboard: readBrowserClipboard,
    writeClipboard: writeBrowserClipboard,
    controllerSecret,
    safeRun: deps.safeRun,
  };
}

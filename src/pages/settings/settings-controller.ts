// What the settings pages act through: the settings' write helpers over the app's store, the core's
// restart and geodata download, file information, the installed apps and the clipboard.

import type { AppSettingProps, ClashConfig, NetworkProps, ThemeProps, VpnProps } from '../../model';
import { UpdateGeoDataParams } from '../../model';
import {
  type AppStore,
  overrideDnsProvider,
  updateAppSetting,
  updateNetworkSetting,
  updatePatchClashConfig,
  updateThemeSetting,
  updateVpnSetting,
} from '../../state';

export interface GeoFileInfo {
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modified: number;
}

export interface SettingsEnvironment {
  readonly store: AppStore;
  /** Brings the core down and up again and restores the started or stopped state. */
  readonly restartCore: () => Promise<void>;
  /** The core's updateGeoData; the empty text is success. */
  readonly updateGeoData: (params: UpdateGeoDataParams) => Promise<string>;
  /** Size and age of a file in the home directory; none when it cannot be read. */
  readonly homeFileInfo: (fileName: string) => Promise<GeoFileInfo | null>;
  readonly getPackages: () => Promise<string | null>;
  readonly getChinaPackageNames: () => Promise<string | null>;
  /** Path of an image file with the app's icon; none when it has none. */
  readonly getPackageIcon: (packageName: string) => Promise<string | null>;
  /** The bytes of a file, for the app icons. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly readClipboard: () => Promise<string | null>;
  readonly writeClipboard: (text: string) => Promise<void>;
  /** The external controller's secret, made once per installation. */
  readonly controllerSecret: () => Promise<string>;
  /** A failure is shown (a message when silent, else a dialog) and the result is none. */
  readonly safeRun: <T>(
    task: () => Promise<T>,
    options?: { title?: string; silent?: boolean },
  ) => Promise<T | null>;
}

export class SettingsController {
  constructor(readonly environment: SettingsEnvironment) {}

  get store(): AppStore {
    return this.environment.store;
  }

  updatePatchClashConfig(change: (config: ClashConfig) => ClashConfig | null | undefined): void {
    updatePatchClashConfig(this.store, change);
  }

  updateNetworkSetting(change: (props: NetworkProps) => NetworkProps): void {
    updateNetworkSetting(this.store, change);
  }

  updateVpnSetting(change: (props: VpnProps) => VpnProps): void {
    updateVpnSetting(this.store, change);
  }

  updateAppSetting(change: (props: AppSettingProps) => AppSettingProps): void {
    updateAppSetting(this.store, change);
  }

  updateThemeSetting(change: (props: ThemeProps) => ThemeProps): void {
    updateThemeSetting(this.store, change);
  }

  setOverrideDns(value: boolean): void {
    this.store.set(overrideDnsProvider, value);
  }

  /** Asks the core to download one geodata file again; its error text is raised. */
  async syncGeoData(label: string, fileName: string): Promise<void> {
    const reply = await this.environment.updateGeoData(
      UpdateGeoDataParams.create({ geoType: label, geoName: fileName }),
    );
    if (reply) throw new Error(reply);
  }
}

// What the settings pages act through: the settings' write helpers over the app's store, the core's
// restart and geodata download, file information, the installed apps and the clipboard.

import {
  type AccessControlProps,
  type AppSettingProps,
  type ClashConfig,
  LoadingTag,
  type NetworkProps,
  type Package,
  type ThemeProps,
  UpdateGeoDataParams,
  type VpnProps,
} from '../../model';
import { delay } from '../../platform/clock';
import {
  type AppStore,
  accessControlStateProvider,
  isMobileViewProvider,
  keepLoadingAtLeastOneSecond,
  overrideDnsProvider,
  packagesProvider,
  startLoading,
  updateAppSetting,
  updateNetworkSetting,
  updatePatchClashConfig,
  updateThemeSetting,
  updateVpnSetting,
} from '../../state';

import { decodePackageNames, decodePackages, normaliseAccessControl } from './access-control';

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
  /** Long replies are decoded off the interface thread. */
  readonly decodeJson: (text: string) => Promise<unknown>;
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

  /** The installed apps, read from the device once per run while the list is empty. */
  async loadPackages(): Promise<readonly Package[]> {
    // The page's entry transition runs meanwhile.
    if (this.store.get(isMobileViewProvider)) await delay(300);
    if (this.store.get(packagesProvider).length === 0) {
      const reply = await this.environment.getPackages().catch(() => null);
      const packages = reply ? decodePackages(await this.environment.decodeJson(reply)) : [];
      this.store.set(packagesProvider, packages);
    }
    return this.store.get(packagesProvider);
  }

  async getChinaPackageNames(): Promise<ReadonlySet<string>> {
    const reply = await this.environment.getChinaPackageNames().catch(() => null);
    return new Set(reply ? decodePackageNames(await this.environment.decodeJson(reply)) : []);
  }

  /** Runs the task with the access page's loading flag on; a failure is shown as a message. */
  async withAccessLoading<T>(task: () => Promise<T>): Promise<T | null> {
    startLoading(this.store, LoadingTag.access);
    try {
      return await this.environment.safeRun(task);
    } finally {
      keepLoadingAtLeastOneSecond(this.store, LoadingTag.access);
    }
  }

  updateAccessControlState(change: (props: AccessControlProps) => AccessControlProps): void {
    this.store.set(accessControlStateProvider, change(this.store.get(accessControlStateProvider)));
  }

  /** Stores the working copy, normalised, in the VPN settings; the other VPN fields stay. */
  saveAccessControl(): void {
    const saved = normaliseAccessControl(
      this.store.get(accessControlStateProvider),
      this.store.get(packagesProvider),
    );
    this.updateVpnSetting((props) => props.copyWith({ accessControlProps: saved }));
  }
}

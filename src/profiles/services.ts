/** The profile operations wired together over one environment, as the app controller holds them. */
import { type AppLog, appLog } from '../core/app-log';
import { ProfileAdder } from './add-profile';
import { AppLinkProfiles } from './app-link';
import { ProfileAutoUpdater } from './auto-update';
import { appDatabase } from './db';
import type { ProfilesEnvironment } from './environment';
import { type ProfileFiles, profileFiles } from './profile-files';
import { ProfileList, type ProfileRows } from './profile-list';
import { SubscriptionDownloads, type SubscriptionOptions } from './subscription';
import { ProfileUpdater } from './update-profile';

/**
 * Only `confirmAppLink` is required. `rows`, `files` and `log` get their defaults in
 * `createProfileServices`, while an absent `client` or `validateConfig` is passed on as undefined
 * and `SubscriptionDownloads` fills it in.
 */
export interface ProfileServicesOptions {
  readonly rows?: ProfileRows;
  readonly files?: ProfileFiles;
  readonly client?: SubscriptionOptions['client'];
  readonly validateConfig?: SubscriptionOptions['validateConfig'];
  /** Asks whether the subscription an app link names should be added: true only on confirm. */
  readonly confirmAppLink: (url: string) => Promise<boolean | undefined>;
  readonly log?: AppLog;
}

export interface ProfileServices {
  readonly list: ProfileList;
  readonly files: ProfileFiles;
  readonly downloads: SubscriptionDownloads;
  readonly adder: ProfileAdder;
  readonly updater: ProfileUpdater;
  readonly autoUpdater: ProfileAutoUpdater;
  readonly appLinks: AppLinkProfiles;
  dispose(): void;
}

/**
 * Builds the list and the downloads first, because the adder and the updater are handed those same
 * instances. One `files` object serves both downloads and updater, so the updater deletes from the
 * store the downloads wrote to.
 */
export function createProfileServices(
  environment: ProfilesEnvironment,
  options: ProfileServicesOptions,
): ProfileServices {
  const log = options.log ?? appLog;
  const files = options.files ?? profileFiles();
  // `??` evaluates its right side only when needed: with `rows` given, `appDatabase()` is not
  // called here.
  const list = new ProfileList({
    state: environment.profiles,
    rows: options.rows ?? appDatabase().profiles,
    report: (text) => environment.showMessage(text),
    log,
  });
  const downloads = new SubscriptionDownloads({
    client: options.client,
    files,
    validateConfig: options.validateConfig,
    log,
  });
  const adder = new ProfileAdder({ environment, list, downloads });
  const updater = new ProfileUpdater({ environment, list, downloads, files, log });
  // `profiles` is a function, so each call reads the list as it is then, not as it was at wiring
  // time. `updateProfile` gets one argument, which leaves `showUpdating` false: these updates set
  // no updating flag.
  const autoUpdater = new ProfileAutoUpdater({
    profiles: () => list.profiles,
    updateProfile: (profile) => updater.updateProfile(profile),
    log,
  });
  const appLinks = new AppLinkProfiles({
    confirm: options.confirmAppLink,
    addProfileFromUrl: (url) => adder.addProfileFromUrl(url),
    showMessage: (text) => environment.showMessage(text),
    log,
  });
  return {
    list,
    files,
    downloads,
    adder,
    updater,
    autoUpdater,
    appLinks,
    // Only the auto updater is disposed; the injected files, rows and client stay with whoever
    // supplied them.
    dispose: () => autoUpdater.dispose(),
  };
}

// The profiles' public names: the record's helpers, the list, files, downloads and the add and update flows.
// The database, preferences and migration have their own index files.

export { ProfileAdder, type ProfileAdderOptions } from './add-profile';
export { AppLinkProfiles, type AppLinkProfilesOptions, appLinkSubscriptionUrl } from './app-link';
export {
  AUTO_UPDATE_INTERVAL_MS,
  type AutoUpdateOptions,
  isDueForAutoUpdate,
  ProfileAutoUpdater,
} from './auto-update';
export type {
  GuardedLoadingRun,
  GuardedRun,
  GuardOptions,
  ProfileListState,
  ProfilesEnvironment,
} from './environment';
export { type PickedFile, pickFile } from './file-picker';
export {
  DEFAULT_AUTO_UPDATE_DURATION,
  isSubscription,
  isUrl,
  newProfile,
  profileFromJson,
  profileToJson,
  subscriptionInfoFromJson,
  subscriptionInfoToJson,
  updatingKey,
} from './profile';
export { ProfileFiles, profileFiles } from './profile-files';
export { nextNumberedLabel, replaceOrAppendProfile, uniqueProfileLabel } from './profile-labels';
export { ProfileList, type ProfileListOptions, type ProfileRows } from './profile-list';
export {
  DEFAULT_SCRIPT,
  newScript,
  type SaveScriptSteps,
  ScriptFiles,
  saveScript,
  scriptLabelExists,
  validateScriptName,
} from './scripts';
export {
  createProfileServices,
  type ProfileServices,
  type ProfileServicesOptions,
} from './services';
export {
  ConfigValidationError,
  DOWNLOAD_CONNECT_TIMEOUT_MS,
  DOWNLOAD_RECEIVE_TIMEOUT_MS,
  SubscriptionDownloads,
  type SubscriptionOptions,
} from './subscription';
export { fileNameFromDisposition, parseSubscriptionUserInfo } from './subscription-headers';
export { mergeProfileChanges, ProfileUpdater, type ProfileUpdaterOptions } from './update-profile';
export { computeUserStatus } from './user-status';

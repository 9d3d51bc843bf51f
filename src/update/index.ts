export { appUpdateActions } from './app-update';
export { compareVersions } from './compare-versions';
export { DEFAULT_UPDATE_URL, setUpdateUrl, updateUrl } from './settings';
export { UpdateActions, type UpdateEnvironment } from './update-actions';
export { isSecureDownloadLink, showUpdateDialog, type UpdateDialogDeps } from './update-dialog';
export {
  fetchUpdateInfo,
  UPDATE_PLATFORM,
  type UpdateCheck,
  type UpdateInfo,
  type UpdateSource,
} from './update-info';

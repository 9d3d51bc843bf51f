/** The health check of the preferences store, run once after the first frame. */
import { appPaths } from '../../core/app-paths';
import { lookupMessage } from '../../l10n';
import { deleteFile } from '../../platform/files';
import { isPreferencesReady, type PreferencesHolder, preferencesHolder } from './preferences-holder';

export interface CheckPreferencesHooks {
  /** Asks the user; true when confirmed. The app shows its confirmation dialog here. */
  confirm(title: string, text: string): Promise<boolean>;
  /** Leaves the app. */
  exitApp(): Promise<void> | void;
  /** The store's own file; the app's support directory holds it. */
  preferencesFilePath?: () => Promise<string>;
  holder?: PreferencesHolder;
}

/**
 * Returns at once when the store loaded. Otherwise offers to clear the damaged store, deletes its file when
 * the user agrees, and leaves the app either way: nothing can be saved without a store.
 */
export async function checkPreferences(hooks: CheckPreferencesHooks): Promise<void> {
  if (await isPreferencesReady(hooks.holder ?? preferencesHolder())) return;
  const confirmed = await hooks.confirm(
    lookupMessage('tip', 'tip'),
    lookupMessage('The cache is corrupt. Do you want to clear it?', 'cacheCorrupt'),
  );
  try {
    if (confirmed) {
      const path = await (hooks.preferencesFilePath ?? (() => appPaths().getPreferencesFilePath()))();
      await deleteFile(path);
    }
  } finally {
    await hooks.exitApp();
  }
}

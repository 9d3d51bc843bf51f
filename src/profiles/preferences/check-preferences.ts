/** The health check of the preferences store, run once after the first frame. */
import { lookupMessage } from '../../l10n';
import { setAsidePreferences } from '../../platform/preferences';
import { isPreferencesReady, type PreferencesHolder, preferencesHolder } from './preferences-holder';

export interface CheckPreferencesHooks {
  /** Asks the user; true when confirmed. The app shows its confirmation dialog here. */
  confirm(title: string, text: string): Promise<boolean>;
  /** Leaves the app. */
  exitApp(): Promise<void> | void;
  /** Starts the app again from its first step, so it reads the fresh store. */
  restartApp(): Promise<void> | void;
  /** Keeps the damaged store's file aside (renamed); the store then starts empty. */
  setAside?: () => Promise<unknown>;
  holder?: PreferencesHolder;
}

/**
 * Returns at once when the store loaded. Otherwise offers to clear the damaged store: on confirmation its
 * file is kept aside, renamed rather than deleted, and the app starts again with the default settings;
 * declined, the app is left, as nothing can be saved without a store.
 */
export async function checkPreferences(hooks: CheckPreferencesHooks): Promise<void> {
  if (await isPreferencesReady(hooks.holder ?? preferencesHolder())) return;
  const confirmed = await hooks.confirm(
    lookupMessage('tip', 'tip'),
    lookupMessage('The cache is corrupt. Do you want to clear it?', 'cacheCorrupt'),
  );
  if (!confirmed) return void (await hooks.exitApp());
  await (hooks.setAside ?? setAsidePreferences)();
  await hooks.restartApp();
}

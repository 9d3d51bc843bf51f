// What runs once the first frame is on screen: the controller gets the view and the store, the core link
// comes up and the earlier run resumes, then the timers and listeners that live as long as the app.

import type { AppLog } from '../../core/app-log';
import { errorText } from '../../core/error-text';
import { lookupMessage } from '../../l10n';
import { LogLevel } from '../../model';
import {
  type AppController,
  type AppCoreEngine,
  type AppStore,
  appSettingProvider,
  initProvider,
} from '../../state';

export interface InitSequenceDeps {
  readonly store: AppStore;
  readonly controller: AppController;
  readonly engine: Pick<AppCoreEngine, 'connectCore' | 'initCore' | 'resumeStatus'>;
  readonly autoUpdater: {
    autoUpdateProfiles(): Promise<void>;
    scheduleProfileAutoUpdate(): void;
  };
  /** The automatic update check with its dialog; run only when the setting asks for it. */
  readonly checkForUpdate: () => Promise<void>;
  /** The preferences health check; it leaves the app when the store is unreadable. */
  readonly checkPreferences: () => Promise<void>;
  readonly scheduleAccountStartup: () => void;
  /** Starts listening to app links (it replaces an earlier subscription). */
  readonly listenAppLinks: () => void;
  readonly initShortcuts: (label: string) => Promise<unknown>;
  readonly installErrorHandler: (handler: (error: unknown) => void) => void;
  /** The app navigator's context; none before the root view has built it. */
  readonly navigatorContext: () => unknown;
  readonly log: AppLog;
  readonly showMessage: (text: string) => void;
  /** From now on the app's own log lines also go to the logs. */
  readonly attachAppLog: () => void;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Every framework error ends here: logged, and the app keeps running. */
export function globalErrorHandler(log: AppLog): (error: unknown) => void {
  return (error) => log(`exception: ${errorText(error)} stack: ${stackOf(error)}`, LogLevel.warning);
}

/** Started work must not reject into nowhere: its failure is logged. */
function started(log: AppLog, what: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => log(`${what} failed: ${errorText(error)}`, LogLevel.warning));
}

/** The ordered init steps; the started ones run beside the rest. */
export async function initApp(deps: InitSequenceDeps): Promise<void> {
  const { store, engine, log } = deps;
  deps.installErrorHandler(globalErrorHandler(log));
  started(log, 'autoUpdateProfiles', () => deps.autoUpdater.autoUpdateProfiles());
  if (store.get(appSettingProvider).autoCheckUpdate) started(log, 'autoCheckForUpdate', deps.checkForUpdate);
  await deps.checkPreferences();
  await engine.connectCore();
  await engine.initCore();
  await engine.resumeStatus();
  store.set(initProvider, true);
  deps.scheduleAccountStartup();
}

/** Hands the controller its view context and store, runs the init steps, then marks it initialised. */
export async function attachAppController(
  controller: AppController,
  context: unknown,
  store: AppStore,
  init: () => Promise<void>,
): Promise<void> {
  controller.context = context;
  controller.container = store;
  await init();
  controller.isInit = true;
}

/**
 * The first-frame callback. A failed init step is shown and logged instead of ending the start: the app
 * stays usable with the core status it reached, and the timers and listeners below still start.
 */
export async function runInitAfterFirstFrame(deps: InitSequenceDeps): Promise<void> {
  const context = deps.navigatorContext();
  if (context === undefined || context === null) throw new Error('The app navigator is not built yet');
  try {
    await attachAppController(deps.controller, context, deps.store, () => initApp(deps));
    deps.attachAppLog();
  } catch (error) {
    deps.log(`init failed: ${errorText(error)} stack: ${stackOf(error)}`, LogLevel.error);
    deps.showMessage(errorText(error) || 'init failed');
  }
  deps.autoUpdater.scheduleProfileAutoUpdate();
  deps.listenAppLinks();
  started(deps.log, 'initShortcuts', () => deps.initShortcuts(lookupMessage('Toggle', 'toggle')));
}

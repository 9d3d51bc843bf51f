// The running app's collaborators for the init sequence, the root listeners and the lifecycle: the
// app-wide objects wired over one store.

import { AccountService, storeAccountStateSink } from '../../account';
import { appLinkListener } from '../../core/app-links';
import { appLog, attachAppLogSink } from '../../core/app-log';
import { appPaths } from '../../core/app-paths';
import { errorText } from '../../core/error-text';
import { GroupsRefresher } from '../../core/groups/update-groups';
import { CoreEventHandlers } from '../../core/link/core-event-handlers';
import {
  getCoreController,
  getCoreEventHub,
  getServiceChannel,
  getTileChannel,
} from '../../core/link/instances';
import { bindRequestSettings } from '../../core/request';
import { encodeYamlInBackground } from '../../core/yaml';
import { debouncer } from '../../lib/debouncer';
import { throttler } from '../../lib/throttler';
import { createProfilesActions } from '../../pages';
import { initShortcuts, moveTaskToBack, onExit, tip, updateExcludeFromRecents } from '../../platform/apps';
import { browserClipboard } from '../../platform/clipboard';
import { filesClient } from '../../platform/files';
import { afterNextFrame } from '../../platform/frame';
import { createProfileServices, type ProfilesEnvironment, ScriptFiles } from '../../profiles';
import { appDatabase } from '../../profiles/db';
import { checkPreferences, saveConfig, saveSharedState } from '../../profiles/preferences';
import {
  type AppServices,
  type AppStore,
  appController,
  appSettingProvider,
  backBlockProvider,
  currentNavigationItemsStateProvider,
  currentPageLabelProvider,
  currentProfileIdProvider,
  globalState,
  isStartProvider,
  isUpdatingProvider,
  listenToPlatformBrightness,
  OverrideEdits,
  onPlatformBrightnessChanged,
  patchClashConfigProvider,
  profilesProvider,
} from '../../state';
import { attachCoreEngine, engineEventState, profileFiles, storeGroupsSource } from '../../state/engine';
import { addAppLifecycleObserver, listenToBrowserLifecycle } from '../../ui/lifecycle/app-lifecycle';
import { showMessageDialog } from '../../ui/message/message-dialog';
import { showMessage } from '../../ui/message/show-message';
import { currentAppNavigator } from '../../ui/navigation/app-navigator';
import type { ViewContext } from '../../ui/view-context';
import { showAppLinkConfirmation } from '../app-link-dialog';
import { toPage } from '../home/navigation-actions';
import { popPageNavigator } from '../home/paged-body';
import { appTileListener, handleAppChannelCalls, onAppLifecycleChange } from '../lifecycle/app-lifecycle';
import { closeOnce, exitApp } from '../lifecycle/exit-app';
import { handleBack } from '../lifecycle/handle-back';
import { type RootListenerDeps, startRootListeners } from '../root-listeners';
import { appMessages } from './app-messages';
import { buildAppServices } from './app-services';
import { type InitSequenceDeps, runInitAfterFirstFrame } from './init-sequence';

export interface AppWiringOptions {
  /** Ends the app's task (the page's root goes). */
  readonly closeApp: () => void;
  /** Where framework errors are handed to the init sequence's handler. */
  readonly installErrorHandler: (handler: (error: unknown) => void) => void;
  /** Starts the app again from its first step (a fresh store after damaged preferences). */
  readonly restartApp: () => void;
}

export interface RunningApp {
  /** The controllers the root hands down through `ServicesContext`. */
  readonly services: AppServices;
  /** The first-frame callback of the root view. */
  runInit(): Promise<void>;
  /** The home page's back handler. */
  onBack(context: ViewContext): void;
}

/** Wires the app over its store and starts the root listeners. */
export function wireApp(store: AppStore, options: AppWiringOptions): RunningApp {
  const controller = appController();
  const global = globalState();
  const log = appLog;
  const account = new AccountService({ state: storeAccountStateSink(store) });
  const engine = attachCoreEngine(controller, store, {
    messages: appMessages,
    scheduleDomainDiscoveryAfterStart: () => void account.runWorkingDomainDiscovery(),
    // A subscription whose file has gone is downloaded again before the setup; the services come below.
    profiles: profileFiles({
      store,
      paths: appPaths(),
      files: filesClient,
      database: appDatabase,
      download: (profile) => profiles.downloads.updateProfileFromUrl(profile),
    }),
  });
  const core = getCoreController();
  // The app's HTTP clients go through the core's mixed port while the VPN runs, with the app's User-Agent.
  const unbindRequestSettings = bindRequestSettings({
    mixedPort: () => store.get(patchClashConfigProvider).mixedPort,
    isStarted: () => store.get(isStartProvider),
    globalUa: () => store.get(patchClashConfigProvider).globalUa ?? null,
    packageInfo: () => global.packageInfo ?? null,
  });
  const groups = new GroupsRefresher(core, storeGroupsSource(store));
  const environment: ProfilesEnvironment = {
    profiles: { read: () => store.get(profilesProvider), write: (list) => store.set(profilesProvider, list) },
    currentProfileId: () => store.get(currentProfileIdProvider),
    setCurrentProfileId: (id) => store.set(currentProfileIdProvider, id),
    setUpdating: (key, updating) => store.set(isUpdatingProvider(key), updating),
    scheduleApplyProfile: () => controller.scheduleApplyProfile(),
    // The add flows end on the home shell: the sheet, scan page or dialog they came from is closed first.
    // Where the navigation has no entry for the page (profiles on a phone, opened from the tools page), the
    // user stays on the page they were on, with only the sheets and dialogs above it closed.
    showHomePage: (page) => {
      const navigator = currentAppNavigator();
      const listed = store.get(currentNavigationItemsStateProvider).value.some((item) => item.label === page);
      if (!listed) return navigator?.popToPage();
      navigator?.popToBase();
      toPage(store, page);
    },
    isAttached: () => currentAppNavigator() !== undefined,
    safeRun: (task, guard) => engine.safeRun(task, guard),
    runWithLoading: (task, guard) => engine.runWithLoading(task, guard),
    showMessage,
  };
  const profiles = createProfileServices(environment, { confirmAppLink: showAppLinkConfirmation });
  const services = buildAppServices({
    store,
    vpn: engine.vpn,
    account,
    scheduleApplyProfile: () => controller.scheduleApplyProfile(),
    runWithLoading: environment.runWithLoading,
    safeRun: environment.safeRun,
    // Declared below: the exit needs the root's teardown, which needs these services.
    exitApp: () => void exit(),
    overrides: new OverrideEdits({
      store,
      database: appDatabase,
      scriptFiles: new ScriptFiles(),
      report: (error) => showMessage(errorText(error)),
      scheduleApplyProfile: () => controller.scheduleApplyProfile(),
    }),
    restartCore: () => engine.link.restartCore(),
    profiles: createProfilesActions({
      store,
      services: profiles,
      safeRun: environment.safeRun,
      runWithLoading: environment.runWithLoading,
      buildRealConfig: (state, patch) => engine.buildRealConfig(state, patch),
      encodeYaml: encodeYamlInBackground,
      stopProxy: () => engine.stopVpn(),
      deleteProfileRow: (id) => appDatabase().profiles.deleteProfileById(id),
      deleteFileByCore: (path) => core.deleteFile(path),
      getProfileProvidersDirPath: (id) => appPaths().getProfileProvidersDirPath(id),
      copyText: browserClipboard,
    }),
  });

  // The root's links, timers and listeners go before the page's root does.
  const closeApp = closeOnce(() => {
    tearDown();
    options.closeApp();
  });
  const exit = () =>
    exitApp({ closeApp, destroyCoreLink: async () => true, log }).catch((error: unknown) =>
      log(`exit failed: ${String(error)}`),
    );

  const eventState = engineEventState(store, engine, appMessages);
  const rootDeps: RootListenerDeps = {
    debouncer,
    throttler,
    global,
    log,
    updateExcludeFromRecents,
    syncState: (text) => getServiceChannel().syncServiceState(text),
    saveSharedState: (text) => saveSharedState(text),
    saveConfig: (config) => saveConfig(config),
    checkIp: () => services.dashboard.detection.runIpCheck(),
    updateGroupsDebounced: () => groups.updateGroupsDebounced(),
    applyProfile: () => engine.applyProfile({ force: true }),
    scheduleUpdateConfig: () => engine.scheduleUpdateConfig(),
    setLogCapture: (on) => (on ? core.startLog() : core.stopLog()),
    showMessage,
    restartVpn: () => engine.restartVpnService(),
    service: getServiceChannel(),
    coreEvents: getCoreEventHub(),
    coreEventListener: new CoreEventHandlers(eventState, core, groups),
    tile: getTileChannel(),
    tileListener: appTileListener(store, { vpn: engine.vpn, tip }),
    observeLifecycle: addAppLifecycleObserver,
    onLifecycleChange: onAppLifecycleChange({ afterFrame: afterNextFrame, engine, log }),
    afterFrame: afterNextFrame,
  };
  const stops = [
    unbindRequestSettings,
    startRootListeners(store, rootDeps),
    listenToBrowserLifecycle(),
    listenToPlatformBrightness(() => onPlatformBrightnessChanged(controller)),
    handleAppChannelCalls(onExit),
  ];

  const links = appLinkListener();
  const initDeps: InitSequenceDeps = {
    store,
    controller,
    engine,
    autoUpdater: profiles.autoUpdater,
    checkForUpdate: () => services.update.autoCheck(),
    checkPreferences: () =>
      checkPreferences({
        confirm: async (title, text) => (await showMessageDialog({ title, content: text })) === true,
        exitApp: exit,
        restartApp: options.restartApp,
      }),
    scheduleAccountStartup: () => account.scheduleAccountStartup(),
    listenAppLinks: () => links.listen((link) => profiles.appLinks.handleAppLink(link)),
    initShortcuts,
    installErrorHandler: options.installErrorHandler,
    navigatorContext: () => global.navigatorKey.current,
    log,
    showMessage,
    // Each app line becomes a new logs list, so the logs page shows it at once.
    attachAppLog: () => stops.push(attachAppLogSink(eventState.appendLog)),
  };

  return {
    services,
    runInit: () => runInitAfterFirstFrame(initDeps),
    onBack: () =>
      handleBack({
        popCurrentPage: () => popPageNavigator(store.get(currentPageLabelProvider)),
        isBackBlocked: () => store.get(backBlockProvider),
        minimizeOnExit: () => store.get(appSettingProvider).minimizeOnExit,
        moveAppToBackground: () => void moveTaskToBack().catch(() => {}),
        exitApp: exit,
      }),
  };

  function tearDown(): void {
    links.cancelAppLinkSubscription();
    profiles.dispose();
    for (const stop of stops.reverse()) stop();
  }
}

/** Entry of the app: links to the native side, runs the start-up and shows the root view. */

// First, so the link and the start's reads go out before anything else runs.
import './link';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BridgeStatus } from './app/bridge-status';
import { RootView } from './app/root-view';
import { navigationPages, preloadPages } from './app/routes';
import { wireApp } from './app/startup/app-wiring';
import { damagedStorageOf, setAsideDamaged } from './app/startup/damaged-storage';
import { startUp } from './app/startup/start-up';
import { dropPrefetched } from './platform/channel';
import { afterNextFrame, whenIdle } from './platform/frame';
import { ServicesContext } from './state';
import { loadColorSchemes, makeMaterialScheme, prepareColorSchemes } from './state/material-scheme';
import { currentAppNavigator } from './ui/navigation/app-navigator';
import { closeOpenPopup, listenToBrowserBack } from './ui/navigation/browser-back';

// Framework errors reach the init sequence's handler once it is installed; before that, the console.
let frameworkErrorHandler: (error: unknown) => void = (error) => console.error(error);
/**
 * Looks the handler up at call time. The root is created with this function before a handler is
 * installed, yet later errors still reach the installed one.
 */
const reportFrameworkError = (error: unknown) => frameworkErrorHandler(error);

async function main(root: Root): Promise<void> {
  // The prefetched reads are dropped whether the start succeeds or fails. A failure then rejects
  // this function and ends up in the catch at the bottom, which shows a failure screen.
  const { store } = await startUp({
    platformLocales: navigator.languages,
    storeOptions: { navigationPages, makeColorScheme: makeMaterialScheme },
  }).finally(dropPrefetched);
  const app = wireApp(store, {
    restartApp: () => window.location.reload(),
    closeApp: () => {
      root.unmount();
      window.close();
    },
    installErrorHandler: (handler) => {
      frameworkErrorHandler = handler;
      // `event.error` can be null, for instance for errors from cross-origin scripts, so the
      // message text stands in for it.
      window.addEventListener('error', (event) => handler(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => handler(event.reason));
    },
  });
  // Awaited before the first render, so a rejection here leads to the failure screen instead of a
  // half-started app.
  await prepareColorSchemes(store);
  root.render(
    <StrictMode>
      <Provider store={store}>
        <ServicesContext.Provider value={app.services}>
          <RootView onBack={(context) => app.onBack(context)} />
        </ServicesContext.Provider>
      </Provider>
    </StrictMode>,
  );
  // Deferred until after a frame so this work does not hold up the first render. Nothing awaits
  // these promises, so their rejections must be caught here; they would not reach the catch around
  // `main`.
  afterNextFrame(() => {
    void app.runInit().catch(reportFrameworkError);
    void loadColorSchemes(store).catch(reportFrameworkError);
    whenIdle(() => void preloadPages());
  });
  listenToBrowserBack(() => {
    // A back press is used up by an open popup; only when there was none to close does the
    // navigator go back.
    if (!closeOpenPopup()) currentAppNavigator()?.back();
  });
}

const element = document.getElementById('root');
if (element) {
  // The same root serves the app and the failure screens, so a failed start replaces whatever was
  // rendered before.
  const root = createRoot(element, {
    onUncaughtError: reportFrameworkError,
    onCaughtError: reportFrameworkError,
    onRecoverableError: reportFrameworkError,
  });
  main(root).catch(async (error: unknown) => {
    // Anything can be thrown, so a value that is not an Error gets an empty stack trace.
    const stackTrace = error instanceof Error ? (error.stack ?? '') : '';
    // A truthy result selects the damaged-storage screen and is passed to it as the kind;
    // otherwise the general failure screen is shown.
    const damaged = damagedStorageOf(error);
    // The failure screens and their own theme load only when a start fails.
    const { DamagedStorageApp, InitFailureApp } = await import('./app/failure-apps');
    root.render(
      <>
        <BridgeStatus />
        {damaged ? (
          <DamagedStorageApp
            kind={damaged}
            error={error}
            stackTrace={stackTrace}
            startAfresh={async () => {
              // Must finish before the reload, or the new start could meet the same damaged
              // storage again.
              await setAsideDamaged(damaged);
              window.location.reload();
            }}
          />
        ) : (
          <InitFailureApp error={error} stackTrace={stackTrace} />
        )}
      </>,
    );
  });
}

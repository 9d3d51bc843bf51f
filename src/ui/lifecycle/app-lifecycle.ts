import { useEffect, useRef } from 'react';

/** Where the app stands between the foreground and the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<AppLifecycleObserver>();
let current: AppLifecycleState = 'resumed';

/** The latest reported state. */
export function currentAppLifecycleState(): AppLifecycleState {
  return current;
}

/** Registers an observer of the app's lifecycle; returns the function that removes it. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

/** Reports a new lifecycle state (the native side or the browser does); observers hear only changes. */
export function reportAppLifecycleState(state: AppLifecycleState): void {
  if (state === current) return;
  current = state;
  for (const observer of [...observers]) observer(state);
}

/** Follows the browser tab: hiding it pauses the app, showing and focusing it resumes it. */
export function listenToBrowserLifecycle(doc: Document = document, win: Window = window): () => void {
  const steps = (states: AppLifecycleState[]) => {
    for (const state of states) reportAppLifecycleState(state);
  };
  const onVisibility = () =>
    doc.visibilityState === 'hidden'
      ? steps(['inactive', 'hidden', 'paused'])
      : steps(doc.hasFocus() ? ['hidden', 'inactive', 'resumed'] : ['hidden', 'inactive']);
  const onBlur = () => {
    if (current === 'resumed') reportAppLifecycleState('inactive');
  };
  const onFocus = () => {
    if (current === 'inactive') reportAppLifecycleState('resumed');
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('blur', onBlur);
  win.addEventListener('focus', onFocus);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('blur', onBlur);
    win.removeEventListener('focus', onFocus);
  };
}

/** Observes the app's lifecycle while the view is shown. */
export function useAppLifecycleObserver(observer: AppLifecycleObserver): void {
  const latest = useRef(observer);
  latest.current = observer;
  useEffect(() => addAppLifecycleObserver((state) => latest.current(state)), []);
}

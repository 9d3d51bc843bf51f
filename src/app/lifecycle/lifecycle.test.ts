import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, runTimeProvider } from '../../state';
import { vpnSwitchOf } from '../../state/testing/vpn-switch';
import { appTileListener, onAppLifecycleChange } from './app-lifecycle';
import { closeOnce, EXIT_FALLBACK_MS, exitApp } from './exit-app';
import { type BackDeps, handleBack } from './handle-back';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('exitApp', () => {
  it.each([
    {
      name: 'closes after its steps and logs "exit"',
      destroy: () => Promise.resolve(true),
      expected: { closedAtOnce: 1, closed: 1, logs: ['exit'], outcome: 'done' },
    },
    {
      name: 'closes after 3 s when a step hangs',
      destroy: () => new Promise(() => {}),
      expected: { closedAtOnce: 0, closed: 1, logs: [], outcome: 'pending' },
    },
    {
      name: 'closes when a step fails, then raises the failure',
      destroy: () => Promise.reject(new Error('gone')),
      expected: { closedAtOnce: 1, closed: 1, logs: [], outcome: 'gone' },
    },
  ])('$name', async ({ destroy, expected }) => {
    const close = vi.fn();
    const logs: string[] = [];
    let outcome = 'pending';
    exitApp({ closeApp: closeOnce(close), destroyCoreLink: destroy, log: (text) => logs.push(text) }).then(
      () => (outcome = 'done'),
      (error: Error) => (outcome = error.message),
    );
    await vi.advanceTimersByTimeAsync(EXIT_FALLBACK_MS - 1);
    const closedAtOnce = close.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1);
    expect({ closedAtOnce, closed: close.mock.calls.length, logs, outcome }).toEqual(expected);
  });
});

describe('handleBack', () => {
  const cases: { name: string; given: Partial<Record<keyof BackDeps, boolean>>; action: string | null }[] = [
    { name: 'a page with a pushed route pops it only', given: { popCurrentPage: true }, action: null },
    {
      name: 'a back block keeps the app',
      given: { isBackBlocked: true, minimizeOnExit: true },
      action: null,
    },
    { name: 'minimizeOnExit moves the app back', given: { minimizeOnExit: true }, action: 'background' },
    { name: 'otherwise the app exits', given: {}, action: 'exit' },
  ];
  it.each(cases)('$name', ({ given, action }) => {
    const actions: string[] = [];
    const answer = handleBack({
      popCurrentPage: () => given.popCurrentPage === true,
      isBackBlocked: () => given.isBackBlocked === true,
      minimizeOnExit: () => given.minimizeOnExit === true,
      moveAppToBackground: () => actions.push('background'),
      exitApp: () => actions.push('exit'),
    });
    expect({ answer, actions }).toEqual({ answer: false, actions: action ? [action] : [] });
  });
});

describe('the tile listener', () => {
  it('joins a start under way instead of starting twice, and passes every stop on', async () => {
    const store = createAppStore();
    const calls: boolean[] = [];
    let finish = () => {};
    const listener = appTileListener(store, {
      vpn: vpnSwitchOf((isStart) => {
        calls.push(isStart);
        return isStart ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve();
      }),
      tip: async () => {},
    });
    void listener.updateStatus(true);
    void listener.updateStatus(true);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    void listener.updateStatus(true);
    void listener.updateStatus(false);
    void listener.updateStatus(false);
    store.set(runTimeProvider, 5);
    expect({ calls, started: listener.isStart() }).toEqual({
      calls: [true, true, false, false],
      started: true,
    });
  });
});

describe('a lifecycle change', () => {
  it.each([
    { state: 'resumed' as const, work: ['checkIp', 'ensureCoreReady'] },
    { state: 'paused' as const, work: [] },
  ])('to $state', ({ state, work }) => {
    const done: string[] = [];
    const logs: string[] = [];
    const frames: (() => void)[] = [];
    const observer = onAppLifecycleChange({
      afterFrame: (callback) => {
        frames.push(callback);
        return () => {};
      },
      engine: {
        checkIpWhenNoInfo: () => void done.push('checkIp'),
        ensureCoreReady: async () => {
          done.push('ensureCoreReady');
          return false;
        },
      },
      log: (text) => logs.push(text),
    });
    observer(state);
    const beforeFrame = done.length;
    for (const frame of frames) frame();
    expect({ logs, beforeFrame, done }).toEqual({ logs: [state], beforeFrame: 0, done: work });
  });
});

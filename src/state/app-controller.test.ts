import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundedList, type Log } from '../model';
import { clock } from '../platform/clock';
import { AppController, type ApplyProfileOptions, onPlatformBrightnessChanged } from './app-controller';
import { cancelTaskTimer, GlobalState } from './global-state';
import { clearBoundedList, resetCoreTraffic, updateWorkingDomains } from './notifier-ops';
import { listenToPlatformBrightness } from './platform-brightness';
import { zyrWorkingDomainsProvider } from './providers/account';
import { systemBrightnessProvider } from './providers/app';
import { logsProvider } from './providers/core';
import { createAppStore } from './store';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the controller', () => {
  // The cast allows assignment through a variable field name while still running the real setter.
  // The second assignment repeats the same value on purpose: the setter refuses on being filled,
  // not on the value differing.
  it.each(['context', 'container'] as const)('refuses a second %s', (field) => {
    const controller = new AppController();
    const value = field === 'container' ? createAppStore() : {};
    (controller as unknown as Record<string, unknown>)[field] = value;
    expect(() => {
      (controller as unknown as Record<string, unknown>)[field] = value;
    }).toThrow(`The controller's ${field} is already set`);
  });

  it('applies the profile once, quietly and with the last force asked for, after calls stop', () => {
    const applied: ApplyProfileOptions[] = [];
    const controller = new AppController();
    controller.attachEngine({
      applyProfile: async (options) => void applied.push(options),
      startVpn: async () => {},
      stopVpn: async () => {},
    });
    // The second call at 300 ms restarts the 600 ms wait, so the run is due at 900 ms. At 899 ms
    // nothing has been applied; one more millisecond applies once, with the force of the last
    // call, false, replacing the earlier true.
    controller.scheduleApplyProfile(true);
    vi.advanceTimersByTime(300);
    controller.scheduleApplyProfile();
    vi.advanceTimersByTime(599);
    const early = applied.length;
    vi.advanceTimersByTime(1);
    expect({ early, applied }).toEqual({ early: 0, applied: [{ silence: true, force: false }] });
  });

  it('takes the platform brightness into the store after the next frame, each time the platform switches', () => {
    const frames: (() => void)[] = [];
    let platform: 'light' | 'dark' = 'light';
    const controller = new AppController({
      // Callbacks are held here until the test runs them, which makes the moment before a frame
      // observable.
      afterFrame: (callback) => {
        frames.push(callback);
        return () => {};
      },
      readBrightness: () => platform,
    });
    controller.container = createAppStore();
    const media = new EventTarget();
    const stop = listenToPlatformBrightness(() => onPlatformBrightnessChanged(controller), media);
    const seen: string[] = [];
    const flip = (to: 'light' | 'dark') => {
      platform = to;
      media.dispatchEvent(new Event('change'));
      seen.push(controller.container.get(systemBrightnessProvider));
      // Taking the callbacks out of the array before running them keeps a later flip from running
      // the same frame again.
      for (const frame of frames.splice(0)) frame();
      seen.push(controller.container.get(systemBrightnessProvider));
    };
    flip('light');
    flip('dark');
    stop();
    flip('light');
    // Two readings per flip, before and after its frame. The store starts at dark, so the first
    // flip reads dark then light, and the second light then dark. After stop the event reaches no
    // listener, so the last pair stays dark although the platform is light.
    expect(seen).toEqual(['dark', 'light', 'light', 'dark', 'dark', 'dark']);
  });
});

describe('the task timer', () => {
  it('is cancelled and forgotten, and cancelling without one does nothing', () => {
    const state = new GlobalState();
    let fired = false;
    cancelTaskTimer(state);
    state.taskTimer = clock().setTimeout(() => {
      fired = true;
    }, 1000);
    cancelTaskTimer(state);
    vi.advanceTimersByTime(2000);
    expect({ fired, timer: state.taskTimer }).toEqual({ fired: false, timer: null });
  });
});

describe('notifier operations', () => {
  // The capacity of 30 has to come from the list being cleared, since the provider's own default
  // list has capacity 0.
  it('clearing a bounded list hands out a new empty one of the same capacity', () => {
    const store = createAppStore();
    const full = new BoundedList<Log>(30, []);
    store.set(logsProvider, full);
    clearBoundedList(store, logsProvider);
    const cleared = store.get(logsProvider);
    expect({ same: cleared === full, length: cleared.length, capacity: cleared.maxLength }).toEqual({
      same: false,
      length: 0,
      capacity: 30,
    });
  });

  it('updating only the help site keeps the official site', () => {
    const store = createAppStore();
    updateWorkingDomains(store, { officialSite: 'https://a.test', helpSite: 'https://help-a.test' });
    // A site left out of the update means unchanged, unlike null, which is the value for a site
    // not found.
    updateWorkingDomains(store, { helpSite: 'https://help-b.test' });
    expect(store.get(zyrWorkingDomainsProvider)).toEqual({
      officialSite: 'https://a.test',
      helpSite: 'https://help-b.test',
    });
  });

  it('resetting the core traffic asks the core without waiting, and its failure goes no further', () => {
    const asked: string[] = [];
    // One core returns a promise that never settles, so waiting on it would hang; the other
    // rejects, and a rejection left unhandled would fail the test run. Both calls must still
    // return undefined at once.
    const core = (fails: boolean) => ({
      resetTraffic: () => {
        asked.push(fails ? 'failing' : 'answering');
        return fails ? Promise.reject(new Error('core gone')) : new Promise(() => {});
      },
    });
    const results = [resetCoreTraffic(core(false)), resetCoreTraffic(core(true))];
    expect({ asked, results }).toEqual({ asked: ['answering', 'failing'], results: [undefined, undefined] });
  });
});

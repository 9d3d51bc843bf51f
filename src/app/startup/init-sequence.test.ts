/*
 * Runs the first-frame sequence over stubs that push their names into one shared array, so the
 * order in which steps begin can be compared as a plain list. The store and the controller are
 * real, which lets each case check both initialised flags beside the calls. A case may make one
 * step fail, which separates work that is merely started and logged from work that is awaited and
 * cuts the init short.
 */
import { describe, expect, it } from 'vitest';
import { AppController, appSettingProvider, createAppStore, initProvider, updateState } from '../../state';
import { type InitSequenceDeps, runInitAfterFirstFrame } from './init-sequence';

interface Fixture {
  readonly autoCheckUpdate?: boolean;
  /** The step that fails. */
  readonly failing?: 'checkPreferences' | 'connectCore' | 'initCore' | 'resumeStatus' | 'autoUpdate';
}

function fixture({ autoCheckUpdate = false, failing }: Fixture = {}) {
  const steps: string[] = [];
  const messages: string[] = [];
  const logs: string[] = [];
  const store = createAppStore();
  updateState(store, appSettingProvider, (settings) => settings.copyWith({ autoCheckUpdate }));
  const controller = new AppController();
  const step = (name: string) => async () => {
    // The name goes in before the throw, so a failing step still shows in the list. Being async,
    // the throw becomes a rejection, which is the form the catch in started handles.
    steps.push(name);
    if (name === failing) throw new Error(`${name} broke`);
  };
  const deps: InitSequenceDeps = {
    store,
    controller,
    engine: {
      connectCore: step('connectCore'),
      initCore: step('initCore'),
      resumeStatus: async () => {
        await step('resumeStatus')();
        // Records the flag as it stands when the resume is done: 'init false' in the expected list
        // shows that initProvider turns true after resumeStatus, not before.
        steps.push(`init ${store.get(initProvider)}`);
      },
    },
    autoUpdater: {
      autoUpdateProfiles: step('autoUpdate'),
      scheduleProfileAutoUpdate: () => void steps.push('timer'),
    },
    checkForUpdate: step('updateCheck'),
    checkPreferences: step('checkPreferences'),
    scheduleAccountStartup: () => void steps.push('account'),
    listenAppLinks: () => void steps.push('appLinks'),
    initShortcuts: async (label) => steps.push(`shortcuts ${label}`),
    installErrorHandler: () => void steps.push('errorHandler'),
    navigatorContext: () => ({ navigator: 'app' }),
    log: (text) => logs.push(text),
    showMessage: (text) => messages.push(text),
    attachAppLog: () => void steps.push('appLog'),
  };
  return { deps, steps, messages, logs, store, controller };
}

const core = [
  'checkPreferences',
  'connectCore',
  'initCore',
  'resumeStatus',
  'init false',
  'account',
  'appLog',
];
/**
 * These follow the try block, so they are expected after a failed init as well.
 */
const afterInit = ['timer', 'appLinks', 'shortcuts Toggle'];

describe('the init sequence', () => {
  it.each<{ name: string; fixture: Fixture; steps: string[]; init: boolean; messages: string[] }>([
    {
      name: 'runs its steps in order and ends initialised',
      fixture: {},
      steps: ['errorHandler', 'autoUpdate', ...core, ...afterInit],
      init: true,
      messages: [],
    },
    {
      name: 'checks for an update when the setting asks for it',
      fixture: { autoCheckUpdate: true },
      steps: ['errorHandler', 'autoUpdate', 'updateCheck', ...core, ...afterInit],
      init: true,
      messages: [],
    },
    {
      name: 'a failed started step stops nothing',
      fixture: { failing: 'autoUpdate' },
      steps: ['errorHandler', 'autoUpdate', ...core, ...afterInit],
      init: true,
      messages: [],
    },
    {
      name: 'a failed awaited step is shown and the app stays usable, not initialised',
      fixture: { failing: 'initCore' },
      steps: ['errorHandler', 'autoUpdate', 'checkPreferences', 'connectCore', 'initCore', ...afterInit],
      init: false,
      messages: ['initCore broke'],
    },
  ])('$name', async ({ fixture: given, steps, init, messages }) => {
    const f = fixture(given);
    await runInitAfterFirstFrame(f.deps);
    // Both kinds of failure must reach the log, but the awaited kind alone also gives a message
    // and leaves both flags false.
    expect({
      steps: f.steps,
      init: f.store.get(initProvider),
      isInit: f.controller.isInit,
      messages: f.messages,
      logged: f.logs.some((line) => line.includes('broke')),
    }).toEqual({ steps, init, isInit: init, messages, logged: given.failing !== undefined });
  });

  // The context check stands before the try block, so this error rejects the call instead of being
  // shown, and not even the error handler is installed.
  it('fails without the app navigator, before any step', async () => {
    const f = fixture();
    await expect(runInitAfterFirstFrame({ ...f.deps, navigatorContext: () => undefined })).rejects.toThrow();
    expect(f.steps).toEqual([]);
  });
});

// The app-wide controller: it holds the view context and the store once the init sequence hands them over,
// and carries the operations the flows share. The core engine's own operations (starting and stopping the
// VPN, applying a profile, the task loop) come with the engine, which attaches itself here.

import { debouncer } from '../lib/debouncer';
import { FunctionTag, functionTagTimings } from '../lib/function-tag';
import type { Group, PlatformBrightness, SharedState } from '../model';
import { type AfterFrame, afterNextFrame } from '../platform/frame';
import { sharedStateProvider } from './derived';
import { readPlatformBrightness } from './platform-brightness';
import { systemBrightnessProvider } from './providers/app';
import { currentGroupsStateProvider } from './providers/proxies';
import type { AppStore } from './store';

export interface ApplyProfileOptions {
  /** Failures become a message instead of a dialog. */
  readonly silence?: boolean;
  /** Apply even when the setup equals the one applied last. */
  readonly force?: boolean;
}

/** The VPN's switch, where every start and stop of the VPN begins; a failure is raised to the caller. */
export interface VpnSwitch {
  /** Starts the VPN (bringing the core up first when it is down); the profile is applied after. */
  startVpn(): Promise<void>;
  /** Stops the VPN and clears its traffic and run time. */
  stopVpn(): Promise<void>;
}

/** What the core engine lends the controller. */
export interface CoreEngine extends VpnSwitch {
  applyProfile(options: ApplyProfileOptions): Promise<void>;
}

export interface ControllerEnvironment {
  readonly afterFrame?: AfterFrame;
  readonly readBrightness?: () => PlatformBrightness;
}

function setOnce<T>(current: T | undefined, next: T, field: string): T {
  if (current !== undefined) throw new Error(`The controller's ${field} is already set`);
  return next;
}

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`The controller's ${field} is not set yet`);
  return value;
}

export class AppController {
  #context: unknown = undefined;
  #container: AppStore | undefined = undefined;
  #engine: CoreEngine | undefined = undefined;
  readonly #afterFrame: AfterFrame;
  readonly #readBrightness: () => PlatformBrightness;
  /** True once the init sequence has finished. */
  isInit = false;

  constructor(environment: ControllerEnvironment = {}) {
    this.#afterFrame = environment.afterFrame ?? afterNextFrame;
    this.#readBrightness = environment.readBrightness ?? readPlatformBrightness;
  }

  /** The navigator's view context; the init sequence sets it once. */
  get context(): unknown {
    return required(this.#context, 'context');
  }

  set context(context: unknown) {
    this.#context = setOnce(this.#context, context, 'context');
  }

  /** The app-wide store; the init sequence sets it once. */
  get container(): AppStore {
    return required(this.#container, 'container');
  }

  set container(store: AppStore) {
    this.#container = setOnce(this.#container, store, 'container');
  }

  attachEngine(engine: CoreEngine): void {
    this.#engine = setOnce(this.#engine, engine, 'engine');
  }

  get engine(): CoreEngine {
    return required(this.#engine, 'engine');
  }

  readSharedState(): SharedState {
    return this.container.get(sharedStateProvider);
  }

  readCurrentGroups(): readonly Group[] {
    return this.container.get(currentGroupsStateProvider).value;
  }

  /** Applies the current profile, quietly, once calls have stopped for the applyProfile delay. */
  scheduleApplyProfile(force = false): void {
    debouncer.call(
      FunctionTag.applyProfile,
      (silence: boolean, forced: boolean) => this.engine.applyProfile({ silence, force: forced }),
      { args: [true, force], duration: functionTagTimings.applyProfile.duration },
    );
  }

  /** After the next frame, takes the platform's brightness into the store. */
  scheduleBrightnessUpdate(): void {
    this.#afterFrame(() => this.container.set(systemBrightnessProvider, this.#readBrightness()));
  }
}

let instance: AppController | undefined;

/** The app's one controller, made on first use. */
export function appController(): AppController {
  instance ??= new AppController();
  return instance;
}

/** Runs when the platform reports a change of its brightness. */
export function onPlatformBrightnessChanged(controller: AppController = appController()): void {
  controller.scheduleBrightnessUpdate();
}

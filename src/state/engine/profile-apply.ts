// Applying the current profile to the core (only when its setup changed, unless forced) and sending the
// live settings to a running core.

import { replies } from '../../core/link/action-reply';
import { FunctionTag, functionTagTimings } from '../../lib/function-tag';
import {
  ActionMethod,
  type ClashConfig,
  LoadingTag,
  type Result,
  ResultType,
  type SetupState,
} from '../../model';
import type { ApplyProfileOptions } from '../app-controller';
import { isStartProvider, setupStateFuture, updateParamsProvider } from '../derived';
import { providersProvider, realTunEnableProvider } from '../providers/core';
import { currentProfileIdProvider } from '../providers/settings';
import { setupStateChanged } from '../setup-state-changed';
import type { EngineDeps } from './deps';
import { updateParamsText } from './json-forms';
import { runWithLoading, safeRun } from './safe-run';
import { buildRealConfig, setupCore } from './setup-core';

export interface ApplyOptions extends ApplyProfileOptions {
  /** Runs once setupConfig is under way, before its reply. */
  readonly onSent?: () => void;
}

export class ProfileApplier {
  constructor(
    private readonly deps: EngineDeps,
    /** The TUN state the core may really get (see `TunPermission`). */
    readonly checkTunPermission: (requested: boolean) => Promise<Result<boolean>>,
    /** After the core refused a setup (its message is shown): what must not run without one stops. */
    private readonly onSetupFailed: () => Promise<void> = async () => {},
  ) {}

  /** Sets the core up with the current profile, unless forced only when its setup changed. */
  async applyProfile(options: ApplyOptions = {}): Promise<void> {
    const { silence = false, force = false, onSent } = options;
    if (!force && !(await this.profileNeedsSetup())) return;
    const { core, groups, store, log, messages, global } = this.deps;
    // A running core keeps its configuration when the new one failed before it was sent (a failing override
    // script): only a setup the core refused, or a start with none, leaves the VPN without one.
    const keepsRunning = store.get(isStartProvider) && global.lastSetupState !== null;
    let sent = false;
    let setupFailed = false;
    await runWithLoading(
      store,
      log,
      messages,
      async () => {
        const onceSent = () => {
          sent = true;
          onSent?.();
        };
        await this.setupCore(onceSent).catch((error: unknown) => {
          setupFailed = sent || !keepsRunning;
          throw error;
        });
        await groups.updateGroups();
        store.set(providersProvider, await core.getExternalProviders());
      },
      { tag: silence ? null : LoadingTag.proxies, silent: true },
    );
    if (setupFailed) await this.onSetupFailed();
  }

  /** Applies the current profile, quietly, once calls have stopped for the applyProfile delay. */
  scheduleApplyProfile(force = false): void {
    if (this.deps.scheduleApplyProfile) {
      this.deps.scheduleApplyProfile(force);
      return;
    }
    this.deps.debouncer.call(
      FunctionTag.applyProfile,
      (forced: boolean) => this.applyProfile({ silence: true, force: forced }),
      { args: [force], duration: functionTagTimings.applyProfile.duration },
    );
  }

  private async profileNeedsSetup(): Promise<boolean> {
    const { store, global } = this.deps;
    const id = store.get(currentProfileIdProvider);
    if (id === null) return false;
    return setupStateChanged(await setupStateFuture(store, id), global.lastSetupState);
  }

  setupCore(onSent?: () => void): Promise<void> {
    return setupCore({ ...this.deps, checkTunPermission: this.checkTunPermission }, onSent);
  }

  buildRealConfig(setupState: SetupState, patchConfig: ClashConfig): Promise<Map<string, unknown>> {
    return buildRealConfig(this.deps, setupState, patchConfig);
  }

  /** Sends the live settings to the running core once changes have stopped for the updateConfig delay. */
  scheduleUpdateConfig(): void {
    const { debouncer, log, messages } = this.deps;
    debouncer.call(FunctionTag.updateConfig, () => void safeRun(log, messages, () => this.updateConfig()), {
      duration: functionTagTimings.updateConfig.duration,
    });
  }

  private async updateConfig(): Promise<void> {
    const { store, handler } = this.deps;
    const params = store.get(updateParamsProvider);
    const permission = await this.checkTunPermission(params.tun.enable);
    if (permission.type === ResultType.error) return;
    const real = store.get(realTunEnableProvider);
    const sent = params.copyWith({ tun: params.tun.copyWith({ enable: real }) });
    // No answer counts as success here: a core that is down gets the settings with its next setup.
    const reply = await handler.invokeCoreAction(
      ActionMethod.updateConfig,
      updateParamsText(sent),
      replies.text,
    );
    if (reply) throw new Error(reply);
  }
}

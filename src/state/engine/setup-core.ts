// Setting the core up with the current profile: its configuration as the core parses it, its override
// (a script, or the rules added to it), the app's settings laid over that, written as "config.yaml" and
// loaded by the core with setupConfig.

import { tunWithRouteMode } from '../../core/clash-config';
import { getProfileConfigMap, setupConfigAndNotify } from '../../core/link/strict-actions';
import { buildDefaultUserAgent } from '../../core/request/user-agent';
import {
  type ClashConfig,
  LogLevel,
  OverwriteType,
  type Result,
  ResultType,
  SetupParams,
  type SetupState,
} from '../../model';
import { setupStateFuture, sharedStateProvider, vpnStateProvider } from '../derived';
import { checkIpNumProvider } from '../providers/app';
import { realTunEnableProvider } from '../providers/core';
import { currentProfileProvider, selectedMapProvider } from '../providers/profiles';
import {
  appSettingProvider,
  networkSettingProvider,
  overrideDnsProvider,
  patchClashConfigProvider,
} from '../providers/settings';
import type { EngineDeps } from './deps';
import { sharedStateText } from './json-forms';

export interface SetupHost extends EngineDeps {
  checkTunPermission(requested: boolean): Promise<Result<boolean>>;
}

/** The configuration the core runs for the profile of `setupState`; an empty one without a profile. */
export async function buildRealConfig(
  deps: EngineDeps,
  setupState: SetupState,
  patchConfig: ClashConfig,
): Promise<Map<string, unknown>> {
  const profileId = setupState.profileId;
  if (profileId === null) return new Map();
  const packageInfo = deps.global.packageInfo;
  const defaultUA = packageInfo ? buildDefaultUserAgent(packageInfo) : '';
  const network = deps.store.get(networkSettingProvider);
  const overrideDns = deps.store.get(overrideDnsProvider);
  let raw = await getProfileConfigMap(deps.handler, deps.paths, profileId);
  let scriptText: string | null = null;
  let addedRules: SetupState['addedRules'] = [];
  if (setupState.overwriteType === OverwriteType.script) {
    scriptText = setupState.script ? await deps.profiles.readScriptContent(setupState.script) : null;
  } else {
    addedRules = setupState.addedRules;
  }
  const realPatchConfig = patchConfig.copyWith({ tun: tunWithRouteMode(patchConfig.tun, network.routeMode) });
  if (scriptText) raw = await deps.runOverrideScript(scriptText, raw);
  return deps.patchRealConfig({
    profilesPath: await deps.paths.getProfilesDirPath(),
    profileId,
    rawConfig: raw,
    realPatchConfig,
    overrideDns,
    appendSystemDns: network.appendSystemDns,
    addedRules,
    defaultUA,
  });
}

/** Writes the whole text, creating the file and the folders above it when missing. */
export function writeTextFileCreating(
  files: Pick<EngineDeps['files'], 'writeFile'>,
  path: string,
  text: string,
): Promise<void> {
  // The native side writes through a temporary file and a rename, creating the parents it lacks.
  return files.writeFile(path, text);
}

function buildSetupParams(deps: EngineDeps): SetupParams {
  return SetupParams.create({
    selectedMap: deps.store.get(selectedMapProvider),
    testUrl: deps.store.get(appSettingProvider).testUrl,
  });
}

/**
 * Sets the core up with the current profile. `onSent` runs once setupConfig is under way. The setup is
 * remembered as applied only when the core took it, so a failed one is tried again by the next apply.
 */
export async function setupCore(host: SetupHost, onSent?: () => void): Promise<void> {
  const { store, log } = host;
  log('setup ===>', LogLevel.info);
  let profile = store.get(currentProfileProvider);
  if (profile) {
    const updated = await host.profiles.ensureProfileFile(profile);
    if (updated) {
      await host.profiles.putProfile(updated);
      profile = updated;
    }
  }
  const patchConfig = store.get(patchClashConfigProvider);
  const permission = await host.checkTunPermission(patchConfig.tun.enable);
  if (permission.type === ResultType.error) return;
  const realTun = store.get(realTunEnableProvider);
  const realPatch = patchConfig.copyWith({ tun: patchConfig.tun.copyWith({ enable: realTun }) });
  let setupState = await setupStateFuture(store, profile?.id ?? null);
  // The rules' feed lags their writes: a start right after an edit takes the rules as written, and the
  // feed, once it has them, finds this setup already applied.
  if (setupState.profileId !== null)
    setupState = setupState.copyWith({ addedRules: await host.profiles.appliedRules(setupState.profileId) });
  const vpnState = store.get(vpnStateProvider);
  await host.saveSharedState(sharedStateText(store.get(sharedStateProvider)));
  const config = await buildRealConfig(host, setupState, realPatch);
  const path = await host.paths.getConfigYamlPath();
  await writeTextFileCreating(host.files, path, await host.encodeYaml(config));
  const reply = await setupConfigAndNotify(host.handler, buildSetupParams(host), onSent);
  if (reply !== '') throw new Error(reply);
  host.global.lastSetupState = setupState;
  host.global.lastVpnState = vpnState;
  store.set(checkIpNumProvider, (count) => count + 1);
}

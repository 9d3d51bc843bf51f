/** The patch as a background task's work: its input as a message of plain data, since records do not survive one. */
import { ClashConfig, ExternalControllerStatus } from '../../model';
import { clashConfigToJson } from '../clash-config';
import { plainJson } from './containers';
import { type PatchInput, patchRealConfig } from './patch-real-config';

export const PATCH_REAL_CONFIG_TASK = 'patchRealConfig';

export interface PatchMessage {
  profilesPath: string;
  profileId: bigint;
  rawConfig: Map<string, unknown>;
  /** The JSON form of the app's `ClashConfig`. */
  realPatchConfig: Map<string, unknown>;
  overrideDns: boolean;
  appendSystemDns: boolean;
  addedRules: string[];
  defaultUA: string;
  controllerSecret: string | null;
}

export function patchMessage(state: PatchInput, controllerSecret: string | null): PatchMessage {
  return {
    profilesPath: state.profilesPath,
    profileId: state.profileId,
    // A read-only view clones as an empty map: copy it into a real one.
    rawConfig: new Map(state.rawConfig),
    realPatchConfig: plainJson(clashConfigToJson(state.realPatchConfig)) as Map<string, unknown>,
    overrideDns: state.overrideDns,
    appendSystemDns: state.appendSystemDns,
    addedRules: state.addedRules.map((rule) => rule.value),
    defaultUA: state.defaultUA,
    controllerSecret,
  };
}

function fromMessage(message: PatchMessage): PatchInput {
  return {
    ...message,
    realPatchConfig: ClashConfig.fromJson(message.realPatchConfig),
    addedRules: message.addedRules.map((value) => ({ value })),
  };
}

export const patchRealConfigWork = {
  name: PATCH_REAL_CONFIG_TASK,
  run: (message: PatchMessage) =>
    patchRealConfig(fromMessage(message), { controllerSecret: message.controllerSecret }),
};

/** Whether the settings open the controller, so the secret must be looked up first. */
export const opensController = (state: PatchInput): boolean =>
  state.realPatchConfig.externalController === ExternalControllerStatus.open;

// The JSON forms of the two records the engine sends as text: the shared state ("syncState" and the stored
// copy) and the parameters of a live update. Keys in the order the native side and the core read them.

import type { SharedState, UpdateParams } from '../../model';
import { stringifyJson } from '../../model';

export function sharedStateToJson(state: SharedState): Map<string, unknown> {
  return new Map<string, unknown>([
    ['setupParams', state.setupParams?.toJson() ?? null],
    ['vpnOptions', state.vpnOptions?.toJson() ?? null],
    ['stopTip', state.stopTip],
    ['startTip', state.startTip],
    ['currentProfileName', state.currentProfileName],
    ['stopText', state.stopText],
    ['onlyStatisticsProxy', state.onlyStatisticsProxy],
    ['crashlytics', state.crashlytics],
  ]);
}

export function updateParamsToJson(params: UpdateParams): Map<string, unknown> {
  return new Map<string, unknown>([
    ['tun', params.tun.toJson()],
    ['mixed-port', params.mixedPort],
    ['allow-lan', params.allowLan],
    ['find-process-mode', params.findProcessMode],
    ['mode', params.mode],
    ['log-level', params.logLevel],
    ['ipv6', params.ipv6],
    ['tcp-concurrent', params.tcpConcurrent],
    ['external-controller', params.externalController],
    ['unified-delay', params.unifiedDelay],
  ]);
}

export const sharedStateText = (state: SharedState): string => stringifyJson(sharedStateToJson(state));
export const updateParamsText = (params: UpdateParams): string => stringifyJson(updateParamsToJson(params));

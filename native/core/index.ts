/**
 * The service channel of the stand-in core and its VPN service: "invokeAction" for every core action, and
 * "init", "shutdown", "start", "stop", "getRunTime" and "syncState" for the service itself.
 */
import { SERVICE_CHANNEL } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { VpnService } from '../vpn/vpn-service';
import { decodeAction, ERROR, encodeResult } from './actions';
import { CoreControl, setCoreControl } from './control';
import { StandInCore } from './core';

export { type CoreControl, coreControl, type Hold, type ReplyTarget } from './control';

function sharedState(arg: unknown): Record<string, unknown> | string {
  if (typeof arg !== 'string') return 'syncState needs the JSON text of the shared state';
  try {
    const value = JSON.parse(arg) as unknown;
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {}
  return 'The shared state is not a JSON object';
}

export function registerCore(side: NativeSide): void {
  const vpn = new VpnService();
  const core = new StandInCore(side, vpn);
  const control = new CoreControl(core.events, () => core.listener.port);
  setCoreControl(side, control);

  const service = (method: string, work: (arg: unknown) => unknown) => (arg: unknown) =>
    control.answer({ service: method }, async () => work(arg));

  side.handleAll(SERVICE_CHANNEL, {
    invokeAction: (arg) => {
      const action = decodeAction(arg);
      return control.answer(
        { action: action.method },
        () => core.answer(action),
        (message) => encodeResult(action, message, ERROR),
      );
    },
    init: service('init', () => ''),
    shutdown: service('shutdown', async () => {
      await core.shutdown();
      return true;
    }),
    start: service('start', () => vpn.start()),
    stop: service('stop', () => vpn.stop()),
    getRunTime: service('getRunTime', () => vpn.runTime()),
    syncState: service('syncState', (arg) => {
      const state = sharedState(arg);
      if (typeof state === 'string') return state;
      core.sharedState = state;
      const options = state.vpnOptions;
      vpn.options =
        typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : null;
      return '';
    }),
  });
  side.onDispose(() => core.shutdown());
}

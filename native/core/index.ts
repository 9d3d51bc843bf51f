/**
 * The service channel of the stand-in core and its VPN service: "invokeAction" for every core action, and
 * "init", "shutdown", "start", "stop", "getRunTime" and "syncState" for the service itself.
 */
import { SERVICE_CHANNEL, type ServiceContract } from '../../src/platform/contracts/service';
import type { NativeSide } from '../channels';
import { checked } from '../handlers';
import { VpnService } from '../vpn/vpn-service';
import { actionText, decodeAction, ERROR, encodeResult } from './actions';
import { CoreControl, type ServiceMethod, setCoreControl } from './control';
import { StandInCore } from './core';

export { type CoreControl, coreControl, type Hold, type ReplyTarget } from './control';

/** The shared state's JSON text, parsed; a text that is none answers its problem instead. */
function sharedState(text: string | null): Record<string, unknown> | string {
  if (text === null) return 'syncState needs the JSON text of the shared state';
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {}
  return 'The shared state is not a JSON object';
}

/** The app reads the traffic once a second while the VPN runs: the third read makes the core crash. */
function crashOnThirdTrafficRead(core: StandInCore, vpn: VpnService): (method: string) => void {
  let reads = 0;
  return (method) => {
    if (method !== 'getTraffic' || !vpn.running) return;
    if (++reads === 3) void core.crash('The core crashed (a fault asked for by --core-fault)');
  };
}

export function registerCore(side: NativeSide): void {
  const vpn = new VpnService();
  const core = new StandInCore(side, vpn);
  const control = new CoreControl(core.events, () => core.listener.port);
  setCoreControl(side, control);
  const crashWhileRunning = side.options.coreFault === 'crash' ? crashOnThirdTrafficRead(core, vpn) : null;
  if (side.options.coreFault === 'start') {
    control.fail({ service: 'start' }, 'The VPN service could not start (a fault asked for by --core-fault)');
  }
  if (side.options.coreFault === 'setupConfig') {
    control.fail(
      { action: 'setupConfig' },
      'The configuration was refused (a fault asked for by --core-fault)',
    );
  }

  const service =
    <R>(method: ServiceMethod, work: () => R | Promise<R>) =>
    () =>
      control.answer({ service: method }, async () => work());

  side.handleAll<ServiceContract>(SERVICE_CHANNEL, {
    invokeAction: checked(actionText, (text) => {
      const action = decodeAction(text);
      crashWhileRunning?.(action.method);
      return control.answer(
        { action: action.method },
        () => core.answer(action),
        (message) => encodeResult(action, message, ERROR),
      );
    }),
    init: service('init', () => ''),
    shutdown: service('shutdown', async () => {
      await core.shutdown();
      return true;
    }),
    start: service('start', () => vpn.start()),
    stop: service('stop', () => vpn.stop()),
    getRunTime: service('getRunTime', () => vpn.runTime()),
    // A text that is no JSON object answers its problem, as a service does, rather than failing the call.
    syncState: checked(
      (arg) => (typeof arg === 'string' ? arg : null),
      (text) =>
        control.answer({ service: 'syncState' }, async () => {
          const state = sharedState(text);
          if (typeof state === 'string') return state;
          core.sharedState = state;
          const options = state.vpnOptions;
          vpn.options =
            typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : null;
          return '';
        }),
    ),
  });
  side.onDispose(async () => {
    await core.shutdown();
    vpn.stop();
  });
}

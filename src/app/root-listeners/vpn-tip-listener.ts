// A change of the VPN settings while the VPN runs is offered as a restart, at most once per 6 s.

import { lookupMessage } from '../../l10n';
import { FunctionTag, functionTagTimings } from '../../lib/function-tag';
import type { VpnState } from '../../model';
import { type AppStore, ignoreFailure, isStartProvider, listen, vpnStateProvider } from '../../state';
import type { RootListenerDeps } from './deps';

function showVpnTip(store: AppStore, deps: RootListenerDeps, state: VpnState): void {
  if (!store.get(isStartProvider)) return;
  // With nothing applied yet the running VPN's settings are unknown, so any change counts.
  if (deps.global.lastVpnState?.equals(state)) return;
  deps.showMessage(lookupMessage('VPN configuration change detected', 'vpnConfigChangeDetected'), {
    actionText: lookupMessage('Restart', 'restart'),
    action: () => ignoreFailure(deps.restartVpn, deps, 'restartVpn'),
  });
}

export function startVpnTipListener(store: AppStore, deps: RootListenerDeps): () => void {
  const timing = functionTagTimings.vpnTip;
  return listen(store, vpnStateProvider, (previous, next) => {
    if (previous?.equals(next)) return;
    deps.throttler.call(FunctionTag.vpnTip, () => showVpnTip(store, deps, next), {
      duration: timing.duration,
      leading: timing.table === 'throttler' && timing.leading,
    });
  });
}

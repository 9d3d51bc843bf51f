import type { VpnSwitch } from '../app-controller';

/** A VPN switch for tests: every start and stop goes to `switchTo` with true or false. */
export function vpnSwitchOf(switchTo: (isStart: boolean) => Promise<unknown>): VpnSwitch {
  return {
    startVpn: async () => void (await switchTo(true)),
    stopVpn: async () => void (await switchTo(false)),
  };
}

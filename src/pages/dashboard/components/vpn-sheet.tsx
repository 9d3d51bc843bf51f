import List from '@mui/material/List';
// From their file: the settings index would bring every settings page into the first screen.
import { StackModeRow, VpnEnableRow, VpnSystemProxyRow } from '../../settings/components/network-rows';

/** The VPN settings the card's sheet offers: the VPN service switch, its system proxy and the stack. */
export function VpnSheetBody() {
  return (
    <List disablePadding>
      <VpnEnableRow />
      <VpnSystemProxyRow />
      <StackModeRow />
    </List>
  );
}

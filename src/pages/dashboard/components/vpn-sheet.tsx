import List from '@mui/material/List';
import { StackModeRow, VpnEnableRow, VpnSystemProxyRow } from '../../settings';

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

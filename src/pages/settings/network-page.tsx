/*
 * Lays out the network settings as one scrolling column: the VPN switch alone at the top, then a
 * section of VPN options, then one for the stack and routes. The page keeps no state and hands no
 * stored value to the rows.
 */
import { buildSection, CommonScaffold, useMessages } from '../../ui';
import { Box } from '../../ui/box';
import {
  BypassDomainRow,
  RouteAddressRow,
  RouteModeRow,
  StackModeRow,
  VpnEnableRow,
  VpnSwitchRow,
  VpnSystemProxyRow,
} from './components/network-rows';

/**
 * The three VpnSwitchRow entries share one component and differ by their field name and texts. The
 * rows sit in arrays, so each needs its own key, and the array order is the order on screen.
 */
export function NetworkPage() {
  const messages = useMessages();
  return (
    <CommonScaffold
      title={messages.network}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', pb: '16px' }}>
          <VpnEnableRow />
          {buildSection(
            [
              <VpnSystemProxyRow key="systemProxy" />,
              <BypassDomainRow key="bypassDomain" />,
              <VpnSwitchRow
                key="allowBypass"
                field="allowBypass"
                title={messages.allowBypass}
                subtitle={messages.allowBypassDesc}
              />,
              <VpnSwitchRow key="ipv6" field="ipv6" title="IPv6" subtitle={messages.ipv6InboundDesc} />,
              <VpnSwitchRow key="dnsHijacking" field="dnsHijacking" title={messages.dnsHijacking} />,
            ],
            { title: 'VPN' },
          )}
          {buildSection(
            [
              <StackModeRow key="stack" />,
              <RouteModeRow key="routeMode" />,
              <RouteAddressRow key="routeAddress" />,
            ],
            { title: messages.options },
          )}
        </Box>
      }
    />
  );
}

// Each dashboard card as a grid tile. The children are made once, so a tile keeps the same child while it is
// shown (the edit grid resets a tile whose child changes).

import type { ReactElement } from 'react';
import { ServiceCard } from '../../account';
import { DashboardWidget } from '../../model';
import type { StaggeredGridItem } from '../../ui';
import { IntranetIpCard } from './components/intranet-ip-card';
import { MemoryInfoCard } from './components/memory-info-card';
import { NetworkDetectionCard } from './components/network-detection-card';
import { NetworkSpeedCard } from './components/network-speed-card';
import { OutboundModeCard } from './components/outbound-mode-card';
import { OutboundModeV2Card } from './components/outbound-mode-v2-card';
import { TrafficUsageCard } from './components/traffic-usage-card';
import { VpnButtonCard } from './components/vpn-button-card';

// Desktop-only cards are never offered in this build, so they have no view.
const cards: Partial<Record<string, ReactElement>> = {
  [DashboardWidget.zyranthCard.name]: <ServiceCard />,
  [DashboardWidget.networkSpeed.name]: <NetworkSpeedCard />,
  [DashboardWidget.outboundModeV2.name]: <OutboundModeV2Card />,
  [DashboardWidget.outboundMode.name]: <OutboundModeCard />,
  [DashboardWidget.trafficUsage.name]: <TrafficUsageCard />,
  [DashboardWidget.networkDetection.name]: <NetworkDetectionCard />,
  [DashboardWidget.vpnButton.name]: <VpnButtonCard />,
  [DashboardWidget.intranetIp.name]: <IntranetIpCard />,
  [DashboardWidget.memoryInfo.name]: <MemoryInfoCard />,
};

export function widgetTile(widget: DashboardWidget): StaggeredGridItem {
  return { key: widget.name, crossAxisCellCount: widget.gridSize, child: cards[widget.name] ?? null };
}

/** The member a tile stands for, by its key. */
export function widgetOfTile(tile: Pick<StaggeredGridItem, 'key'>): DashboardWidget | undefined {
  return DashboardWidget.values.find((widget) => widget.name === tile.key);
}

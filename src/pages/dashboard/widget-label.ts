import { DashboardWidget } from '../../model';
import type { useMessages } from '../../ui';

type Messages = ReturnType<typeof useMessages>;

/** The name a card goes by for assistive technology, as its header reads. */
export function widgetLabel(widget: DashboardWidget, messages: Messages): string {
  switch (widget) {
    case DashboardWidget.networkSpeed:
      return messages.networkSpeed;
    case DashboardWidget.outboundMode:
      return messages.outboundMode;
    case DashboardWidget.outboundModeV2:
      // Both mode cards share a title; the bar card is told apart by its modes.
      return `${messages.outboundMode}: ${messages.rule} | ${messages.global} | ${messages.direct}`;
    case DashboardWidget.trafficUsage:
      return messages.trafficUsage;
    case DashboardWidget.networkDetection:
      return messages.networkDetection;
    case DashboardWidget.intranetIp:
      return messages.intranetIP;
    case DashboardWidget.memoryInfo:
      return messages.memoryInfo;
    case DashboardWidget.tunButton:
      return messages.tun;
    case DashboardWidget.systemProxyButton:
      return messages.systemProxy;
    case DashboardWidget.vpnButton:
      return 'VPN';
    default:
      return 'Zyranth';
  }
}

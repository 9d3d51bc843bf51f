// Grid sizes of the dashboard: columns by width, spacing and card heights by text scale, and which cards
// this build offers.

import { DashboardWidget, SupportPlatform } from '../../model';

/** The platform this build runs as: only cards offered there are shown or addable. */
const CURRENT_PLATFORM = SupportPlatform.Android;

/** Columns of the grid: 8 on a phone, 4 more for every 280 of width beyond. */
export function dashboardColumns(contentWidth: number): number {
  return Math.max(8, 4 * Math.ceil(contentWidth / 280));
}

/** s follows the text scale at half pace; t is s never above 1. */
export function dashboardScales(textScale: number): { s: number; t: number } {
  const s = 1 + (textScale - 1) / 2;
  return { s, t: Math.min(s, 1) };
}

/** Gap between cards, both ways. */
export function dashboardSpacing(textScale: number): number {
  return 14 * dashboardScales(textScale).t;
}

/** Height of a card `rows` rows high: taller cards line up with stacked shorter ones and their gaps. */
export function dashboardCardHeight(rows: number, textScale: number): number {
  const { s, t } = dashboardScales(textScale);
  return Math.max(0, rows * (80 * s + 14 * t) - 14 * t);
}

export function isOffered(widget: DashboardWidget): boolean {
  return widget.platforms.includes(CURRENT_PLATFORM);
}

/** The stored cards this build shows, in stored order. */
export function visibleWidgets(widgets: readonly DashboardWidget[]): DashboardWidget[] {
  return widgets.filter(isOffered);
}

/** Cards that could be added: offered here and not shown yet, in declared order. */
export function addableWidgets(shown: readonly DashboardWidget[]): DashboardWidget[] {
  return DashboardWidget.values.filter((widget) => isOffered(widget) && !shown.includes(widget));
}

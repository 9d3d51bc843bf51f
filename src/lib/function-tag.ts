// The keys of the app's Debouncer and Throttler come from the model; this file adds how long each waits.
import { FunctionTag } from '../model/enums/interface';

export { FunctionTag };
export type FunctionTagName = FunctionTag['name'];

/** How long each key waits, and in which table; every call site passes these. */
export const functionTagTimings: {
  readonly [N in FunctionTagName]:
    | { readonly table: 'debouncer'; readonly duration: number }
    | { readonly table: 'throttler'; readonly duration: number; readonly leading: boolean };
} = {
  updateGroups: { table: 'debouncer', duration: 600 },
  applyProfile: { table: 'debouncer', duration: 600 },
  savePreferences: { table: 'debouncer', duration: 600 },
  changeProxy: { table: 'debouncer', duration: 600 },
  updateConfig: { table: 'debouncer', duration: 600 },
  saveSharedFile: { table: 'debouncer', duration: 1000 },
  checkIp: { table: 'debouncer', duration: 300 },
  updateStatus: { table: 'debouncer', duration: 300 },
  handleWill: { table: 'debouncer', duration: 300 },
  loadedProvider: { table: 'debouncer', duration: 5000 },
  updateDelay: { table: 'debouncer', duration: 5000 },
  vpnTip: { table: 'throttler', duration: 6000, leading: true },
  requests: { table: 'throttler', duration: 300, leading: false },
  logs: { table: 'throttler', duration: 300, leading: false },
};

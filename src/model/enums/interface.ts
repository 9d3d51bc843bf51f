// Enumerations of the interface and the app's control.

import { defineEnum, type MemberOf } from '../enum';

export const PageLabel = defineEnum('PageLabel', [
  'dashboard',
  'proxies',
  'profiles',
  'tools',
  'logs',
  'requests',
  'resources',
  'connections',
]);
export type PageLabel = MemberOf<typeof PageLabel>;

export const ViewMode = defineEnum('ViewMode', ['mobile', 'laptop', 'desktop']);
export type ViewMode = MemberOf<typeof ViewMode>;

export const NavigationItemMode = defineEnum('NavigationItemMode', ['mobile', 'desktop', 'more']);
export type NavigationItemMode = MemberOf<typeof NavigationItemMode>;

export const CoreStatus = defineEnum('CoreStatus', ['connecting', 'connected', 'disconnected']);
export type CoreStatus = MemberOf<typeof CoreStatus>;

export const TrafficUnit = defineEnum('TrafficUnit', ['B', 'KB', 'MB', 'GB', 'TB']);
export type TrafficUnit = MemberOf<typeof TrafficUnit>;

/** The keys of the app-wide Debouncer and Throttler. */
export const FunctionTag = defineEnum('FunctionTag', [
  'updateGroups',
  'updateDelay',
  'loadedProvider',
  'updateConfig',
  'applyProfile',
  'savePreferences',
  'saveSharedFile',
  'changeProxy',
  'checkIp',
  'updateStatus',
  'handleWill',
  'vpnTip',
  'requests',
  'logs',
]);
export type FunctionTag = MemberOf<typeof FunctionTag>;

export const LoadingTag = defineEnum('LoadingTag', ['access', 'profiles', 'proxies', 'backup_restore']);
export type LoadingTag = MemberOf<typeof LoadingTag>;

export const QueryTag = defineEnum('QueryTag', ['access', 'proxies']);
export type QueryTag = MemberOf<typeof QueryTag>;

/** Languages of the code editor. */
export const Language = defineEnum('Language', ['yaml', 'javaScript', 'json']);
export type Language = MemberOf<typeof Language>;

export const SheetType = defineEnum('SheetType', ['page', 'bottomSheet', 'sideSheet']);
export type SheetType = MemberOf<typeof SheetType>;

export const RestoreOption = defineEnum('RestoreOption', ['all', 'onlyProfiles']);
export type RestoreOption = MemberOf<typeof RestoreOption>;

export const ChipType = defineEnum('ChipType', ['action', 'delete']);
export type ChipType = MemberOf<typeof ChipType>;

export const CommonCardType = defineEnum('CommonCardType', ['plain', 'filled']);
export type CommonCardType = MemberOf<typeof CommonCardType>;

// The TUN check acts on the position of the answer: the first keeps the request, the second restarts the
// core, any later one turns the request off. This platform always answers error, which turns TUN off
// instead of restarting the core over and over.
export const AuthorizeCode = defineEnum('AuthorizeCode', ['success', 'none', 'error']);
export type AuthorizeCode = MemberOf<typeof AuthorizeCode>;

// Where an item being dragged across the reorderable grid stands relative to its neighbours.
export const CrossSlideState = defineEnum('CrossSlideState', ['none', 'start', 'end']);
export type CrossSlideState = MemberOf<typeof CrossSlideState>;

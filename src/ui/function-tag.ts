// The keys of the app's Debouncer and Throttler. Members are only keys, compared by identity; each prints as
// "FunctionTag.<name>".

const names = [
  'updateGroups',
  'applyProfile',
  'savePreferences',
  'changeProxy',
  'updateConfig',
  'saveSharedFile',
  'checkIp',
  'updateStatus',
  'handleWill',
  'loadedProvider',
  'updateDelay',
  'vpnTip',
  'requests',
  'logs',
] as const;

export type FunctionTagName = (typeof names)[number];

export interface FunctionTagMember<N extends FunctionTagName = FunctionTagName> {
  readonly name: N;
  toString(): string;
}

function member<N extends FunctionTagName>(name: N): FunctionTagMember<N> {
  return Object.freeze({ name, toString: () => `FunctionTag.${name}` });
}

export const FunctionTag = Object.freeze(
  Object.fromEntries(names.map((name) => [name, member(name)])) as {
    readonly [N in FunctionTagName]: FunctionTagMember<N>;
  },
);

export type FunctionTag = FunctionTagMember;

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

/**
 * Where the service account looks for its service, and how long it waits. The service's base URLs come from
 * the downloaded domain list; the list's own address is the one fixed location, set at build time
 * (VITE_ZYR_DOMAIN_LIST_URL) and replaceable at run time so tests point it at a local server.
 */

/** Placeholder for builds that do not name the service's object-storage host. */
const PLACEHOLDER_DOMAIN_LIST_URL = 'https://storage.zyranth.example/domains.json';

export const DEFAULT_DOMAIN_LIST_URL: string =
  import.meta.env?.VITE_ZYR_DOMAIN_LIST_URL || PLACEHOLDER_DOMAIN_LIST_URL;

export interface ZyrServiceSettings {
  /** The HTTPS address of "domains.json". */
  readonly domainListUrl: string;
  /** The pause between the two download tries of the domain list. */
  readonly downloadRetryPauseMs: number;
}

export const ZYR_TIMEOUTS = {
  connectMs: 20_000,
  receiveMs: 20_000,
  domainListReceiveMs: 15_000,
  configReceiveMs: 60_000,
  probeReceiveMs: 10_000,
} as const;

const defaults: ZyrServiceSettings = Object.freeze({
  domainListUrl: DEFAULT_DOMAIN_LIST_URL,
  downloadRetryPauseMs: 1000,
});

let current: ZyrServiceSettings = defaults;

/** The settings new clients take. */
export function zyrServiceSettings(): ZyrServiceSettings {
  return current;
}

/** Replaces some of the settings; returns a function that restores the previous ones. */
export function configureZyrService(changes: Partial<ZyrServiceSettings>): () => void {
  const previous = current;
  current = Object.freeze({ ...current, ...changes });
  return () => {
    current = previous;
  };
}

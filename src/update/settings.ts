/**
 * Where the update description lives: the release address, set at build time (VITE_UPDATE_URL), replaced at
 * run time by the native side's `--update-url` so tests point it at a local server.
 */

/** Placeholder for builds that do not name the release server. */
const PLACEHOLDER_UPDATE_URL = 'https://download.zyranth.example/corvane/corvane-update.json';

export const DEFAULT_UPDATE_URL: string = import.meta.env?.VITE_UPDATE_URL || PLACEHOLDER_UPDATE_URL;

let configured: string | null = null;

/** The address the checks fetch. */
export function updateUrl(): string {
  return configured ?? DEFAULT_UPDATE_URL;
}

/** Points the checks at another address; none goes back to the release address. */
export function setUpdateUrl(url: string | null): void {
  configured = url;
}

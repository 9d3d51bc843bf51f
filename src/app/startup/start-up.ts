// From the entry point to the first frame: the device's SDK level, the global state's colours, the store.
// The caller shows the root view with the store, or the init failure app when this fails.

import { configureZyrService } from '../../account';
import { setIpLookupUrls } from '../../core/request/request-service';
import { getIpLookupUrls, getSdkLevel, getUpdateUrl, getZyrDomainListUrl } from '../../platform/device';
import { FALLBACK_ACCENT_COLOR, type GlobalState, globalState } from '../../state';
import { setUpdateUrl } from '../../update';
import {
  allInOrder,
  buildInitialAppState,
  type InitialState,
  type InitialStateDeps,
  readStoredState,
} from './build-initial-app-state';

export interface DynamicColors {
  /** The accent colour as ARGB; none when the platform has none. */
  readonly accentColor: number | null;
}

export interface StartUpDeps extends InitialStateDeps {
  readonly readSdkLevel?: () => Promise<number>;
  readonly readIpLookupUrls?: () => Promise<string[]>;
  readonly readZyrDomainListUrl?: () => Promise<string | null>;
  readonly readUpdateUrl?: () => Promise<string | null>;
  readonly readDynamicColors?: () => Promise<DynamicColors>;
}

/** This platform reports no system palette or accent colour. */
const noDynamicColors = async (): Promise<DynamicColors> => ({ accentColor: null });

/** Takes the platform's accent colour into the global state; a failure leaves the fallback colour. */
export async function loadDynamicColors(
  global: GlobalState,
  read: () => Promise<DynamicColors> = noDynamicColors,
): Promise<void> {
  global.corePalette = null;
  global.accentColor = FALLBACK_ACCENT_COLOR;
  try {
    const { accentColor } = await read();
    if (accentColor !== null) global.accentColor = accentColor >>> 0;
  } catch {
    // Colours are decoration: a start never fails for them.
  }
}

/**
 * Steps two to four of the start; step one (the link to the native side) is the entry point's. The
 * platform's answers are asked for at once, and the stored data is read beside them: every round trip to
 * the native side costs the first frame its time.
 */
export async function startUp(deps: StartUpDeps = {}): Promise<InitialState> {
  const stored = readStoredState(deps);
  // The platform's answers fail the start first, as when they were read before the stored data; a
  // failed read of that data is then not reported on its own.
  stored.catch(() => {});
  const [sdkLevel, ipLookupUrls, domainListUrl, updateUrl] = await allInOrder<
    [number, string[], string | null, string | null]
  >([
    (deps.readSdkLevel ?? getSdkLevel)(),
    (deps.readIpLookupUrls ?? getIpLookupUrls)(),
    (deps.readZyrDomainListUrl ?? getZyrDomainListUrl)(),
    (deps.readUpdateUrl ?? getUpdateUrl)(),
  ]);
  setIpLookupUrls(ipLookupUrls);
  if (domainListUrl !== null) configureZyrService({ domainListUrl });
  setUpdateUrl(updateUrl);
  const global = deps.global ?? globalState();
  global.isPre = false;
  await loadDynamicColors(global, deps.readDynamicColors);
  return buildInitialAppState(sdkLevel, { ...deps, global }, await stored);
}

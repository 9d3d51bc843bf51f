/** The update description on the release server, read into what the update dialog shows. */
import type { AppLog } from '../core/app-log';
import { errorText } from '../core/error-text';
import type { AppHttpClient } from '../core/request';
import { LogLevel, parseJson } from '../model';
import { compareVersions } from './compare-versions';

/** The description's platform key this app reads its download link from. */
export const UPDATE_PLATFORM = 'android-arm64';

const TIMEOUT_MS = 15_000;

export interface UpdateInfo {
  /** As the description writes it, with its leading "v". */
  readonly version: string;
  readonly notes: string;
  /** The download link of this platform; none when the description has none. */
  readonly url: string | null;
}

/**
 * What a check found. A failure (no reply, a status other than 200 or 304, a body that is not a description)
 * is kept apart from "no newer version", which only a real answer can tell.
 */
export type UpdateCheck =
  | { readonly kind: 'newer'; readonly info: UpdateInfo }
  | { readonly kind: 'latest' }
  | { readonly kind: 'failed' };

export interface UpdateSource {
  readonly http: Pick<AppHttpClient, 'request'>;
  /** The address of "corvane-update.json". */
  readonly url: () => string;
  /** The app's own version; none before the package information is known. */
  readonly ownVersion: () => string | null;
  readonly log: AppLog;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function readDescription(body: Uint8Array): UpdateInfo {
  const json = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(body));
  if (!(json instanceof Map)) throw new Error('The update description is not a JSON object');
  const version = text(json.get('version'));
  if (version === null) throw new Error('The update description has no "version"');
  const platforms = json.get('platforms');
  const platform = platforms instanceof Map ? platforms.get(UPDATE_PLATFORM) : undefined;
  return {
    version,
    notes: text(json.get('notes')) ?? '',
    url: platform instanceof Map ? text(platform.get('url')) : null,
  };
}

/** Fetches the description and compares its version with the app's; every failure is logged. */
export async function fetchUpdateInfo(source: UpdateSource): Promise<UpdateCheck> {
  try {
    const own = source.ownVersion();
    if (own === null) throw new Error("The app's own version is not known yet");
    const response = await source.http.request({
      url: source.url(),
      method: 'GET',
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
    });
    // Not modified: the version the app has seen is still the one on offer.
    if (response.status === 304) return { kind: 'latest' };
    if (response.status !== 200) throw new Error(`The update server answered with status ${response.status}`);
    const info = readDescription(response.body);
    return compareVersions(info.version, own) > 0 ? { kind: 'newer', info } : { kind: 'latest' };
  } catch (error) {
    source.log(`checkForUpdate failed: ${errorText(error)}`, LogLevel.warning);
    return { kind: 'failed' };
  }
}

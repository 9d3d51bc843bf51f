/** The proxy choice of every HTTP request the app makes: through the core's mixed port while the VPN runs. */
import type { ProxyInstruction } from '../../platform/http';
import type { AppLog } from '../app-log';

export interface ProxySettings {
  /** The mixed port of the app's core settings. */
  mixedPort(): number;
  /** Whether the VPN counts as started. */
  isStarted(): boolean;
}

/**
 * The URL fit for a log line: scheme, host and path only. Subscription links carry their tokens in user
 * info, query or fragment.
 */
export function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    const cut = url.search(/[?#]/);
    return (cut < 0 ? url : url.slice(0, cut)).replace(/\/\/[^/@]*@/, '//');
  }
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/** "DIRECT" or "PROXY localhost:<mixed port>", decided again for each request. */
export function proxyFinder(url: string, settings: ProxySettings, appLog: AppLog): ProxyInstruction {
  // The app's own local servers (the core's controller, the native side) are never reached through the core.
  if (hostOf(url) === '127.0.0.1') return 'DIRECT';
  const started = settings.isStarted();
  appLog(`find ${urlForLog(url)} proxy:${started}`);
  return started ? `PROXY localhost:${settings.mixedPort()}` : 'DIRECT';
}

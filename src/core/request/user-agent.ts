/** The User-Agent texts of the app's HTTP clients. */
import type { PackageInfo } from '../../platform/device';

/** What the plain client presents itself as: a desktop browser. */
export const BROWSER_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/** The app's own User-Agent; subscription servers pick the configuration format they send by it. */
export function buildDefaultUserAgent(packageInfo: Pick<PackageInfo, 'version'>): string {
  return [`Corvane/v${packageInfo.version}`, 'clash-verge', 'Platform/android'].join(' ');
}

/**
 * The User-Agent of a proxied request: the user's global one when it holds more than blanks, else the app's
 * own (none while the package information is not known yet).
 */
export function chooseUserAgent(
  globalUa: string | null,
  packageInfo: Pick<PackageInfo, 'version'> | null,
): string {
  const chosen = globalUa?.trim();
  if (chosen) return chosen;
  return packageInfo ? buildDefaultUserAgent(packageInfo).trim() : '';
}

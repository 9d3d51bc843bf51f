/** Opening a link outside the app: update downloads, the about page, the service's web pages. */
import { browserUrlLauncher, type UrlLauncher } from '../platform/url-launcher';

// Links come from downloaded JSON and web replies; a script or data URL would run with the app's origin.
const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/** Hands the URL to the platform's launcher; yields whether it opened. */
export async function openDownloadUrl(
  url: string,
  launch: UrlLauncher = browserUrlLauncher,
): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return false;
  }
  if (!OPENABLE.has(scheme)) return false;
  return launch(url);
}

/** The service's base URLs: which may receive the account's secrets, and the process-wide extra sites. */

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Whether a site may receive the password or the token: https only, or plain http to this machine (local
 * test servers). A list that hands out another scheme must not make the app send secrets in clear.
 */
export function isSecretSafeSite(site: string): boolean {
  try {
    const url = new URL(site);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}

/** The site with a path under it; a trailing "/" on the site does not double. */
export function siteUrl(site: string, path: string): string {
  return site.replace(/\/+$/, '') + path;
}

/**
 * Official sites the domain list hands out encoded; kept for the process only, never stored, emptied at
 * log-out.
 */
export class ExtraOfficialSites {
  private sites: readonly string[] = Object.freeze([]);

  list(): readonly string[] {
    return this.sites;
  }

  replace(sites: readonly string[]): void {
    this.sites = Object.freeze([...sites]);
  }

  clear(): void {
    this.sites = Object.freeze([]);
  }
}

export const extraOfficialSites = new ExtraOfficialSites();

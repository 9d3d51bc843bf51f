/**
 * The WebDAV password in protected storage. The "config" JSON never carries it; a password still found there
 * (an older layout, a restored backup) is moved into protected storage when the configuration is loaded.
 */
import type { Config } from '../../model';
import { type CredentialsClient, credentialsClient } from '../../platform/credentials';

export const DAV_PASSWORD_KEY = 'webdavPassword';

export type DavCredentials = Pick<
  CredentialsClient,
  'readCredential' | 'writeCredential' | 'deleteCredential'
>;

/**
 * The configuration with its WebDAV password: a password read from JSON goes into protected storage, an
 * empty one is filled from there. `moved` tells that the stored JSON held a password that now can go.
 * Storage that cannot be used costs the password, never the start: the record keeps what it has.
 */
export async function loadDavPassword(
  config: Config,
  credentials: DavCredentials = credentialsClient,
): Promise<{ config: Config; moved: boolean }> {
  const dav = config.davProps;
  if (!dav) return { config, moved: false };
  try {
    if (dav.password !== '') {
      await credentials.writeCredential(DAV_PASSWORD_KEY, dav.password);
      return { config, moved: true };
    }
    const stored = await credentials.readCredential(DAV_PASSWORD_KEY);
    if (stored)
      return { config: config.copyWith({ davProps: dav.copyWith({ password: stored }) }), moved: false };
  } catch {
    // Left as read; the next save tries protected storage again.
  }
  return { config, moved: false };
}

/**
 * Keeps protected storage in step with the configuration being saved. An empty password never deletes the
 * stored one (a configuration read without it, a restored backup, must not wipe it); removing the WebDAV
 * target does.
 */
export async function storeDavPassword(
  config: Config,
  credentials: DavCredentials = credentialsClient,
): Promise<void> {
  const dav = config.davProps;
  if (!dav) {
    await credentials.deleteCredential(DAV_PASSWORD_KEY);
    return;
  }
  if (dav.password === '') return;
  if ((await credentials.readCredential(DAV_PASSWORD_KEY)) !== dav.password) {
    await credentials.writeCredential(DAV_PASSWORD_KEY, dav.password);
  }
}

/**
 * The bridge token, kept per home directory in the credentials store so a restarted native side accepts the
 * page it served before. A damaged store is left for the app to offer its repair; the token is then one for
 * this start only.
 */
import { randomBytes } from 'node:crypto';
import type { NativeSide } from './channels';
import { credentialsPath, readSecrets, saveSecrets } from './services/credentials';

export const BRIDGE_TOKEN_KEY = 'nativeBridgeToken';

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** The stored token, or a new one (stored) when there is none or `renew` asks for one. */
export function homeToken(side: NativeSide, renew = false): string {
  const file = credentialsPath(side);
  let secrets: ReturnType<typeof readSecrets>;
  try {
    secrets = readSecrets(file);
  } catch {
    side.log('the credentials file cannot be read: the bridge token holds for this start only');
    return newToken();
  }
  const stored = secrets.get(BRIDGE_TOKEN_KEY);
  if (stored && !renew) return stored;
  const token = newToken();
  secrets.set(BRIDGE_TOKEN_KEY, token);
  saveSecrets(file, secrets);
  return token;
}

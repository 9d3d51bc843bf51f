/**
 * The external controller's secret: made once per installation and kept in protected storage, so the
 * settings can show it and the core gets the same one on every start.
 */
import { type CredentialsClient, credentialsClient } from '../../platform/credentials';

export const CONTROLLER_SECRET_KEY = 'externalControllerSecret';

/** Gives the installation's secret. */
export type ControllerSecretSource = () => Promise<string>;

/** 32 random bytes in hexadecimal, from the platform's cryptographic source. */
export function randomControllerSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * The secret stored under `CONTROLLER_SECRET_KEY`, made and stored on first use. One lookup is shared by
 * concurrent callers, so two setups at once cannot store two different secrets; a failed lookup is tried
 * again by the next caller.
 */
export function storedControllerSecret(
  credentials: Pick<CredentialsClient, 'readCredential' | 'writeCredential'> = credentialsClient,
  generate: () => string = randomControllerSecret,
): ControllerSecretSource {
  let pending: Promise<string> | null = null;
  const load = async () => {
    const stored = await credentials.readCredential(CONTROLLER_SECRET_KEY);
    if (stored) return stored;
    const secret = generate();
    await credentials.writeCredential(CONTROLLER_SECRET_KEY, secret);
    return secret;
  };
  return () => {
    if (!pending) {
      const started = load();
      started.catch(() => {
        if (pending === started) pending = null;
      });
      pending = started;
    }
    return pending;
  };
}

let shared: ControllerSecretSource | null = null;

/** The app-wide secret source over `platform/credentials`. */
export function controllerSecret(): Promise<string> {
  shared ??= storedControllerSecret();
  return shared();
}

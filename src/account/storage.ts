/**
 * The account kept between runs. Plain values live in the preferences store under "zyr_" keys; the token and
 * the password live in protected storage only. Copies that older versions left in the preferences store are
 * moved across the first time they are read.
 */
import { parseJson, stringifyJson, ZyrCredentials, ZyrDomainList } from '../model';
import { type CredentialsClient, credentialsClient } from '../platform/credentials';
import { type PreferencesClient, preferencesClient } from '../platform/preferences';
import { decodeBase64Text, encodeBase64Text } from './base64';

export const ZYR_KEYS = {
  token: 'zyr_t',
  email: 'zyr_e',
  password: 'zyr_p',
  remember: 'zyr_r',
  domainList: 'zyr_dc',
  officialSite: 'zyr_wd',
  kbSite: 'zyr_wk',
  // Nothing writes these two any more; log-out still removes what older versions left.
  legacyDlc: 'zyr_dlc',
  legacyClu: 'zyr_clu',
} as const;

/** Every key of the account, in the order log-out removes them. */
export const ACCOUNT_KEYS: readonly string[] = Object.freeze(Object.values(ZYR_KEYS));

const STORED_PREFIX = 'b64:';

/** "b64:" and the standard Base64 of the text's UTF-8 bytes. */
export function encodeStoredValue(text: string): string {
  return STORED_PREFIX + encodeBase64Text(text);
}

/** The text behind a "b64:" value; a value without the prefix, or one that does not decode, as it is. */
export function decodeStoredValue(value: string): string {
  if (!value.startsWith(STORED_PREFIX)) return value;
  return decodeBase64Text(value.slice(STORED_PREFIX.length)) ?? value;
}

export type AccountPreferences = Pick<
  PreferencesClient,
  'getPreference' | 'setString' | 'setBool' | 'removePreference'
>;
export type AccountCredentials = Pick<
  CredentialsClient,
  'readCredential' | 'writeCredential' | 'deleteCredential'
>;

export class AccountStorage {
  constructor(
    private readonly preferences: AccountPreferences = preferencesClient,
    private readonly credentials: AccountCredentials = credentialsClient,
  ) {}

  readToken(): Promise<string | null> {
    return this.readSecret(ZYR_KEYS.token);
  }

  async saveToken(token: string): Promise<void> {
    await this.writeSecret(ZYR_KEYS.token, token);
  }

  async removeToken(): Promise<void> {
    await this.removeSecret(ZYR_KEYS.token);
  }

  /** None without a stored e-mail; the password is empty when none is remembered. */
  async readSavedCredentials(): Promise<ZyrCredentials | null> {
    const email = await this.readText(ZYR_KEYS.email);
    if (email === null) return null;
    const password = (await this.readSecret(ZYR_KEYS.password)) ?? '';
    const remember = await this.preferences.getPreference(ZYR_KEYS.remember);
    return ZyrCredentials.create({
      email: decodeStoredValue(email),
      password,
      rememberMe: remember?.type === 'bool' ? remember.value : false,
    });
  }

  /** Keeps the password only when asked to; a log-in without "remember" forgets an earlier one. */
  async saveCredentials(email: string, password: string, remember: boolean): Promise<void> {
    await this.preferences.setString(ZYR_KEYS.email, encodeStoredValue(email));
    await this.preferences.setBool(ZYR_KEYS.remember, remember);
    if (remember) await this.writeSecret(ZYR_KEYS.password, password);
    else await this.removeSecret(ZYR_KEYS.password);
  }

  /** Removes every account key, the two secrets included. */
  async clearAccountPreferences(): Promise<void> {
    for (const key of ACCOUNT_KEYS) await this.preferences.removePreference(key);
    await this.credentials.deleteCredential(ZYR_KEYS.token);
    await this.credentials.deleteCredential(ZYR_KEYS.password);
  }

  /** The last good domain list; a copy that does not read counts as none. */
  async readDomainList(): Promise<ZyrDomainList | null> {
    const text = await this.readText(ZYR_KEYS.domainList);
    if (text === null) return null;
    try {
      return ZyrDomainList.fromJson(parseJson(text));
    } catch {
      return null;
    }
  }

  async saveDomainList(list: ZyrDomainList): Promise<void> {
    await this.preferences.setString(ZYR_KEYS.domainList, stringifyJson(list));
  }

  readOfficialSite(): Promise<string | null> {
    return this.readText(ZYR_KEYS.officialSite);
  }

  async saveOfficialSite(site: string): Promise<void> {
    await this.preferences.setString(ZYR_KEYS.officialSite, site);
  }

  readKbSite(): Promise<string | null> {
    return this.readText(ZYR_KEYS.kbSite);
  }

  async saveKbSite(site: string): Promise<void> {
    await this.preferences.setString(ZYR_KEYS.kbSite, site);
  }

  /** A text preference; a value of another type counts as none. */
  private async readText(key: string): Promise<string | null> {
    const stored = await this.preferences.getPreference(key);
    return stored?.type === 'string' ? stored.value : null;
  }

  private async readSecret(key: string): Promise<string | null> {
    const secret = await this.credentials.readCredential(key);
    if (secret !== null) return secret;
    const legacy = await this.readText(key);
    if (legacy === null) return null;
    const value = decodeStoredValue(legacy);
    // Protected storage first: the clear copy goes only once the secret is safe elsewhere.
    await this.credentials.writeCredential(key, value);
    await this.preferences.removePreference(key);
    return value;
  }

  private async writeSecret(key: string, value: string): Promise<void> {
    await this.credentials.writeCredential(key, value);
    await this.removeClearCopy(key);
  }

  private async removeSecret(key: string): Promise<void> {
    await this.credentials.deleteCredential(key);
    await this.removeClearCopy(key);
  }

  /** Drops a copy an older version left in the preferences store, so it cannot come back on the next read. */
  private async removeClearCopy(key: string): Promise<void> {
    if ((await this.preferences.getPreference(key)) !== null) await this.preferences.removePreference(key);
  }
}

let shared: AccountStorage | null = null;

/** The app-wide storage over the platform's preferences and protected storage. */
export function accountStorage(): AccountStorage {
  shared ??= new AccountStorage();
  return shared;
}

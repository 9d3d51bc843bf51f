/** Protected storage for secrets (passwords, tokens), kept apart from the preferences and never logged. */
import { channelClient } from './channel';
import { CREDENTIALS_CHANNEL, type CredentialsContract } from './contracts/credentials';

export { CREDENTIALS_CHANNEL, CREDENTIALS_UNREADABLE } from './contracts/credentials';

export interface CredentialsClient {
  /** The secret stored under `key`, or none. */
  readCredential(key: string): Promise<string | null>;
  writeCredential(key: string, value: string): Promise<void>;
  /** True when there was a secret to delete. */
  deleteCredential(key: string): Promise<boolean>;
  /** Drops every secret, also when the storage is damaged ("credentialsUnreadable"). */
  deleteAllCredentials(): Promise<void>;
}

const channel = channelClient<CredentialsContract>(CREDENTIALS_CHANNEL);

export const readCredential = (key: string) => channel.call('read', { key });
export const writeCredential = async (key: string, value: string): Promise<void> => {
  await channel.call('write', { key, value });
};
export const deleteCredential = (key: string) => channel.call('delete', { key });
export const deleteAllCredentials = async (): Promise<void> => {
  await channel.call('deleteAll');
};

export const credentialsClient = {
  readCredential,
  writeCredential,
  deleteCredential,
  deleteAllCredentials,
} satisfies CredentialsClient;

/** Keeps a damaged credentials file aside, renamed; the store starts empty. The kept file's name. */
export const setAsideCredentials = () => channel.call('setAside');

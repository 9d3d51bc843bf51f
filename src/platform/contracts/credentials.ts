/** Protected storage for secrets (passwords, tokens), kept apart from the preferences and never logged. */
export const CREDENTIALS_CHANNEL = 'platform/credentials';
export const CREDENTIALS_UNREADABLE = 'credentialsUnreadable';

export interface CredentialsContract {
  channel: typeof CREDENTIALS_CHANNEL;
  native: {
    read(arg: { key: string }): string | null;
    write(arg: { key: string; value: string }): null;
    /** True when there was a secret to delete. */
    delete(arg: { key: string }): boolean;
    /** Drops every secret, also when the storage is damaged. */
    deleteAll(): null;
    /** Keeps a damaged file aside, renamed (owner-only still); the store starts empty. The kept name. */
    setAside(): string | null;
  };
}

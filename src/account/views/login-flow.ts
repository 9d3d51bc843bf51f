/** The log-in behind the dialog: log in, take the service profile, then the account's state. */
import { ZyrCredentials } from '../../model';
import { zyrSavedCredentialsProvider } from '../../state';
import type { AccountSession } from './account-session';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';

export interface LoginInput {
  readonly email: string;
  readonly password: string;
  readonly remember: boolean;
}

/** What the flow needs of the dialog while it runs. */
export interface LoginView {
  isOpen(): boolean;
  setProgress(text: string): void;
}

/** The text a failure shows in the dialog: as thrown. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the log-in; true when it finished with the dialog still open. Failures up to the profile import
 * are thrown; the token stored by then stays, so the account counts as logged in.
 */
export async function runLogin(
  session: AccountSession,
  input: LoginInput,
  view: LoginView,
): Promise<boolean> {
  const { email, password, remember } = input;
  view.setProgress(T.loggingIn);
  const client = session.newClient();
  const result = await client.serviceLogin(email, password, remember);
  // The log-in never answers without one.
  const token = result.token ?? '';
  await session.account.setToken(token);
  session.store.set(
    zyrSavedCredentialsProvider,
    ZyrCredentials.create({ email, password: remember ? password : '', rememberMe: remember }),
  );
  if (!view.isOpen()) return false;

  view.setProgress(T.importingProfile);
  const profile = await session.profiles.importServiceProfile(token);
  const state = session.accountState;
  state.setUserStatus(session.environment.seams.computeUserStatus(profile));
  if (!view.isOpen()) return false;

  view.setProgress(T.syncingAccount);
  try {
    state.setUserInfo(await client.fetchUserInfo(token));
  } catch {
    // The card asks again when it starts.
  }
  try {
    state.setIpLimit(await client.fetchIpLimit(token));
  } catch {
    // As above.
  }
  return view.isOpen();
}

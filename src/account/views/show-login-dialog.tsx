import { showLoadedModal } from '../../ui';
import type { AccountSession } from './account-session';

/**
 * Opens the log-in dialog, its code loaded with the first opening; true after a log-in, false on cancel, none
 * when dismissed or when the code could not be loaded (a message says why).
 */
export function showLoginDialog(session: AccountSession): Promise<boolean | undefined> {
  return showLoadedModal<boolean>(async () => {
    const { LoginDialog } = await import('./login-dialog');
    return <LoginDialog session={session} />;
  });
}

import LoginIcon from '@mui/icons-material/Login';
import Button from '@mui/material/Button';
import type { AccountSession } from './account-session';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { showLoginDialog } from './show-login-dialog';

/** The logged-out card's way in. */
export function LoginButton({ session }: { readonly session: AccountSession }) {
  return (
    <Button variant="contained" startIcon={<LoginIcon />} onClick={() => void showLoginDialog(session)}>
      {T.login}
    </Button>
  );
}

import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { zyrLoggedInProvider } from '../../state';
import { Box } from '../../ui/box';
import type { AccountSession } from './account-session';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { LoginButton } from './login-button';
import { PowerColumn } from './power-column';
import { SignedInAccountColumn } from './signed-in-lazy';

/** The card beside a wide layout: account column, divider, connect column. */
export function WideAccountCard({ session }: { readonly session: AccountSession }) {
  const loggedIn = useAtomValue(zyrLoggedInProvider);
  return (
    <Box sx={{ display: 'flex', gap: '16px', p: '16px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {loggedIn ? (
          <SignedInAccountColumn session={session} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'flex-start' }}>
            <Typography variant="subtitle1" component="h3">
              {T.cardTitle}
            </Typography>
            <LoginButton session={session} />
          </Box>
        )}
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ width: 160, flexShrink: 0 }}>
        <PowerColumn session={session} mobile={false} />
      </Box>
    </Box>
  );
}

import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useServices, zyrLoggedInProvider } from '../../state';
import { isMobileViewProvider, SurfaceCard, useAttached, useIsCardPreview } from '../../ui';
import { Box } from '../../ui/box';
import type { AccountSession } from './account-session';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { LoginButton } from './login-button';
import { SignedInMobileCard } from './signed-in-lazy';
import { WideAccountCard } from './wide-account-card';

/** The card on a phone without an account: its title and the way in. */
function MobileLoggedOutCard({ session }: { readonly session: AccountSession }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'center', p: '16px' }}>
      <Typography variant="subtitle1" component="h3">
        {T.cardTitle}
      </Typography>
      <LoginButton session={session} />
    </Box>
  );
}

/** The dashboard's first card: the service account and the start control. */
export function ServiceCard() {
  const session = useServices().account;
  const mobile = useAtomValue(isMobileViewProvider);
  const loggedIn = useAtomValue(zyrLoggedInProvider);
  const attached = useAttached();
  const preview = useIsCardPreview();

  useEffect(() => {
    // A picture of the card in the add sheet asks the service nothing.
    if (preview) return;
    void session.profiles.refreshAccountState(attached).catch(() => {});
  }, [session, attached, preview]);

  return (
    <Box role="region" aria-label="Zyranth">
      <SurfaceCard>
        {!mobile ? (
          <WideAccountCard session={session} />
        ) : loggedIn ? (
          <SignedInMobileCard session={session} />
        ) : (
          <MobileLoggedOutCard session={session} />
        )}
      </SurfaceCard>
    </Box>
  );
}

import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useServices } from '../../state';
import { isMobileViewProvider, SurfaceCard, useAttached, useIsCardPreview } from '../../ui';
import { MobileAccountCard } from './mobile-account-card';
import { WideAccountCard } from './wide-account-card';

/** The dashboard's first card: the service account and the start control. */
export function ServiceCard() {
  const session = useServices().account;
  const mobile = useAtomValue(isMobileViewProvider);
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
        {mobile ? <MobileAccountCard session={session} /> : <WideAccountCard session={session} />}
      </SurfaceCard>
    </Box>
  );
}

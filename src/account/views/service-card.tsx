import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { isMobileViewProvider, SurfaceCard, useAttached } from '../../ui';
import { useAccountSession } from './account-session';
import { MobileAccountCard } from './mobile-account-card';
import { SupportOverlayHost } from './support-page';
import { WideAccountCard } from './wide-account-card';

/** The dashboard's first card: the service account and the start control. */
export function ServiceCard() {
  const session = useAccountSession();
  const mobile = useAtomValue(isMobileViewProvider);
  const attached = useAttached();

  useEffect(() => {
    void session.profiles.refreshAccountState(attached).catch(() => {});
  }, [session, attached]);

  return (
    <Box role="region" aria-label="Zyranth">
      <SurfaceCard>
        {mobile ? <MobileAccountCard session={session} /> : <WideAccountCard session={session} />}
      </SurfaceCard>
      <SupportOverlayHost window={session.support} />
    </Box>
  );
}

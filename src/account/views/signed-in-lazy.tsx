// The signed-in parts of the service card load when first drawn, or ahead once a token is there: a user
// without an account never needs them, and the group picker and the chips they bring.

import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { loadOnce } from '../../lib';
import { LazyView, LazyViewCode } from '../../ui';
import { Box } from '../../ui/box';
import type { AccountSession } from './account-session';

const loadSignedInViews = loadOnce(() => import('./signed-in-views'));

/** Starts loading the signed-in views; a failure is left for the drawing to show. */
export function preloadSignedInViews(): void {
  loadSignedInViews().catch(() => {});
}

const mobileCard = new LazyViewCode(() => loadSignedInViews().then((module) => module.MobileAccountCard));
const accountColumn = new LazyViewCode(() => loadSignedInViews().then((module) => module.AccountColumn));

const loading = (
  <Box sx={{ p: '16px' }}>
    <LinearProgress />
  </Box>
);

const failed = (message: string) => (
  <Typography role="alert" variant="body2" sx={{ p: '16px' }}>
    {message}
  </Typography>
);

export function SignedInMobileCard({ session }: { readonly session: AccountSession }) {
  return <LazyView code={mobileCard} props={{ session }} loading={loading} failed={failed} />;
}

export function SignedInAccountColumn({ session }: { readonly session: AccountSession }) {
  return <LazyView code={accountColumn} props={{ session }} loading={loading} failed={failed} />;
}

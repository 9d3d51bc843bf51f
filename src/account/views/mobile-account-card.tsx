import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { clock } from '../../platform/clock';
import {
  zyrIpLimitProvider,
  zyrUserInfoProvider,
  zyrUserStatusProvider,
  zyrWorkingDomainsProvider,
} from '../../state';
import { schemeColor } from '../../ui';
import { Box } from '../../ui/box';
import { clampedLines } from '../../ui/display/clamped-lines';
import { ACCOUNT_COLORS, type AccountTile, argbCss, mobileTiles } from './account-format';
import type { AccountSession } from './account-session';
import { SITE_PATHS, ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { PowerColumn } from './power-column';
import { ProxyGroupRow } from './proxy-group-row';

const toneColors = { danger: ACCOUNT_COLORS.red, warning: ACCOUNT_COLORS.orange } as const;

function Tile({
  label,
  tile,
  onTap,
}: {
  readonly label: string;
  readonly tile: AccountTile;
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  const color = tile.tone === 'normal' ? schemeColor(theme, 'onSurface') : argbCss(toneColors[tile.tone]);
  return (
    <ButtonBase
      aria-label={`${label} ${tile.text}`}
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: 'column',
        p: '8px',
        borderRadius: '12px',
        bgcolor: schemeColor(theme, 'surfaceContainer'),
      }}
    >
      <Typography variant="caption" sx={{ color: schemeColor(theme, 'onSurfaceVariant') }}>
        {label}
      </Typography>
      <Typography variant="subtitle2" sx={{ color }}>
        {tile.text}
      </Typography>
    </ButtonBase>
  );
}

/** The signed-in card on a phone: title and e-mail, the big power button, the group row and three tiles. */
export function MobileAccountCard({ session }: { readonly session: AccountSession }) {
  const info = useAtomValue(zyrUserInfoProvider);
  const status = useAtomValue(zyrUserStatusProvider);
  const limit = useAtomValue(zyrIpLimitProvider);
  const site = useAtomValue(zyrWorkingDomainsProvider).officialSite;
  const tiles = mobileTiles(status, limit, clock().now());
  const open = (path: string) => () => session.openSite(site, path);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'center', p: '16px' }}>
      <ButtonBase onClick={open('')} sx={{ borderRadius: '8px' }}>
        <Typography variant="subtitle1" component="h3">
          {T.mobileTitle}
        </Typography>
      </ButtonBase>
      {info !== null && (
        <Typography variant="body2" sx={clampedLines(2)}>
          {info.email}
        </Typography>
      )}
      <PowerColumn session={session} mobile />
      <ProxyGroupRow session={session} />
      <Box sx={{ display: 'flex', gap: '8px', width: '100%' }}>
        <Tile label={T.traffic} tile={tiles.traffic} onTap={open(SITE_PATHS.trafficLog)} />
        <Tile label={T.expiry} tile={tiles.expiry} onTap={open(SITE_PATHS.shop)} />
        <Tile label={T.devices} tile={tiles.devices} onTap={open(SITE_PATHS.deviceLogs)} />
      </Box>
    </Box>
  );
}

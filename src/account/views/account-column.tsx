/*
 * Draws the signed-in account from values held in the app's store and passes clicks on to the
 * session. The component subscribes to user info, status, device limit and working domains, so a
 * change to one of them redraws the column without a call from the session. The formatting helpers
 * turn the raw values into a chip and row texts; nothing is computed in the markup and no state is
 * kept here.
 */
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import DataUsageIcon from '@mui/icons-material/DataUsage';
import DevicesIcon from '@mui/icons-material/Devices';
import EventIcon from '@mui/icons-material/Event';
import WorkspacePremiumOutlinedIcon from '@mui/icons-material/WorkspacePremiumOutlined';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import {
  zyrIpLimitProvider,
  zyrUserInfoProvider,
  zyrUserStatusProvider,
  zyrWorkingDomainsProvider,
} from '../../state';
import { Box } from '../../ui/box';
import { argbCss, statusChip, wideRows } from './account-format';
import type { AccountSession } from './account-session';
import { MEMBER_LINKS, ACCOUNT_VIEW_TEXTS as T } from './account-texts';

/**
 * Expects a value already formatted. A text too long for the column is cut with an ellipsis
 * instead of wrapping, which keeps each row one line high.
 */
function Row({
  icon,
  label,
  value,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon}
      <Typography variant="body2" noWrap>
        {`${label}: ${value}`}
      </Typography>
    </Box>
  );
}

/** The signed-in account's column of the wide card: status, account rows, member links, log-out. */
export function AccountColumn({ session }: { readonly session: AccountSession }) {
  const info = useAtomValue(zyrUserInfoProvider);
  const status = useAtomValue(zyrUserStatusProvider);
  const limit = useAtomValue(zyrIpLimitProvider);
  // The member links open under this site, so while it is null the whole link block is left out;
  // the account rows and the log-out button still show.
  const site = useAtomValue(zyrWorkingDomainsProvider).officialSite;
  // The chip's one colour is used twice below: as it is for the text, and with 0.2 for the
  // background.
  const chip = statusChip(status, limit);
  const rows = wideRows(info, status, limit);
  // The zero minimum width lets the column shrink below its longest text inside a flex or grid
  // parent; without it the rows would push the column wider instead of being cut.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="subtitle1" component="h3">
          {T.cardTitle}
        </Typography>
        <Chip
          size="small"
          label={chip.text}
          sx={{ fontSize: 12, color: argbCss(chip.color), bgcolor: argbCss(chip.color, 0.2) }}
        />
      </Box>
      <Row icon={<AccountCircleOutlinedIcon fontSize="small" />} label={T.account} value={rows.account} />
      <Row icon={<WorkspacePremiumOutlinedIcon fontSize="small" />} label={T.level} value={rows.level} />
      <Row icon={<DataUsageIcon fontSize="small" />} label={T.traffic} value={rows.traffic} />
      <Row icon={<EventIcon fontSize="small" />} label={T.expiry} value={rows.expiry} />
      <Row icon={<DevicesIcon fontSize="small" />} label={T.devices} value={rows.devices} />
      {site !== null && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {MEMBER_LINKS.map((link) => (
            <Chip
              key={link.path}
              size="small"
              label={link.text}
              clickable
              onClick={() => session.openSite(site, link.path)}
            />
          ))}
        </Box>
      )}
      <Divider />
      <Box>
        <Button size="small" onClick={() => void session.logoutFromCard()}>
          {T.logout}
        </Button>
      </Box>
    </Box>
  );
}

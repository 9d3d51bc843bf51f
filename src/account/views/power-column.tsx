import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Mode } from '../../model';
import { isStartProvider, patchClashConfigProvider, runTimeProvider, useServices } from '../../state';
import { schemeColor } from '../../ui';
import { Box } from '../../ui/box';
import { runTimeClock } from './account-format';
import type { AccountSession } from './account-session';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { onConnectPressed } from './card-actions';

/** The power button, the connection text and the outbound mode switch. */
export function PowerColumn({
  session,
  mobile,
}: {
  readonly session: AccountSession;
  readonly mobile: boolean;
}) {
  const theme = useTheme();
  // The dashboard's own mode change, so the IP check follows it as it does for the mode cards.
  const dashboard = useServices().dashboard;
  const started = useAtomValue(isStartProvider);
  const runTime = useAtomValue(runTimeProvider);
  const mode = useAtomValue(patchClashConfigProvider).mode;
  const size = mobile ? 96 : 64;
  const connection = started ? T.connected : T.disconnected;
  const modeText = mode === Mode.global ? T.globalModeText : mobile ? T.ruleModeMobile : T.ruleModeWide;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <IconButton
        aria-label={connection}
        aria-pressed={started}
        onClick={() => onConnectPressed(session)}
        sx={{
          width: size,
          height: size,
          color: started ? schemeColor(theme, 'onPrimary') : schemeColor(theme, 'primary'),
          bgcolor: started ? schemeColor(theme, 'primary') : schemeColor(theme, 'surfaceContainerHighest'),
          '&:hover': { bgcolor: started ? schemeColor(theme, 'primary') : undefined },
        }}
      >
        <PowerSettingsNewIcon sx={{ fontSize: size / 2 }} />
      </IconButton>
      <Typography variant="body2">
        {!mobile && started && runTime !== null ? `${connection} ${runTimeClock(runTime)}` : connection}
      </Typography>
      <ToggleButtonGroup
        size="small"
        exclusive
        value={mode === Mode.global ? Mode.global.name : Mode.rule.name}
        onChange={(_, name: string | null) => {
          if (name !== null)
            void dashboard.setOutboundMode(name === Mode.global.name ? Mode.global : Mode.rule);
        }}
      >
        <ToggleButton value={Mode.rule.name}>{T.ruleMode}</ToggleButton>
        <ToggleButton value={Mode.global.name}>{T.globalMode}</ToggleButton>
      </ToggleButtonGroup>
      <Typography
        variant="caption"
        sx={{ textAlign: 'center', color: schemeColor(theme, 'onSurfaceVariant') }}
      >
        {modeText}
      </Typography>
    </Box>
  );
}

import CallSplitSharpIcon from '@mui/icons-material/CallSplitSharp';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { Mode } from '../../../model';
import { patchClashConfigProvider, select, useServices } from '../../../state';
import { bodyMediumHeight, useMessages, useTextScale } from '../../../ui';
import { dashboardCardHeight, dashboardScales } from '../layout';
import { DashboardCard } from './dashboard-card';

export const modeSelection = select(patchClashConfigProvider, (config) => config.mode);

export function OutboundModeCard() {
  const messages = useMessages();
  const theme = useTheme();
  const textScale = useTextScale();
  const controller = useServices().dashboard;
  const mode = useAtomValue(modeSelection);
  const { s } = dashboardScales(textScale);
  const rowHeight = Math.min(dashboardCardHeight(2, textScale) / 3, bodyMediumHeight(theme) + 16);
  return (
    <DashboardCard title={messages.outboundMode} icon={<CallSplitSharpIcon fontSize="small" />} rows={2}>
      <RadioGroup
        aria-label={messages.outboundMode}
        value={mode.name}
        onChange={(_, name) =>
          void controller.setOutboundMode(Mode.values.find((m) => m.name === name) ?? null)
        }
        sx={{ py: '12px', flexWrap: 'nowrap' }}
      >
        {Mode.values.map((option) => (
          <FormControlLabel
            key={option.name}
            value={option.name}
            control={<Radio size="small" disableRipple sx={{ p: 0, mr: '8px' }} />}
            label={messages[option.name]}
            slotProps={{ typography: { variant: 'body2', sx: { fontWeight: 500 } } }}
            sx={{ m: 0, minHeight: rowHeight, pl: `${12 * s}px`, pr: `${16 * s}px` }}
          />
        ))}
      </RadioGroup>
    </DashboardCard>
  );
}

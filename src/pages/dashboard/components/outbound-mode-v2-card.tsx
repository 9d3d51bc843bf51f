import { type Theme, useTheme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useAtomValue } from 'jotai';
import { Mode } from '../../../model';
import { useServices } from '../../../state';
import { SurfaceCard, schemeColor, useMessages, useTextScale } from '../../../ui';
import { Box } from '../../../ui/box';
import { dashboardCardHeight, dashboardScales } from '../layout';
import { darken3PrimaryContainer } from './card-colors';
import { modeSelection } from './outbound-mode-card';

interface ModeColors {
  /** The bar's colour. */
  readonly background: string;
  /** The selected segment's fill, a container of the scheme, and the text colour made for it. */
  readonly fill: string;
  readonly text: string;
}

// The global bar's shade is no scheme colour, so its segment takes the container it is shaded from: the
// scheme's on-colour is readable only on its own container (in some variants it is dark on a dark theme).
function modeColors(theme: Theme, mode: Mode): ModeColors {
  const primary = {
    fill: schemeColor(theme, 'primaryContainer'),
    text: schemeColor(theme, 'onPrimaryContainer'),
  };
  switch (mode) {
    case Mode.global:
      return { background: darken3PrimaryContainer(theme), ...primary };
    case Mode.direct:
      return {
        background: schemeColor(theme, 'secondaryContainer'),
        fill: schemeColor(theme, 'secondaryContainer'),
        text: schemeColor(theme, 'onSecondaryContainer'),
      };
    default:
      return { background: primary.fill, ...primary };
  }
}

/** The full-row mode card: a segmented control over a bar in the current mode's colour. */
export function OutboundModeV2Card() {
  const messages = useMessages();
  const theme = useTheme();
  const textScale = useTextScale();
  const controller = useServices().dashboard;
  const mode = useAtomValue(modeSelection);
  const { s } = dashboardScales(textScale);
  const height = dashboardCardHeight(1, textScale);
  const current = modeColors(theme, mode);
  return (
    <Box role="region" aria-label={messages.outboundMode} sx={{ height }}>
      <SurfaceCard sx={{ height: '100%' }}>
        <Box sx={{ p: '12px' }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            aria-label={messages.outboundMode}
            value={mode.name}
            // A press on the selected segment hands back none, which changes nothing.
            onChange={(_, name: string | null) =>
              void controller.setOutboundMode(Mode.values.find((m) => m.name === name) ?? null)
            }
            sx={{ height: Math.max(0, height - 8 * s - 24) }}
          >
            {Mode.values.map((option) => (
              <ToggleButton
                key={option.name}
                value={option.name}
                sx={{
                  p: '4px',
                  textTransform: 'none',
                  fontSize: `calc(${theme.typography.body2.fontSize} + 1px)`,
                  '&.Mui-selected, &.Mui-selected:hover': {
                    color: modeColors(theme, option).text,
                    bgcolor: modeColors(theme, option).fill,
                  },
                }}
              >
                {messages[option.name]}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <Box
          data-testid="mode-bar"
          sx={{ mx: '16px', height: 8 * s, bgcolor: current.background, borderRadius: `${4 * s}px` }}
        />
      </SurfaceCard>
    </Box>
  );
}

import NetworkPingIcon from '@mui/icons-material/NetworkPing';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { delay } from '../../platform/clock';
import { Box } from '../box';
import { useAttached } from '../lifecycle/use-attached';
import { schemeColor } from '../scheme';
import { useMessages } from '../texts/use-messages';
import { cssCurve, springOut } from './curves';
import { ExtendedFlagBuilder } from './extended-flag';

export interface PageActionButtonProps {
  readonly onPressed: () => void;
  readonly icon: ReactNode;
  readonly label: string;
}

/** The page's extended floating button; its label folds into the icon while the page scrolls down. */
export function PageActionButton({ onPressed, icon, label }: PageActionButtonProps) {
  const theme = useTheme();
  return (
    <ExtendedFlagBuilder
      builder={(extended) => (
        <Fab
          variant="extended"
          onClick={onPressed}
          aria-label={label}
          sx={{
            p: '16px',
            height: 56,
            minWidth: 56,
            borderRadius: '16px',
            textTransform: 'none',
            bgcolor: schemeColor(theme, 'primaryContainer'),
            color: schemeColor(theme, 'onPrimaryContainer'),
            '&:hover': { bgcolor: schemeColor(theme, 'primaryContainer') },
          }}
        >
          <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
          <Box
            aria-hidden
            sx={{
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              maxWidth: extended ? 320 : 0,
              pl: extended ? '8px' : 0,
              opacity: extended ? 1 : 0.4,
              transition: [
                `opacity 200ms linear`,
                `max-width 200ms ${cssCurve(springOut)}`,
                `padding 200ms ${cssCurve(springOut)}`,
              ].join(', '),
            }}
          >
            {label}
          </Box>
        </Fab>
      )}
    />
  );
}

/** How long the delay test button takes to move out of the way, and to come back. */
export const DELAY_TEST_MS = 400;
const awayCurve = cssCurve([0.68, -0.55, 0.265, 1.55]);
// Running the controller back from 1 to 0 is the same curve flipped about its centre.
const backCurve = cssCurve([0.735, -0.55, 0.32, 1.55]);

type DelayTestPhase = 'rest' | 'leaving' | 'away' | 'returning';

/** The proxies page's floating button: it shrinks away while the delay test runs and comes back after. */
export function DelayTestButton({ onTest }: { onTest: () => Promise<void> }) {
  const messages = useMessages();
  const attached = useAttached();
  const [phase, setPhase] = useState<DelayTestPhase>('rest');
  // One test at a time: presses are ignored from the first until the button is back.
  const busy = useRef(false);

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    setPhase('leaving');
    try {
      // The test starts with the press; the button's way out does not hold it back.
      const test = onTest();
      test.catch(() => {});
      await delay(DELAY_TEST_MS);
      if (attached()) setPhase('away');
      await test;
    } finally {
      if (attached()) {
        setPhase('returning');
        await delay(DELAY_TEST_MS);
        if (attached()) setPhase('rest');
      }
      busy.current = false;
    }
  };

  const shown = phase === 'rest' || phase === 'returning';
  return (
    <Box
      sx={{
        opacity: shown ? 1 : 0,
        transform: shown ? 'scale(1)' : 'scale(0)',
        transition:
          phase === 'leaving' || phase === 'away'
            ? `opacity ${DELAY_TEST_MS}ms ${awayCurve}, transform ${DELAY_TEST_MS}ms ${awayCurve}`
            : `opacity ${DELAY_TEST_MS}ms ${backCurve}, transform ${DELAY_TEST_MS}ms ${backCurve}`,
      }}
    >
      <PageActionButton
        onPressed={() => void press()}
        icon={<NetworkPingIcon />}
        label={messages.delayTest}
      />
    </Box>
  );
}

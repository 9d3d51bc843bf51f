import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import { Box } from '../box';
import { schemeColor } from '../scheme';
import { useMessages } from '../texts/use-messages';

/** A filled circle with a check, laid over a selected swatch. */
export function SelectedCheckBadge() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        borderRadius: '50%',
        p: '4px',
        bgcolor: schemeColor(theme, 'primary'),
        color: schemeColor(theme, 'onPrimary'),
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      <CheckIcon sx={{ fontSize: 16 }} />
    </Box>
  );
}

/** While disabled, the child takes no pointer input; taps reach what lies behind it. */
export function InteractionGate({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  if (enabled) return children;
  return <Box sx={{ pointerEvents: 'none' }}>{children}</Box>;
}

/** The child, neither tappable nor focusable itself, with an add button over its top-right corner. */
export function AddBadgeFrame({
  children,
  onAdd,
  label,
}: {
  children: ReactNode;
  onAdd: () => void;
  /** The button's accessible name; "Add" when none is given. */
  label?: string;
}) {
  const theme = useTheme();
  const messages = useMessages();
  return (
    <Box sx={{ position: 'relative' }}>
      <Box inert sx={{ pointerEvents: 'none' }}>
        {children}
      </Box>
      <IconButton
        aria-label={label ?? messages.add}
        onClick={onAdd}
        sx={{
          position: 'absolute',
          top: -8,
          right: -8,
          width: 24,
          height: 24,
          p: '2px',
          bgcolor: schemeColor(theme, 'primary'),
          color: schemeColor(theme, 'onPrimary'),
          '&:hover': { bgcolor: schemeColor(theme, 'primary') },
        }}
      >
        <AddIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

const TAPS_TO_TRIGGER = 5;
const TAP_WINDOW_MS = 1000;

/** Fires once after five taps, each less than a second after the one before. */
export function MultiTapTrigger({ children, onTriggered }: { children: ReactNode; onTriggered: () => void }) {
  const count = useRef(0);
  const reset = useRef<TimerHandle | undefined>(undefined);
  useEffect(
    () => () => {
      clock().clearTimeout(reset.current);
      reset.current = undefined;
    },
    [],
  );
  const tap = () => {
    count.current += 1;
    clock().clearTimeout(reset.current);
    reset.current = undefined;
    if (count.current < TAPS_TO_TRIGGER) {
      reset.current = clock().setTimeout(() => {
        count.current = 0;
        reset.current = undefined;
      }, TAP_WINDOW_MS);
      return;
    }
    count.current = 0;
    onTriggered();
  };
  // The taps are a hidden gesture on a view that has its own role, so the wrapper adds none.
  return <Box onClick={tap}>{children}</Box>;
}

/** The 1-wide gap between two segments of a segmented control. */
export function SegmentSeparator() {
  return <Box aria-hidden sx={{ width: 1, py: '5px', boxSizing: 'content-box', flexShrink: 0 }} />;
}

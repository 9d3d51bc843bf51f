import { keyframes } from '@emotion/react';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useMemo } from 'react';
import { Box } from '../box';
import { cssCurve } from '../controls/curves';
import { sheetColor } from '../sheets/sheet-color';
import { visuallyHidden } from '../text-styles';
import { platformTexts } from '../texts/platform-texts';
import type { RouteEntry } from './route-context';

export const MODAL_ENTER_MS = 150;
export const MODAL_EXIT_MS = 75;
export const PAGE_ENTER_MS = 200;
export const PAGE_EXIT_MS = 150;
export const CONTAINER_TRANSITION_MS = 300;
const SIDE_PANEL_DEFAULT_WIDTH = 360;

// Black at alpha 97 of 255.
const MODAL_BARRIER = 'rgba(0, 0, 0, 0.380)';
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.32)';
const BLUR = 'blur(5px)';

const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
// Pages slide in from the end edge and back out to it, whatever the platform.
const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const slideOut = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`;
const fadeScaleIn = keyframes`from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: scale(1); }`;
const fadeScaleOut = keyframes`from { opacity: 1; transform: scale(1); } to { opacity: 0; transform: scale(0.9); }`;

/** The barrier's label, for those who cannot tap the barrier: a button only assistive technology finds. */
function BarrierLabel({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Box component="button" type="button" tabIndex={-1} onClick={onDismiss} sx={visuallyHidden}>
      {platformTexts().dismiss}
    </Box>
  );
}

/** A full page over the routes below it. */
export function PageRoute({
  entry,
  covered,
  onKeyDown,
}: {
  entry: RouteEntry;
  covered: boolean;
  onKeyDown: (event: KeyboardEvent) => void;
}) {
  const theme = useTheme();
  const origin = entry.request.origin;
  const grow = useMemo(() => {
    if (origin === undefined || typeof window === 'undefined') return undefined;
    const right = Math.max(0, window.innerWidth - origin.left - origin.width);
    const bottom = Math.max(0, window.innerHeight - origin.top - origin.height);
    const from = `inset(${origin.top}px ${right}px ${bottom}px ${origin.left}px round 12px)`;
    return keyframes`
      from { clip-path: ${from}; opacity: 0; }
      to { clip-path: inset(0 0 0 0 round 0); opacity: 1; }
    `;
  }, [origin]);
  const animation = grow
    ? `${grow} ${CONTAINER_TRANSITION_MS}ms ${cssCurve([0.4, 0, 0.2, 1])} ${entry.closing ? 'reverse both' : 'both'}`
    : entry.closing
      ? `${slideOut} ${PAGE_EXIT_MS}ms ${cssCurve([0.4, 0, 1, 1])} both`
      : `${slideIn} ${PAGE_ENTER_MS}ms ${cssCurve([0, 0, 0.2, 1])} both`;
  return (
    <Box
      onKeyDown={onKeyDown}
      inert={covered || entry.closing || undefined}
      aria-hidden={covered || entry.closing || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        isolation: 'isolate',
        bgcolor: theme.palette.background.default,
        animation,
        pointerEvents: entry.closing ? 'none' : undefined,
      }}
    >
      {entry.request.content}
    </Box>
  );
}

/** A modal over the whole app: a tinted (and, when asked, blurred) barrier with the view in its centre. */
export function ModalRoute({ entry }: { entry: RouteEntry }) {
  const { handle, request, closing } = entry;
  const blur = request.blur ?? true;
  return (
    <Modal
      open
      onClose={() => handle.attemptBack()}
      slotProps={{
        backdrop: {
          sx: {
            bgcolor: MODAL_BARRIER,
            backdropFilter: blur ? BLUR : undefined,
            animation: closing ? `${fadeOut} ${MODAL_EXIT_MS}ms linear both` : undefined,
          },
        },
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: closing ? 'none' : undefined,
      }}
    >
      <Box
        tabIndex={-1}
        sx={{
          outline: 'none',
          maxWidth: '100%',
          maxHeight: '100%',
          display: 'flex',
          animation: closing
            ? `${fadeScaleOut} ${MODAL_EXIT_MS}ms ease-in both`
            : `${fadeScaleIn} ${MODAL_ENTER_MS}ms ${cssCurve([0.4, 0, 0.2, 1])} both`,
        }}
      >
        {request.content}
        <BarrierLabel onDismiss={() => handle.attemptBack()} />
      </Box>
    </Modal>
  );
}

/** A bottom sheet, or a side panel attached to the end edge. */
export function SheetRoute({ entry, onExited }: { entry: RouteEntry; onExited: () => void }) {
  const theme = useTheme();
  const { handle, request, closing } = entry;
  const side = request.kind === 'sidePanel';
  const blur = side ? (request.blur ?? true) : false;
  return (
    <Drawer
      anchor={side ? 'right' : 'bottom'}
      open={!closing}
      onClose={() => handle.attemptBack()}
      transitionDuration={{ enter: 300, exit: 200 }}
      slotProps={{
        transition: { onExited, easing: side ? cssCurve([0, 0, 0, 1]) : undefined },
        backdrop: { sx: { bgcolor: SHEET_BARRIER, backdropFilter: blur ? BLUR : undefined } },
        paper: {
          square: side,
          elevation: side ? 0 : 1,
          sx: side
            ? {
                width: '100%',
                maxWidth: request.maxWidth ?? SIDE_PANEL_DEFAULT_WIDTH,
                bgcolor: sheetColor(theme),
                boxShadow: 'none',
                backgroundImage: 'none',
              }
            : {
                maxWidth: 640,
                width: '100%',
                mx: 'auto',
                maxHeight: request.isScrollControlled ? '100%' : '56.25%',
                borderTopLeftRadius: 28,
                borderTopRightRadius: 28,
                bgcolor: sheetColor(theme),
                backgroundImage: 'none',
              },
        },
      }}
    >
      {request.content}
      <BarrierLabel onDismiss={() => handle.attemptBack()} />
    </Drawer>
  );
}

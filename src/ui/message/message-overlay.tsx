/*
 * Draws the message on show over the page content and lets the user drop it by swiping or by
 * pressing its action button. The overlay subscribes to the queue found in context and hands the
 * first shown message to a card. The card does not edit the list: it calls dismissMessage, and the
 * queue's next publish re-renders the overlay. With no queue in context just the children appear.
 * Refs written during render remember the last message and whether there has been one, so that the
 * area can fold away with its text still in place.
 */
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type PointerEvent, type ReactNode, useContext, useRef, useState, useSyncExternalStore } from 'react';
import { Box } from '../box';
import { FadeSwitcher } from '../controls/switchers';
import { overlayTopOffsetProvider } from '../kit-providers';
import { schemeColor } from '../scheme';
import type { CommonMessage } from './common-message';
import { MessageManagerContext } from './message-context';
import type { MessageQueue } from './message-queue';

// A sideways drag past this many pixels (or a third of the card) dismisses the message.
const SWIPE_DISMISS_PX = 96;

/**
 * The offset is state because it drives the transform and opacity; the start point and pointer id
 * sit in a ref because changing them needs no render. The overlay keys the card by message id, so
 * a new message starts undragged.
 */
function MessageCard({ message, queue }: { message: CommonMessage; queue: MessageQueue }) {
  const theme = useTheme();
  const [dragX, setDragX] = useState(0);
  const drag = useRef<{ startX: number; pointer: number } | undefined>(undefined);
  const card = useRef<HTMLDivElement>(null);
  const action = message.actionState;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on the action button must not start a drag: capturing the pointer would send the
    // release to the card and the button could lose its click.
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { startX: event.clientX, pointer: event.pointerId };
    // Capture keeps move and up events coming to the card once the pointer has left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Events of another pointer are ignored, and so is plain hovering, when no drag is stored.
    if (drag.current?.pointer === event.pointerId) setDragX(event.clientX - drag.current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) return;
    // Measured from the event, since the dragX seen by this closure may be a render behind.
    const dx = event.clientX - drag.current.startX;
    // Cleared before the offset is reset, so that the next render picks the 150 ms transition and
    // the card glides back.
    drag.current = undefined;
    const width = card.current?.offsetWidth ?? 0;
    // The limit is the smaller of 96 px and a third of the width. A 500 px card gives 166.7, so 96
    // holds; a 240 px card gives 80, so a drag of 85 either way dismisses it. A card without a
    // measured width uses 96.
    if (Math.abs(dx) > Math.min(SWIPE_DISMISS_PX, width > 0 ? width / 3 : SWIPE_DISMISS_PX)) {
      queue.dismissMessage(message.id);
    } else {
      setDragX(0);
    }
  };

  return (
    <Paper
      ref={card}
      role="status"
      elevation={10}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        pointerEvents: 'auto',
        touchAction: 'pan-y',
        // The message area is the size container, so the card can take its width without a layout cycle.
        width: 'min(100cqw, 500px)',
        minHeight: 54,
        px: '16px',
        py: '8px',
        boxSizing: 'border-box',
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '16px',
        bgcolor: schemeColor(theme, 'surfaceContainerHigh'),
        color: schemeColor(theme, 'onSurface'),
        transform: dragX === 0 ? undefined : `translateX(${dragX}px)`,
        opacity: dragX === 0 ? 1 : Math.max(0.2, 1 - Math.abs(dragX) / 300),
        transition: drag.current ? 'none' : 'transform 150ms ease-out, opacity 150ms ease-out',
      }}
    >
      <Typography
        variant="body2"
        sx={{
          flex: 1,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {message.text}
      </Typography>
      {action && (
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            // Dismissed first, so the message is gone even if the action throws, and a message
            // waiting in line is already up when the action runs.
            queue.dismissMessage(message.id);
            action.action();
          }}
          sx={{
            px: '8px',
            py: 0,
            minWidth: 0,
            flexShrink: 0,
            bgcolor: schemeColor(theme, 'secondaryContainer'),
            color: schemeColor(theme, 'onSecondaryContainer'),
            '&:hover': { bgcolor: schemeColor(theme, 'secondaryContainer') },
          }}
        >
          {action.actionText}
        </Button>
      )}
    </Paper>
  );
}

/**
 * Both fallbacks are module constants because useSyncExternalStore compares by identity: a new
 * array on each read would look like a change every time and re-render without end.
 */
const noQueue = () => () => {};
const noMessages: readonly CommonMessage[] = [];

/** The page content with the message on show above it, at the top on the end side, below the top bar. */
export function MessageOverlay({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const queue = useContext(MessageManagerContext);
  // Reading the list directly works as a snapshot because the queue replaces the array on each
  // publish and does not mutate it.
  const shown = useSyncExternalStore(
    queue?.subscribe ?? noQueue,
    () => queue?.shown ?? noMessages,
    () => queue?.shown ?? noMessages,
  );
  const topOffset = useAtomValue(overlayTopOffsetProvider);
  // The card keeps showing while the area folds away after the last message left.
  const last = useRef<CommonMessage | undefined>(undefined);
  const message = shown[0] ?? last.current;
  if (shown[0]) last.current = shown[0];
  // The area comes with the first message, growing in as it does later: the first frame has none to show.
  const hasArea = useRef(false);
  // Stays true once set, which keeps Collapse mounted to play both the fold and the next growth.
  if (shown.length > 0) hasArea.current = true;

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {children}
      {hasArea.current && (
        <Box
          sx={{
            position: 'fixed',
            top: `calc(${topOffset + 8}px + env(safe-area-inset-top, 0px))`,
            left: 0,
            right: 0,
            px: '12px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            pointerEvents: 'none',
            containerType: 'inline-size',
            zIndex: theme.zIndex.snackbar,
          }}
        >
          <Collapse
            in={shown.length > 0}
            appear
            timeout={100}
            easing="linear"
            sx={{ width: 'min(100%, 500px)' }}
          >
            {message && queue && (
              <FadeSwitcher alignment="centerRight">
                <MessageCard key={message.id} message={message} queue={queue} />
              </FadeSwitcher>
            )}
          </Collapse>
        </Box>
      )}
    </Box>
  );
}

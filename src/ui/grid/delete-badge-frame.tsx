import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { deleteBadgeSetUp } from '../animation/set-ups';
import { useAnimationValue, useSetUp } from '../animation/use-animation';
import { Box } from '../box';
import { schemeColor } from '../scheme';
import { useMessages } from '../texts/use-messages';

export interface DeleteBadgeFrameProps {
  readonly children: ReactNode;
  readonly onDelete: () => void;
  /** While false the badge is hidden (a tile being dragged or dropped); the child stays mounted. */
  readonly active?: boolean;
}

/**
 * A tile with a close badge over its top end corner. Pressing the badge shrinks the tile to 0.4 and fades it
 * out, then calls `onDelete`; handing the frame a different child shows it whole again, badge and all.
 */
export function DeleteBadgeFrame({ children, onDelete, active = true }: DeleteBadgeFrameProps) {
  const theme = useTheme();
  const messages = useMessages();
  const frame = useSetUp(deleteBadgeSetUp);
  useAnimationValue(frame.controller);
  const [badgeShown, setBadgeShown] = useState(true);
  const onDeleteRef = useRef(onDelete);
  onDeleteRef.current = onDelete;

  const firstChild = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new child is what restores the frame.
  useLayoutEffect(() => {
    if (firstChild.current) {
      firstChild.current = false;
      return;
    }
    frame.controller.value = 0;
    setBadgeShown(true);
  }, [children, frame]);

  const press = async () => {
    setBadgeShown(false);
    // A frame restored or released before the shrink ends keeps its tile.
    if (await frame.controller.forward(0)) onDeleteRef.current();
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        sx={{
          height: '100%',
          transform: `scale(${frame.scale()})`,
          opacity: frame.opacity(),
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
      {badgeShown && active && (
        <IconButton
          aria-label={messages.delete}
          onClick={press}
          // The badge is not a handle: pressing it must not start lifting the tile.
          onMouseDown={(event) => event.stopPropagation()}
          onTouchStart={(event) => event.stopPropagation()}
          sx={{
            position: 'absolute',
            top: -8,
            insetInlineEnd: -8,
            width: 24,
            height: 24,
            p: 0,
            bgcolor: schemeColor(theme, 'primary'),
            color: schemeColor(theme, 'onPrimary'),
            '&:hover': { bgcolor: schemeColor(theme, 'primary') },
          }}
        >
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </Box>
  );
}

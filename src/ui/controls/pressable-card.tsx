/*
 * Wraps content in two kinds of tappable frame that light up under the pointer. Both feed their
 * hover state and corner radii to one shared hook, which returns the border, glow and transition,
 * while each sets its own transform from the same state. The card leans on ButtonBase for keyboard
 * and disabled handling and can be inert; the frame builds a button from a box and also tracks
 * presses.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { Box } from '../box';
import { schemeColor } from '../scheme';
import { cssCurve, standardEase } from './curves';

export type CornerRadii =
  number | readonly [topLeft: number, topRight: number, bottomRight: number, bottomLeft: number];

/**
 * The tuple runs clockwise from the top left, the order CSS expects, so [24, 24, 0, 0] gives "24px
 * 24px 0px 0px".
 */
function radiusCss(radii: CornerRadii): string {
  return typeof radii === 'number' ? `${radii}px` : radii.map((r) => `${r}px`).join(' ');
}

const transition = (properties: string[]) =>
  properties.map((p) => `${p} 200ms ${cssCurve(standardEase)}`).join(', ');

/**
 * The border keeps its 2.5px width at rest and only turns transparent, so hovering does not resize
 * the content. The transition list names transform although the callers set it, because this
 * result carries the only transition they have.
 */
function useHoverDecoration(hovered: boolean, radii: CornerRadii) {
  const theme = useTheme();
  const primary = schemeColor(theme, 'primary');
  return {
    borderRadius: radiusCss(radii),
    border: '2.5px solid',
    borderColor: hovered ? primary : 'transparent',
    boxShadow: hovered ? `0 0 12px 1px ${alpha(primary, 0.45)}` : 'none',
    transition: transition(['transform', 'border-color', 'box-shadow']),
  };
}

export interface PressableCardProps {
  readonly children: ReactNode;
  /** None makes the card inert: no hover effect, no tap, no keyboard activation. */
  readonly onTap?: () => void;
  readonly cornerRadii: CornerRadii;
  /** The accessible name, when the content does not give one. */
  readonly label?: string;
}

/** A card that grows a little and glows in the primary colour while the pointer is over it. */
export function PressableCard({ children, onTap, cornerRadii, label }: PressableCardProps) {
  const [hovered, setHovered] = useState(false);
  const active = onTap !== undefined;
  // Hover is recorded even for an inert card, so it is masked here; a card that gains onTap under
  // a resting pointer lights up at once.
  const decoration = useHoverDecoration(active && hovered, cornerRadii);
  return (
    <ButtonBase
      component="div"
      disabled={!active}
      aria-label={label}
      onClick={onTap}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      sx={{
        display: 'block',
        textAlign: 'inherit',
        cursor: active ? 'pointer' : 'default',
        '&.Mui-disabled': { pointerEvents: 'auto', cursor: 'default' },
        transform: active && hovered ? 'scale(1.04)' : 'scale(1)',
        transformOrigin: 'center',
        ...decoration,
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface PressScaleFrameProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly cornerRadii?: CornerRadii;
  readonly label?: string;
}

/** A frame that sinks while pressed and grows while hovered. */
export function PressScaleFrame({ children, onTap, cornerRadii = 24, label }: PressScaleFrameProps) {
  const [hovered, setHovered] = useState(false);
  const [scale, setScale] = useState(1);
  const decoration = useHoverDecoration(hovered, cornerRadii);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the page; the button role alone brings no key handling.
          event.preventDefault();
          onTap();
        }
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        // A pointer released outside sends no pointer-up here, so leaving must also end the press.
        setScale(1);
      }}
      onPointerDown={() => setScale(0.95)}
      onPointerUp={() => setScale(1)}
      sx={{
        cursor: 'pointer',
        transform: `scale(${hovered ? 1.06 : scale})`,
        transformOrigin: 'center',
        ...decoration,
      }}
    >
      {children}
    </Box>
  );
}

import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Box } from '../box';
import { EntranceAnimation } from '../controls/entrance-animation';
import { type Info, InfoHeader } from '../list/section-header';
import { schemeColor } from '../scheme';

/** "plain" is outlined; "filled" sits on a surface-container colour. */
export type SurfaceCardType = 'plain' | 'filled';

export interface SurfaceCardProps {
  readonly children: ReactNode;
  /** None makes the card inert. */
  readonly onPressed?: () => void;
  readonly selected?: boolean;
  readonly type?: SurfaceCardType;
  /** A header label above the child. */
  readonly info?: Info;
  /** Laid over the whole card while selected. */
  readonly selectedOverlay?: ReactNode;
  /** Corner radius; 14 when not given. */
  readonly radius?: number;
  readonly animateIn?: boolean;
  /** The accessible name, when the content does not give one. */
  readonly label?: string;
  /** Extra styles for the card's box (size, margins). */
  readonly sx?: Record<string, unknown>;
}

/** Background and text colour by type and selection. */
export function surfaceCardColors(
  theme: Theme,
  type: SurfaceCardType,
  selected: boolean,
): { background: string; foreground: string } {
  if (selected) {
    const container = schemeColor(theme, 'secondaryContainer');
    return {
      background: type === 'filled' ? alpha(container, 204 / 255) : container,
      foreground: schemeColor(theme, 'onSecondaryContainer'),
    };
  }
  return {
    background: schemeColor(theme, type === 'filled' ? 'surfaceContainer' : 'surfaceContainerLow'),
    foreground: schemeColor(theme, 'onSurface'),
  };
}

// Borders are drawn inside the edge, so a card's size never changes with its state.
const inset = (width: number, color: string) => `inset 0 0 0 ${width}px ${color}`;

/** The card nearly every tappable block of the app is drawn on. */
export function SurfaceCard({
  children,
  onPressed,
  selected = false,
  type = 'plain',
  info,
  selectedOverlay,
  radius = 14,
  animateIn = false,
  label,
  sx,
}: SurfaceCardProps) {
  const theme = useTheme();
  const primary = schemeColor(theme, 'primary');
  const { background, foreground } = surfaceCardColors(theme, type, selected);
  const rest =
    type === 'filled' ? 'none' : inset(1, selected ? primary : schemeColor(theme, 'surfaceContainerHighest'));
  const interacting = type === 'filled' ? 'none' : inset(1, alpha(primary, (selected ? 204 : 153) / 255));
  const content = (
    <>
      {info ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <InfoHeader info={info} bottomPadding={0} />
          <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
        </Box>
      ) : (
        children
      )}
      {selected && selectedOverlay !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {selectedOverlay}
        </Box>
      )}
    </>
  );
  const base = {
    position: 'relative',
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'inherit',
    font: 'inherit',
    p: 0,
    borderRadius: `${radius}px`,
    overflow: 'hidden',
    bgcolor: background,
    color: foreground,
    boxShadow: rest,
    ...sx,
  } as const;
  const card =
    onPressed === undefined ? (
      <Box aria-label={label} sx={base}>
        {content}
      </Box>
    ) : (
      <ButtonBase
        component="div"
        onClick={onPressed}
        aria-label={label}
        aria-pressed={type === 'plain' ? selected : undefined}
        sx={{
          ...base,
          '&:hover, &:active': { boxShadow: interacting },
          '&.Mui-focusVisible': { boxShadow: inset(2.5, primary) },
        }}
      >
        {content}
      </ButtonBase>
    );
  return animateIn ? <EntranceAnimation>{card}</EntranceAnimation> : card;
}

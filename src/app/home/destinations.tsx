import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { type ComponentType, createElement, type KeyboardEvent, useRef } from 'react';
import type { NavigationItem, PageLabel } from '../../model';
import { Box } from '../../ui/box';
import { schemeColor } from '../../ui/scheme';
import { useMessages } from '../../ui/texts/use-messages';
import { typeStyleCss } from '../theme';

export type DestinationsOrientation = 'horizontal' | 'vertical';

export interface DestinationsProps {
  readonly items: readonly NavigationItem[];
  readonly selectedIndex: number;
  readonly orientation: DestinationsOrientation;
  readonly showLabels: boolean;
  readonly onSelect: (label: PageLabel) => void;
}

const layer = (color: string) => `linear-gradient(${color}, ${color})`;

function indicatorSize(orientation: DestinationsOrientation, showLabels: boolean) {
  if (orientation === 'horizontal') return { width: 64, height: 32 };
  return showLabels ? { width: 56, height: 32 } : { width: 56, height: 56 };
}

function destinationSx(theme: Theme, orientation: DestinationsOrientation, selected: boolean) {
  const onSurface = schemeColor(theme, 'onSurface');
  return {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '4px',
    color: selected ? onSurface : schemeColor(theme, 'onSurfaceVariant'),
    ...(orientation === 'horizontal'
      ? { flex: '1 1 0', minWidth: 0, height: '100%', pt: '12px', pb: '16px', justifyContent: 'flex-start' }
      : { width: 80, minHeight: 56, justifyContent: 'center' }),
    '& .indicator': { transition: 'background-color 200ms' },
    '&:hover .indicator': { backgroundImage: layer(alpha(onSurface, 0.08)) },
    '&:active .indicator': { backgroundImage: layer(alpha(onSurface, 0.12)) },
    '&.Mui-focusVisible .indicator': {
      backgroundImage: layer(alpha(onSurface, 0.12)),
      outline: `2px solid ${schemeColor(theme, 'secondary')}`,
      outlineOffset: '2px',
    },
  } as const;
}

/** The destinations of the navigation bar or rail: a tab list whose tabs switch the home page. */
export function Destinations({ items, selectedIndex, orientation, showLabels, onSelect }: DestinationsProps) {
  const theme = useTheme();
  const messages = useMessages();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const size = indicatorSize(orientation, showLabels);
  const [back, forward] =
    orientation === 'horizontal' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];

  // Arrows move the focus; Enter or Space selects, so passing over a page does not build it.
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const count = items.length;
    const moves: Record<string, number> = {
      [forward]: (index + 1) % count,
      [back]: (index - 1 + count) % count,
      Home: 0,
      End: count - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    tabs.current[target]?.focus();
  };

  return (
    <Box
      role="tablist"
      aria-orientation={orientation}
      sx={
        orientation === 'horizontal'
          ? { display: 'flex', height: '100%', px: '8px', gap: '8px' }
          : { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }
      }
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const text = messages[item.label.name];
        return (
          <ButtonBase
            key={item.label.name}
            ref={(element: HTMLButtonElement | null) => {
              tabs.current[index] = element;
            }}
            role="tab"
            aria-selected={selected}
            aria-label={showLabels ? undefined : text}
            tabIndex={selected ? 0 : -1}
            disableRipple
            onClick={() => onSelect(item.label)}
            onKeyDown={(event) => onKeyDown(event, index)}
            sx={destinationSx(theme, orientation, selected)}
          >
            <Box
              className="indicator"
              sx={{
                ...size,
                borderRadius: `${size.height / 2}px`,
                display: 'grid',
                placeItems: 'center',
                bgcolor: selected ? schemeColor(theme, 'secondaryContainer') : 'transparent',
                color: selected ? schemeColor(theme, 'onSecondaryContainer') : 'inherit',
              }}
            >
              {createElement(item.icon as ComponentType<{ fontSize?: 'medium' }>, { fontSize: 'medium' })}
            </Box>
            {showLabels && (
              <Box
                component="span"
                sx={{
                  ...typeStyleCss('labelMedium', 1),
                  fontSize: theme.typography.pxToRem(12),
                  fontWeight: selected ? 600 : 500,
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {text}
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

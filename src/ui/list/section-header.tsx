import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Box } from '../box';
import { OverflowTooltipText } from '../display/overflow-tooltip-text';
import { spaceActions } from '../scaffold/space-actions';
import { titleSmallHeight } from '../text-metrics';
import { scaledByTextScale, scaledDownByTextScale, useTextScale } from '../text-scale';

/** Left, top, right and bottom spacing in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (n: number): Insets => ({ left: n, top: n, right: n, bottom: n });

const padding = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/** A header label: a text with an optional icon. */
export interface Info {
  readonly label: string;
  readonly icon?: ReactNode;
}

/** The section header spacing (16, 24, 8, 8), shrunk with smaller text. */
export function sectionHeaderInsets(textScale: number): Insets {
  return {
    left: scaledDownByTextScale(16, textScale),
    top: scaledDownByTextScale(24, textScale),
    right: scaledDownByTextScale(8, textScale),
    bottom: scaledDownByTextScale(8, textScale),
  };
}

export interface SectionHeaderProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  readonly padding?: Insets;
}

/** The title of a group of rows, with its actions on the right. */
export function SectionHeader({ title, actions = [], padding: given }: SectionHeaderProps) {
  const theme = useTheme();
  const textScale = useTextScale();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: padding(given ?? sectionHeaderInsets(textScale)) }}>
      <Typography
        component="h2"
        variant="subtitle1"
        sx={{ flex: 1, fontWeight: 600, color: alpha(theme.palette.text.primary, 204 / 255) }}
      >
        {title}
      </Typography>
      {actions.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {spaceActions(actions)}
        </Box>
      )}
    </Box>
  );
}

export interface InfoHeaderProps {
  readonly info: Info;
  readonly actions?: readonly ReactNode[];
  readonly padding?: Insets;
  /** Replaces the bottom spacing (a card header sits right on its content). */
  readonly bottomPadding?: number;
  /** How many lines the label may take before it is cut; two unless given. */
  readonly labelLines?: number;
}

/** A card's header: icon and label on the left, actions on the right. */
export function InfoHeader({
  info,
  actions = [],
  padding: given,
  bottomPadding,
  labelLines = 2,
}: InfoHeaderProps) {
  const theme = useTheme();
  const textScale = useTextScale();
  let insets = given ?? insetsAll(scaledDownByTextScale(16, textScale));
  if (actions.length > 0) {
    const vertical = scaledDownByTextScale(8, textScale);
    insets = { ...insets, top: vertical, bottom: vertical };
  }
  if (bottomPadding !== undefined) insets = { ...insets, bottom: bottomPadding };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: padding(insets) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0, flex: 1 }}>
        {info.icon}
        <OverflowTooltipText text={info.label} lines={labelLines} variant="subtitle2" />
      </Box>
      {actions.length > 0 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            height: titleSmallHeight(theme) + scaledByTextScale(16, textScale),
          }}
        >
          {actions}
        </Box>
      )}
    </Box>
  );
}

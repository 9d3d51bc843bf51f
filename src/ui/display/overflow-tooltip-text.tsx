import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { clampedLines } from './clamped-lines';

export interface OverflowTooltipTextProps {
  readonly text: string;
  /** How many lines the text may take before it is cut; one unless given. */
  readonly lines?: number;
  readonly variant?: TypographyProps['variant'];
  readonly sx?: SxProps<Theme>;
}

/** A text cut to its lines that shows its whole content in a tooltip (hover or long press) when it is cut. */
export function OverflowTooltipText({ text, lines = 1, variant = 'body1', sx }: OverflowTooltipTextProps) {
  const [cut, setCut] = useState(false);
  const label = useRef<HTMLElement>(null);
  // Known before the pointer arrives, so the first hover (or long press) already shows the whole text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or line count calls for a new measure.
  useLayoutEffect(() => {
    const element = label.current;
    if (element === null) return;
    const measure = () =>
      setCut(element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, lines]);
  return (
    <Tooltip title={cut ? text : ''} disableHoverListener={!cut} disableTouchListener={!cut}>
      <Typography
        ref={label}
        variant={variant}
        sx={[clampedLines(lines), ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>}
      >
        {text}
      </Typography>
    </Tooltip>
  );
}

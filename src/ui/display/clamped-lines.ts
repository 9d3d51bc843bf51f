import type { SxProps, Theme } from '@mui/material/styles';

/**
 * Styles a text cut after `lines` lines (one: a single line) with an ellipsis; a word longer than the line (an id, a URL) breaks
 * wherever it must instead of running out of the box.
 */
export function clampedLines(lines: number): SxProps<Theme> {
  if (lines <= 1)
    return { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}

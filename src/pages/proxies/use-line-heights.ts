import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { lineHeightOf } from '../../ui';
import type { LineHeights } from './layout';

/** The card text styles' line heights in the current theme (its sizes carry the text scale). */
export function useLineHeights(): LineHeights {
  const theme = useTheme();
  return useMemo(
    () => ({
      label: lineHeightOf(theme, 'overline'),
      bodySmall: lineHeightOf(theme, 'caption'),
      body: lineHeightOf(theme, 'body2'),
      title: lineHeightOf(theme, 'subtitle1'),
    }),
    [theme],
  );
}

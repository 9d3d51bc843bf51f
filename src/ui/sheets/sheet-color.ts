import type { Theme } from '@mui/material/styles';
import { schemeColor } from '../scheme';

/** The surface colour of sheets and side panels, and of their title bars. */
export function sheetColor(theme: Theme): string {
  return schemeColor(theme, 'surfaceContainerLow');
}

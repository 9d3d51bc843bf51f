// The kit's Box, without the second default theme the kit's own Box makes at import for drawing outside a
// theme provider: the app always draws inside its own, and that theme costs the first frame its time.
// Outside a provider (some tests) it falls back to the styling system's default theme.
import { THEME_ID, type Theme } from '@mui/material/styles';
import { createBox } from '@mui/system';

export const Box = createBox<Theme>({ themeId: THEME_ID, defaultClassName: 'MuiBox-root' });

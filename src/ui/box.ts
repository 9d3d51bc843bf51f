// The kit's Box, without the second default theme the kit's own Box makes at import for drawing outside a
// theme provider: the app draws inside its own theme, and making that default costs the first frame its time.
// Outside a provider (the failure screens' link banner, some test pages) the default is made when first read.
import { createTheme, THEME_ID, type Theme } from '@mui/material/styles';
import { createBox } from '@mui/system';

let made: Theme | null = null;
const defaultTheme = (): Theme => {
  made ??= createTheme();
  return made;
};

// Stands for the default theme and makes it at its first read.
const lazyDefaultTheme = new Proxy({} as Theme, {
  get: (_, key) => Reflect.get(defaultTheme(), key),
  has: (_, key) => Reflect.has(defaultTheme(), key),
  ownKeys: () => Reflect.ownKeys(defaultTheme()),
  getOwnPropertyDescriptor: (_, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(defaultTheme(), key);
    return descriptor && { ...descriptor, configurable: true };
  },
});

export const Box = createBox<Theme>({
  themeId: THEME_ID,
  defaultTheme: lazyDefaultTheme,
  defaultClassName: 'MuiBox-root',
});

// What start-up shows when it fails: no store, no core link, no listeners; just the failure screen.

import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, useMemo } from 'react';
import { InitErrorScreen, type InitErrorScreenProps } from './init-error-screen';
import { buildAppTheme, colorRolesOf } from './theme';

// The toolkit's own default seed: the failure screen must not depend on any stored setting.
const DEFAULT_SEED = 0xff6750a4;

/** The default theme, following the system: what a failed start shows is drawn in it. */
export function FailureThemeFrame({ children }: { readonly children: ReactNode }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(
    () => buildAppTheme(colorRolesOf(new SchemeTonalSpot(Hct.fromInt(DEFAULT_SEED), dark, 0))),
    [dark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/** The whole app after a failed start: the failure screen in the default theme. */
export function InitFailureApp(props: InitErrorScreenProps) {
  return (
    <FailureThemeFrame>
      <InitErrorScreen {...props} />
    </FailureThemeFrame>
  );
}

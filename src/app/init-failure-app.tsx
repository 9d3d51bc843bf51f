// What start-up shows when it fails: no store, no core link, no listeners; just the failure screen.

import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo } from 'react';
import { InitErrorScreen, type InitErrorScreenProps } from './init-error-screen';
import { buildAppTheme, colorRolesOf } from './theme';

// The toolkit's own default seed: the failure screen must not depend on any stored setting.
const DEFAULT_SEED = 0xff6750a4;

/** The whole app after a failed start: the failure screen in the default theme, following the system. */
export function InitFailureApp(props: InitErrorScreenProps) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(
    () => buildAppTheme(colorRolesOf(new SchemeTonalSpot(Hct.fromInt(DEFAULT_SEED), dark, 0))),
    [dark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <InitErrorScreen {...props} />
    </ThemeProvider>
  );
}

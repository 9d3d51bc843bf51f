import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { AppSupportOverlay } from '../account';
import { appLog } from '../core/app-log';
import {
  appSettingProvider,
  currentBrightnessProvider,
  genColorSchemeProvider,
  select,
  themeSettingProvider,
} from '../state';
import { MessageManager } from '../ui/message/message-manager';
import { Navigator } from '../ui/navigation/navigator';
import { MessagesContext } from '../ui/texts/use-messages';
import { AppViewListener, platformTextScale } from './app-view-listener';
import { BridgeStatus } from './bridge-status';
import { HomePage, type HomePageProps } from './home/home-page';
import { PreReleaseBanner } from './pre-release-banner';
import { buildAppTheme, colorRolesOf, effectiveTextScale, withPureBlack } from './theme';
import { useLocalization } from './use-localization';

export const APP_TITLE = 'Corvane';

// Only the locale of the app settings rebuilds the root view; the other settings do not.
const localeSelection = select(appSettingProvider, (settings) => settings.locale);

export interface RootViewProps {
  /** The home page's back handling. */
  readonly onBack?: HomePageProps['onBack'];
}

/** The app's frame: themes, localisation and the root layers around the navigator with the home page. */
export function RootView({ onBack }: RootViewProps) {
  const locale = useAtomValue(localeSelection);
  const themeProps = useAtomValue(themeSettingProvider);
  const lightScheme = useAtomValue(genColorSchemeProvider({ brightness: 'light' }));
  const darkScheme = useAtomValue(genColorSchemeProvider({ brightness: 'dark' }));
  const brightness = useAtomValue(currentBrightnessProvider);
  const messages = useLocalization(locale);
  const textScale = effectiveTextScale(themeProps.textScale, platformTextScale());

  const isDark = brightness === 'dark';
  // Only the shown brightness's theme is built: each build costs the first frame its time.
  const theme = useMemo(() => {
    if (!isDark) return buildAppTheme(colorRolesOf(lightScheme), { textScale });
    const dark = colorRolesOf(darkScheme);
    return buildAppTheme(themeProps.pureBlack ? withPureBlack(dark) : dark, { textScale });
  }, [isDark, lightScheme, darkScheme, themeProps.pureBlack, textScale]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <PreReleaseBanner>
      <MessagesContext.Provider value={messages}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <MessageManager log={(text) => appLog(text)}>
            <AppViewListener textScale={textScale}>
              <BridgeStatus />
              <Navigator isAppNavigator>
                <HomePage onBack={onBack} />
              </Navigator>
              {/* One support window for the whole app, whichever cards and pages are shown. */}
              <AppSupportOverlay />
            </AppViewListener>
          </MessageManager>
        </ThemeProvider>
      </MessagesContext.Provider>
    </PreReleaseBanner>
  );
}

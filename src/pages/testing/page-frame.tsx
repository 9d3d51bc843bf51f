import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { type AppServices, type AppStore, partialServices, ServicesContext } from '../../state';
import { MessageManager, Navigator } from '../../ui';

/** A test wrapper that holds a page as the root does: store, the services it uses, theme, messages, navigator. */
export function pageFrame(store: AppStore, services: Partial<AppServices>, theme: Theme = createTheme()) {
  const value = partialServices(services);
  return ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ServicesContext.Provider value={value}>
        <ThemeProvider theme={theme}>
          <MessageManager log={() => {}}>
            <Navigator isAppNavigator>{children}</Navigator>
          </MessageManager>
        </ThemeProvider>
      </ServicesContext.Provider>
    </Provider>
  );
}

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { viewSizeProvider } from '../kit-providers';
import { MessageManager } from '../message/message-manager';
import { currentAppNavigator } from '../navigation/app-navigator';
import { Navigator } from '../navigation/navigator';
import type { NavigatorHandle } from '../navigation/route-context';

// Without vitest globals Testing Library cannot unmount by itself between tests.
afterEach(() => cleanup());

const theme = createTheme();

/** Renders a view the way the root view holds the app: store, theme, message manager, app navigator. */
export function renderKit(ui: ReactNode, options: { mobile?: boolean; onBaseBack?: () => void } = {}) {
  const store = createStore();
  // A phone's width for the narrow layout, else the window's.
  const width = (options.mobile ?? true) ? 390 : window.innerWidth;
  store.set(viewSizeProvider, { width, height: window.innerHeight });
  const log: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <MessageManager log={(text) => log.push(text)}>
          <Navigator isAppNavigator onBaseBack={options.onBaseBack}>
            {children}
          </Navigator>
        </MessageManager>
      </ThemeProvider>
    </Provider>
  );
  // rerender keeps the wrapper, so the views under test keep their state.
  const result = render(ui, { wrapper });
  const navigator = (): NavigatorHandle => {
    const found = currentAppNavigator();
    if (found === undefined) throw new Error('no app navigator');
    return found;
  };
  return { ...result, store, log, navigator };
}

// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { partialServices, ServicesContext, viewSizeProvider } from '../../state';
import { currentAppNavigator, MessageManager, Navigator } from '../../ui';
import { ProfilesPage } from '.';
import type { ProfilesActions } from './profiles-actions';

afterEach(() => cleanup());

const idle = async () => {};
/**
 * Only what the add sheet may touch is given, and the cast covers the rest: a call to another
 * action would fail as a call of undefined.
 */
const actions = {
  addProfileFromUrl: idle,
  addProfileFromFile: idle,
  hasCamera: async () => false,
  addProfileFromQrImage: idle,
} as unknown as ProfilesActions;

describe('the add sheet', () => {
  it.each([
    { view: 'mobile', width: 390 },
    { view: 'wide', width: 1280 },
  ])('in the $view view is closed by popping the app navigator to its base', async ({ width }) => {
    const store = createStore();
    // The width decides between the mobile and the wide view, so it is set before the first
    // render.
    store.set(viewSizeProvider, { width, height: 800 });
    render(
      <Provider store={store}>
        <ServicesContext.Provider value={partialServices({ profiles: actions })}>
          <ThemeProvider theme={createTheme()}>
            <MessageManager log={() => {}}>
              <Navigator isAppNavigator>
                {/* Wide views give each home page a navigator of its own. */}
                <Navigator>
                  <ProfilesPage />
                </Navigator>
              </Navigator>
            </MessageManager>
          </ThemeProvider>
        </ServicesContext.Provider>
      </Provider>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add Profile' }));
    const row = await screen.findByText('Obtain profile through URL');
    // The page sits in the inner navigator, yet the outer one is popped. The sheet goes away only
    // if it was opened on the app navigator, which is what both widths check.
    act(() => currentAppNavigator()?.popToBase());
    // This wait needs the row to be present when it starts, hence the search for it above. It also
    // leaves time for the sheet to close.
    await waitForElementToBeRemoved(row);
    expect(screen.getByRole('button', { name: 'Add Profile' })).toBeVisible();
  });
});

// @vitest-environment jsdom
import InfoIcon from '@mui/icons-material/Info';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../app/testing/app-harness';
import { appSettingProvider, createAppStore, logsProvider } from '../../state';
import { pageFrame } from '../testing/page-frame';
import { PROJECT_PAGE } from './about-page';
import type { DeveloperActions } from './developer-actions';
import { DeveloperPage } from './developer-page';

const rowTitles = (section: HTMLElement) =>
  within(section)
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('the tools page', () => {
  it('offers on a phone the pages its bar has no entry for, and opens them; then the account rows', async () => {
    renderApp({ width: 390 });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Tools' }));
    const more = (await screen.findByRole('heading', { name: 'More' })).closest('section') as HTMLElement;
    expect(rowTitles(more).slice(0, 2)).toEqual(['Profiles', expect.stringContaining('Requests')]);
    // The service account's rows follow; its member pages wait for a known site.
    const account = screen.getByRole('heading', { name: '会员管理' }).closest('section') as HTMLElement;
    expect(within(account).getByRole('button', { name: '修改密码' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await user.click(within(more).getByRole('button', { name: /Profiles/ }));
    expect(await screen.findByText('No profile, Please add a profile')).toBeInTheDocument();
    // The pushed page leads with the way back to the tools page.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('No profile, Please add a profile')).toBeNull());
    expect(screen.getByRole('heading', { level: 1, name: 'Tools' })).toBeInTheDocument();
  });
});

describe('the other section', () => {
  const openTools = async (width: number) => {
    const app = renderApp({ width, height: 800 });
    const user = userEvent.setup();
    // The first frame is laid out as a phone; the wide view's rail comes once the window is measured.
    const orientation = width > 600 ? 'vertical' : 'horizontal';
    await waitFor(() => expect(screen.getByRole('tablist')).toHaveAttribute('aria-orientation', orientation));
    await user.click(await screen.findByRole('tab', { name: 'Tools' }));
    const other = () => screen.getByRole('heading', { name: 'Other' }).closest('section') as HTMLElement;
    await screen.findByRole('heading', { name: 'Other' });
    return { ...app, user, other };
  };

  it.each([390, 1200])(
    'at width %i: five taps on the about page turn developer mode on, and its row appears',
    async (width) => {
      const { user, other, store } = await openTools(width);
      // The core status row leads the section.
      const coreStatus = expect.stringMatching(/^Core status/);
      expect(rowTitles(other())).toEqual([coreStatus, 'About']);
      await user.click(within(other()).getByRole('button', { name: 'About' }));
      const title = await screen.findByText('Zyranth Corvane');
      for (let i = 0; i < 5; i++) await user.click(title);
      expect(await screen.findByText('Developer mode is enabled.')).toBeInTheDocument();
      expect(store.get(appSettingProvider).developerMode).toBe(true);
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(rowTitles(other())).toEqual([coreStatus, 'Developer mode', 'About']));
    },
  );

  it('the developer page shows a message, fills the logs and switches itself off', async () => {
    const { user, other, store } = await openTools(390);
    act(() => store.set(appSettingProvider, (settings) => settings.copyWith({ developerMode: true })));
    await user.click(within(other()).getByRole('button', { name: 'Developer mode' }));
    await user.click(await screen.findByRole('button', { name: 'Message test' }));
    expect(await screen.findByText('This is a message.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Logs test' }));
    const logs = store.get(logsProvider).items;
    expect(logs.at(-1)?.payload).toMatch(/^\[999\]/);
    await user.click(screen.getByRole('switch', { name: 'Developer mode' }));
    expect(store.get(appSettingProvider).developerMode).toBe(false);
  });
});

describe('the developer page', () => {
  it.each([
    { debugBuild: true, rows: ['Message test', 'Logs test', 'Crash test', 'Clear Data', 'Prune cache'] },
    { debugBuild: false, rows: ['Message test', 'Logs test', 'Clear Data', 'Prune cache'] },
  ])('offers the crash test only in a debug build ($debugBuild)', ({ debugBuild, rows }) => {
    const store = createAppStore({ navigationPages: () => ({ icon: InfoIcon, build: () => null }) });
    render(<DeveloperPage debugBuild={debugBuild} />, {
      wrapper: pageFrame(store, { developer: {} as DeveloperActions }),
    });
    const options = screen.getByRole('heading', { name: 'Options' }).closest('section') as HTMLElement;
    expect(rowTitles(options)).toEqual(rows);
  });
});

describe('the about page', () => {
  it('asks before it opens the project page outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      renderApp({ width: 390 });
      const user = userEvent.setup();
      await user.click(await screen.findByRole('tab', { name: 'Tools' }));
      await user.click(await screen.findByRole('button', { name: 'About' }));
      await user.click(
        await screen.findByRole('button', { name: new RegExp(`^Corvane\\s*${PROJECT_PAGE}`) }),
      );
      const dialog = await screen.findByRole('dialog', { name: 'External link' });
      expect(open).not.toHaveBeenCalled();
      await user.click(within(dialog).getByRole('button', { name: 'Go' }));
      await waitFor(() => expect(open).toHaveBeenCalledWith(PROJECT_PAGE, '_blank'));
    } finally {
      open.mockRestore();
    }
  });
});

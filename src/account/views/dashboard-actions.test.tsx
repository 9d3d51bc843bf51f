// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { profilesProvider } from '../../state';
import type { Answer, FakeSite } from '../testing/service-double';
import { renderAccountView, withFakeServiceSite } from '../testing/views-harness';
import { SupportButton, UpdateServiceProfileButton } from './dashboard-actions';
import { AppSupportOverlay } from './support-page';

const fakeSite = withFakeServiceSite();
let site: FakeSite;

beforeEach(() => {
  site = fakeSite();
});

describe('the update button', () => {
  it.each<{ name: string; config: Answer; message: string; profiles: number }>([
    { name: 'a good configuration', config: { text: 'proxies: []\n' }, message: '配置已更新', profiles: 1 },
    {
      name: 'one the core rejects',
      config: { text: 'broken: yes\n' },
      message: '更新失败: proxies: not a list',
      profiles: 0,
    },
    { name: 'no token', config: { text: 'proxies: []\n' }, message: '更新失败: 当前未登录', profiles: 0 },
  ])('is busy while it runs and reports $name', async ({ name, config, message, profiles }) => {
    site.answer('POST /zyr/config', { ...config, delayMs: 100 });
    const { store, user } = await renderAccountView(site, <UpdateServiceProfileButton />, {
      token: name === 'no token' ? undefined : 'tok',
    });
    const button = screen.getByRole('button', { name: '更新配置' }) as HTMLButtonElement;
    await user.click(button);
    if (name !== 'no token') expect(button.disabled).toBe(true);
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(store.get(profilesProvider).length).toBe(profiles);
  });
});

describe('the support button', () => {
  it('opens the support page with the token in its address', async () => {
    const { user } = await renderAccountView(
      site,
      <>
        <SupportButton />
        <AppSupportOverlay />
      </>,
      { token: 'tok 1' },
    );
    await user.click(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() =>
      expect(screen.queryByTitle('联系客服')?.getAttribute('src')).toBe(
        `${site.url}/zyr/support?token=tok%201`,
      ),
    );
  });
});

// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { updateWorkingDomains, useServices, zyrLoggedInProvider, zyrTokenProvider } from '../../state';
import { type FakeSite, TOKEN_EXPIRED } from '../testing/service-double';
import { renderAccountView, withFakeServiceSite } from '../testing/views-harness';
import { AccountMenuList } from './account-menu-items';
import { SupportOverlayHost } from './support-page';

type View = Awaited<ReturnType<typeof renderAccountView>>;

const fakeSite = withFakeServiceSite();
let site: FakeSite;

beforeEach(() => {
  site = fakeSite();
});

function ToolsPage() {
  const session = useServices().account;
  return (
    <>
      <AccountMenuList />
      <SupportOverlayHost window={session.support} />
    </>
  );
}

const PAGES = ['修改密码', '套餐中心', '订单查询', '邀请注册', '节点列表'];
const enabled = () =>
  PAGES.map((name) => !screen.getByRole('button', { name }).hasAttribute('aria-disabled'));
const frame = () => screen.queryByTitle('联系客服') as HTMLIFrameElement | null;

describe('the account items', () => {
  it('open member pages only once an official site is known', async () => {
    const { store, opened, user } = await renderAccountView(site, <ToolsPage />);
    expect(enabled()).toEqual(PAGES.map(() => false));
    act(() => updateWorkingDomains(store, { officialSite: 'https://zyr.example/' }));
    expect(enabled()).toEqual(PAGES.map(() => true));
    await user.click(screen.getByRole('button', { name: '邀请注册' }));
    expect(opened).toEqual(['https://zyr.example/user/setting/invite']);
  });

  it.each<{ name: string; logOut: (view: View) => Promise<void> }>([
    {
      name: 'the tools page item',
      logOut: ({ user }) => user.click(screen.getByRole('button', { name: '退出登录' })),
    },
    {
      name: 'an update that finds the token expired',
      logOut: async ({ session }) => {
        site.answer('POST /zyr/config', TOKEN_EXPIRED);
        await act(() => session.updateServiceProfile());
      },
    },
  ])('a log-out by $name closes the support window and forgets its URL', async ({ logOut }) => {
    const view = await renderAccountView(site, <ToolsPage />, { token: 'tok' });
    const { store, session, secrets } = view;
    act(() => store.set(zyrTokenProvider, 'tok'));
    await view.user.click(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() => expect(frame()).not.toBeNull());
    const url = frame()?.getAttribute('src');
    await logOut(view);
    await screen.findByRole('button', { name: '登录Zyranth' });
    expect({
      url,
      frame: frame(),
      support: session.support.state.value,
      token: secrets.has('zyr_t'),
      loggedIn: store.get(zyrLoggedInProvider),
    }).toEqual({
      url: `${site.url}/zyr/support?token=tok`,
      frame: null,
      support: { url: null, visible: false },
      token: false,
      loggedIn: false,
    });
  });
});

describe('the support window', () => {
  it('keeps one page per address: the same one is shown again, another replaces it', async () => {
    const { session } = await renderAccountView(site, <ToolsPage />);
    act(() => session.support.open('https://zyr.example/a'));
    const first = frame();
    act(() => session.support.hide());
    expect(first?.closest('[role="dialog"]')?.getAttribute('aria-hidden')).toBe('true');
    act(() => session.support.open('https://zyr.example/a'));
    expect(frame()).toBe(first);
    act(() => session.support.open('https://zyr.example/b'));
    expect({ replaced: frame() !== first, src: frame()?.getAttribute('src') }).toEqual({
      replaced: true,
      src: 'https://zyr.example/b',
    });
  });

  it('does nothing without a token', async () => {
    const { session } = await renderAccountView(site, <ToolsPage />);
    await act(async () => session.openSupportPage());
    await waitFor(() => expect(frame()).toBeNull());
    expect(session.support.state.value.url).toBeNull();
  });
});

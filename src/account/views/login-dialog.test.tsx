// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogClosed } from '../../../test/dialogs';
import {
  currentProfileProvider,
  zyrIpLimitProvider,
  zyrLoggedInProvider,
  zyrSavedCredentialsProvider,
  zyrUserInfoProvider,
  zyrUserStatusProvider,
} from '../../state';
import { currentAppNavigator } from '../../ui';
import { type Answer, type FakeSite, json, okReply } from '../testing/service-double';
import { renderAccountView, withFakeServiceSite } from '../testing/views-harness';
import { ServiceCard } from './service-card';

const CONFIG = 'proxies: []\nrules: []\n';
const USAGE = { 'subscription-userinfo': 'upload=0; download=1073741824; total=10737418240; expire=0' };

const fakeSite = withFakeServiceSite();
let site: FakeSite;

beforeEach(() => {
  site = fakeSite();
  site.answer('POST /zyr/config', { text: CONFIG, headers: USAGE });
  site.answer('GET /zyr/userinfo', okReply({ email: 'ann@example.com', class: 2 }));
  site.answer('GET /zyr/iplimit', okReply({ online: 1, limit: 3 }));
});

async function openLogin(options: { storeSite?: boolean } = {}) {
  const view = await renderAccountView(site, <ServiceCard />, options);
  await view.user.click(screen.getByRole('button', { name: '登录' }));
  const dialog = await screen.findByRole('dialog', { name: 'Zyranth登录' });
  const fill = async (email: string, password: string) => {
    if (email) await view.user.type(within(dialog).getByLabelText('邮箱'), email);
    if (password) await view.user.type(within(dialog).getByLabelText('密码'), password);
  };
  const submit = () => view.user.click(within(dialog).getByRole('button', { name: '登录' }));
  return { ...view, dialog, fill, submit };
}

describe('the log-in dialog', () => {
  it('logs in, makes the service profile current and fills the account', async () => {
    const { store, secrets, dialog, fill, submit, user } = await openLogin();
    site.answer('POST /zyr/login', okReply({ token: 'tok-1' }));
    await fill('  ann@example.com ', 'pw');
    await user.click(within(dialog).getByLabelText('记住密码'));
    await submit();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Zyranth登录' })).toBeNull());
    expect({
      loggedIn: store.get(zyrLoggedInProvider),
      token: secrets.get('zyr_t'),
      password: secrets.get('zyr_p'),
      current: store.get(currentProfileProvider)?.label,
      email: store.get(zyrUserInfoProvider)?.email,
      saved: store.get(zyrSavedCredentialsProvider)?.toString(),
      body: JSON.parse(site.seen.find((r) => r.route === 'POST /zyr/login')!.body),
      configAuth: site.seen.find((r) => r.route === 'POST /zyr/config')?.authorization,
    }).toEqual({
      loggedIn: true,
      token: 'tok-1',
      password: 'pw',
      current: 'Zyranth订阅',
      email: 'ann@example.com',
      saved: 'ZyrCredentials(email: ann@example.com, rememberMe: true)',
      body: { email: 'ann@example.com', password: 'pw' },
      configAuth: 'Bearer tok-1',
    });
    // The card now shows the account.
    expect(await screen.findByText('账号: ann@example.com')).toBeTruthy();
  });

  it.each<{
    name: string;
    email: string;
    password: string;
    login?: Answer;
    config?: Answer;
    storeSite?: boolean;
    alert: string;
    loggedIn: boolean;
  }>([
    { name: 'blank e-mail', email: '   ', password: 'pw', alert: '请输入邮箱和密码', loggedIn: false },
    {
      name: 'rejected password',
      email: 'ann@example.com',
      password: 'bad',
      login: { json: json({ ret: 0, msg: '密码错误' }) },
      alert: '登录失败: 密码错误',
      loggedIn: false,
    },
    {
      name: 'rejection without a message',
      email: 'ann@example.com',
      password: 'bad',
      login: { json: json({ ret: 0 }) },
      alert: '登录失败，请检查账号或密码',
      loggedIn: false,
    },
    {
      name: 'success without a token',
      email: 'ann@example.com',
      password: 'pw',
      login: okReply({}),
      alert: '登录成功但未返回令牌',
      loggedIn: false,
    },
    {
      name: 'no reachable service',
      email: 'ann@example.com',
      password: 'pw',
      storeSite: false,
      alert: '未找到可用的Zyranth官网域名',
      loggedIn: false,
    },
    {
      name: 'a configuration the service refuses (the token stays)',
      email: 'ann@example.com',
      password: 'pw',
      login: okReply({ token: 'tok-2' }),
      config: { json: json({ ret: 0, msg: '无订阅' }) },
      alert: '配置获取失败: 无订阅',
      loggedIn: true,
    },
  ])('shows "$alert" for $name and empties the password', async (c) => {
    if (c.storeSite === false) site.answer('GET /domains.json', { status: 503 });
    if (c.login) site.answer('POST /zyr/login', c.login);
    if (c.config) site.answer('POST /zyr/config', c.config);
    const { store, dialog, fill, submit } = await openLogin({ storeSite: c.storeSite });
    await fill(c.email, c.password);
    await submit();
    expect((await within(dialog).findByRole('alert')).textContent).toBe(c.alert);
    const blankEmail = c.email.trim() === '';
    expect({
      password: (within(dialog).getByLabelText('密码') as HTMLInputElement).value,
      loggedIn: store.get(zyrLoggedInProvider),
      profile: store.get(currentProfileProvider),
      loginSent: site.routes().includes('POST /zyr/login'),
    }).toEqual({
      // Nothing was sent, so nothing to retype.
      password: blankEmail ? c.password : '',
      loggedIn: c.loggedIn,
      profile: null,
      loginSent: c.login !== undefined,
    });
  });

  it('names each step while it runs, with the form locked', async () => {
    const { dialog, fill, submit } = await openLogin();
    site.answer('POST /zyr/login', { ...okReply({ token: 'tok-1' }), delayMs: 150 });
    site.answer('POST /zyr/config', { text: CONFIG, headers: USAGE, delayMs: 150 });
    site.answer('GET /zyr/userinfo', { ...okReply({ email: 'ann@example.com' }), delayMs: 150 });
    await fill('ann@example.com', 'pw');
    await submit();
    const steps: { text: string | null; locked: boolean[] }[] = [];
    for (const text of ['正在登录Zyranth账户...', '正在获取并导入订阅配置...', '正在同步账户状态...']) {
      const status = await within(dialog).findByRole('status');
      await within(status).findByText(text);
      steps.push({
        text: status.textContent,
        locked: [
          (within(dialog).getByLabelText('邮箱') as HTMLInputElement).disabled,
          (within(dialog).getByRole('button', { name: '登录' }) as HTMLButtonElement).disabled,
        ],
      });
    }
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Zyranth登录' })).toBeNull());
    expect(steps).toEqual(
      ['正在登录Zyranth账户...', '正在获取并导入订阅配置...', '正在同步账户状态...'].map((text) => ({
        text,
        locked: [true, true],
      })),
    );
  });

  it('closed during the configuration download, stops after that step', async () => {
    const { store, dialog, fill, submit, sent } = await openLogin();
    site.answer('POST /zyr/login', okReply({ token: 'tok-1' }));
    site.answer('POST /zyr/config', { text: CONFIG, headers: USAGE, delayMs: 200 });
    await fill('ann@example.com', 'pw');
    await submit();
    await within(dialog).findByText('正在获取并导入订阅配置...');
    act(() => currentAppNavigator()!.back());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Zyranth登录' })).toBeNull());
    // The profile import finishes; the account's requests after it would be sent in the same run of work.
    await waitFor(() => expect(store.get(zyrUserStatusProvider)).not.toBeNull());
    await new Promise((resolve) => setImmediate(resolve));
    expect({
      loggedIn: store.get(zyrLoggedInProvider),
      current: store.get(currentProfileProvider)?.label,
      user: store.get(zyrUserInfoProvider),
      limit: store.get(zyrIpLimitProvider),
      asked: sent.filter((route) => route.startsWith('GET /zyr/')),
    }).toEqual({ loggedIn: true, current: 'Zyranth订阅', user: null, limit: null, asked: [] });
  });

  it('fills the fields with the remembered account', async () => {
    const first = await openLogin();
    await first.storage.saveCredentials('bo@example.com', 'secret', true);
    await first.user.click(within(first.dialog).getByRole('button', { name: '取消' }));
    await dialogClosed();
    // The page under the dialog is unhidden a moment after the dialog has gone.
    await first.user.click(await screen.findByRole('button', { name: '登录' }));
    const dialog = await screen.findByRole('dialog', { name: 'Zyranth登录' });
    await waitFor(() =>
      expect({
        email: (within(dialog).getByLabelText('邮箱') as HTMLInputElement).value,
        password: (within(dialog).getByLabelText('密码') as HTMLInputElement).value,
        remember: (within(dialog).getByLabelText('记住密码') as HTMLInputElement).checked,
      }).toEqual({ email: 'bo@example.com', password: 'secret', remember: true }),
    );
  });
});

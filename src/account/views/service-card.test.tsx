// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ManualClock } from '../../../test/manual-clock';
import { functionTagTimings } from '../../lib';
import { Duration, Mode, Profile } from '../../model';
import {
  checkIpNumProvider,
  currentProfileIdProvider,
  currentProfileProvider,
  patchClashConfigProvider,
  profilesProvider,
  runTimeProvider,
  zyrIpLimitProvider,
  zyrLoggedInProvider,
  zyrTokenProvider,
  zyrUserInfoProvider,
  zyrUserStatusProvider,
} from '../../state';
import { CardPreviewContext } from '../../ui';
import { ServiceProfileSync } from '../service-profile';
import { configureZyrService } from '../settings';
import {
  type Answer,
  type FakeSite,
  json,
  okReply,
  startFakeSite,
  TOKEN_EXPIRED,
} from '../testing/service-double';
import { renderAccountView } from '../testing/views-harness';
import { ServiceCard } from './service-card';
import { AppSupportOverlay } from './support-page';

const GB = 1073741824;
const usage = (download: number, total: number, expire = 0) => ({
  'subscription-userinfo': `upload=0; download=${download}; total=${total}; expire=${expire}`,
});

let primary: FakeSite;
let second: FakeSite;
let restore: () => void;

beforeAll(async () => {
  primary = await startFakeSite();
  second = await startFakeSite();
  restore = configureZyrService({ domainListUrl: `${primary.url}/domains.json`, downloadRetryPauseMs: 1 });
});

afterAll(async () => {
  restore();
  await primary.close();
  await second.close();
});

interface Service {
  readonly userinfo?: Answer;
  readonly iplimit?: Answer;
  readonly config?: Answer;
  /** The first site's answer to every route of the account, when it fails. */
  readonly firstFails?: Answer;
}

function serve({ userinfo, iplimit, config, firstFails }: Service) {
  for (const site of [primary, second]) {
    site.reset();
    site.answer('GET /domains.json', { json: json({ official_sites: [primary.url, second.url] }) });
    const own = site === primary && firstFails;
    site.answer('GET /zyr/userinfo', own || userinfo || okReply({ email: 'ann@example.com', class: 3 }));
    site.answer('GET /zyr/iplimit', own || iplimit || okReply({ online: 1, limit: 3 }));
    site.answer(
      'POST /zyr/config',
      own || config || { text: 'proxies: []\n', headers: usage(GB / 2, 100 * GB) },
    );
  }
}

beforeEach(() => serve({}));

const rows = () =>
  ['账号', '等级', '流量', '到期', '设备'].map(
    (label) => screen.getByText((text) => text.startsWith(`${label}: `)).textContent,
  );

describe('the account card', () => {
  it.each<{ name: string; service: Service; rows: string[]; chip: string }>([
    {
      name: 'traffic in MB under 1 GB, and the expiry date',
      service: { config: { text: 'p: 1\n', headers: usage(GB / 2, 100 * GB, 1893499200) } },
      rows: [
        '账号: ann@example.com',
        '等级: 钻石尊爵',
        '流量: 512.00 MB / 100.00 GB',
        '到期: 2030-01-01',
        '设备: 1 / 3',
      ],
      chip: '状态正常',
    },
    {
      name: 'no device limit',
      service: { iplimit: okReply({ online: 3, limit: 0 }) },
      rows: [
        '账号: ann@example.com',
        '等级: 钻石尊爵',
        '流量: 512.00 MB / 100.00 GB',
        '到期: 加载中...',
        '设备: 3 / 无限制',
      ],
      chip: '状态正常',
    },
    {
      name: 'every device slot taken',
      service: { iplimit: okReply({ online: 2, limit: 2 }) },
      rows: [
        '账号: ann@example.com',
        '等级: 钻石尊爵',
        '流量: 512.00 MB / 100.00 GB',
        '到期: 加载中...',
        '设备: 2 / 2',
      ],
      chip: '设备数已满',
    },
    {
      name: 'traffic used up',
      service: { config: { text: 'p: 1\n', headers: usage(5 * GB, 5 * GB) } },
      rows: [
        '账号: ann@example.com',
        '等级: 钻石尊爵',
        '流量: 5.00 GB / 5.00 GB',
        '到期: 加载中...',
        '设备: 1 / 3',
      ],
      chip: '需购买流量',
    },
    {
      name: 'a failing first site (the second answers)',
      service: { firstFails: { status: 503 } },
      rows: [
        '账号: ann@example.com',
        '等级: 钻石尊爵',
        '流量: 512.00 MB / 100.00 GB',
        '到期: 加载中...',
        '设备: 1 / 3',
      ],
      chip: '状态正常',
    },
  ])('shows $name', async ({ service, rows: expected, chip }) => {
    serve(service);
    await renderAccountView(primary, <ServiceCard />, { token: 'tok' });
    await screen.findByText(chip);
    await waitFor(() => expect(rows()).toEqual(expected));
  });

  it('shows the three tiles on a phone, opening the member pages', async () => {
    serve({ iplimit: okReply({ online: 3, limit: 0 }) });
    const { opened, user } = await renderAccountView(primary, <ServiceCard />, { token: 'tok', width: 390 });
    const tiles = ['流量 1/100 GB', '到期 ...', '设备 3/∞'];
    for (const name of tiles) await screen.findByRole('button', { name });
    for (const name of tiles) await user.click(screen.getByRole('button', { name }));
    expect(opened).toEqual(
      ['/user/setting/traffic_log', '/user/shop', '/user/setting/logs'].map((path) => primary.url + path),
    );
  });

  it('logs out when the token has expired, without asking another site', async () => {
    serve({ userinfo: TOKEN_EXPIRED });
    const { store, secrets } = await renderAccountView(primary, <ServiceCard />, { token: 'tok' });
    await waitFor(() => expect(primary.routes()).toContain('GET /zyr/userinfo'));
    await waitFor(() => expect(secrets.has('zyr_t')).toBe(false));
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect({
      token: secrets.get('zyr_t'),
      loggedIn: store.get(zyrLoggedInProvider),
      secondAsked: second.routes().filter((route) => route.startsWith('GET /zyr/')),
    }).toEqual({ token: undefined, loggedIn: false, secondAsked: [] });
  });

  it('logs out from the card: the account is forgotten and the support window goes', async () => {
    const { store, secrets, preferences, session, user } = await renderAccountView(
      primary,
      <>
        <ServiceCard />
        <AppSupportOverlay />
      </>,
      { token: 'tok' },
    );
    await screen.findByText('账号: ann@example.com');
    await act(async () => session.openSupportPage());
    expect(screen.getByRole('dialog', { name: '联系客服', hidden: true })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByRole('button', { name: '登录' });
    // The log-out finishes its steps, and the support window closes, after the button shows.
    await waitFor(() =>
      expect({
        secrets: [...secrets.keys()],
        stored: [...preferences.keys()].filter((key) => key.startsWith('zyr_')),
        state: [
          store.get(zyrTokenProvider),
          store.get(zyrUserInfoProvider),
          store.get(zyrIpLimitProvider),
          store.get(zyrUserStatusProvider),
        ],
        support: session.support.state.value,
        frame: screen.queryByTitle('联系客服'),
      }).toEqual({
        secrets: [],
        stored: [],
        state: [null, null, null, null],
        support: { url: null, visible: false },
        frame: null,
      }),
    );
  });
});

describe('the connect button', () => {
  const profile = Profile.create({ id: 1n, label: 'p', autoUpdateDuration: Duration.of({ days: 1 }) });

  it.each<{ name: string; started: boolean; expired: boolean; dialog: string | null; switched: boolean[] }>([
    {
      name: 'starts an account in good standing',
      started: false,
      expired: false,
      dialog: null,
      switched: [true],
    },
    {
      name: 'refuses to start an expired one',
      started: false,
      expired: true,
      dialog: '会员已过期',
      switched: [],
    },
    { name: 'stops even an expired one', started: true, expired: true, dialog: null, switched: [false] },
  ])('$name', async ({ started, expired, dialog, switched: expected }) => {
    // Expired a day ago, or in ten years.
    const expire = expired ? 1 : 2_000_000_000;
    serve({ config: { text: 'p: 1\n', headers: usage(0, 10 * GB, expire) } });
    const { store, switched, opened, user } = await renderAccountView(primary, <ServiceCard />, {
      token: 'tok',
    });
    act(() => {
      store.set(profilesProvider, [profile]);
      store.set(runTimeProvider, started ? 1000 : null);
    });
    await waitFor(() => expect(store.get(zyrUserStatusProvider)).not.toBeNull());
    const clock = new ManualClock();
    onTestFinished(clock.install());
    await user.click(screen.getByRole('button', { name: started ? /^已连接/ : '未连接' }));
    if (dialog !== null) {
      const shown = await screen.findByRole('dialog', { name: dialog });
      await user.click(within(shown).getByRole('button', { name: '去续费' }));
      expect(opened).toEqual([`${primary.url}/user/shop`]);
    }
    // The switch goes out once presses have stopped for the debounce.
    await act(() => clock.advance(functionTagTimings.updateStatus.duration));
    expect(switched).toEqual(expected);
  });

  const WARNING = '设备数已满，连接可能受限，建议升级套餐';
  const FUTURE = 2_000_000_000;

  it.each<{
    name: string;
    config: Answer;
    iplimit?: Answer;
    storeSite?: boolean;
    dialog: { title: string; text: string; buttons: string[]; press: string } | null;
    warned: boolean;
    opened: string[];
    switched: boolean[];
  }>([
    {
      name: 'refuses a start with the traffic used up, offering the shop',
      config: { text: 'p: 1\n', headers: usage(5 * GB, 5 * GB, FUTURE) },
      dialog: {
        title: '流量已用完',
        text: '您的流量已耗尽，请购买流量包后再连接。',
        buttons: ['取消', '购买流量'],
        press: '购买流量',
      },
      warned: false,
      opened: ['/user/shop'],
      switched: [],
    },
    {
      name: 'names the expiry first when the traffic is used up as well',
      config: { text: 'p: 1\n', headers: usage(5 * GB, 5 * GB, 1) },
      dialog: {
        title: '会员已过期',
        text: '您的会员已过期，请续费后再连接。',
        buttons: ['取消', '去续费'],
        press: '取消',
      },
      warned: false,
      opened: [],
      switched: [],
    },
    {
      name: 'offers no shop while no official site is known',
      config: { text: 'p: 1\n', headers: usage(5 * GB, 5 * GB, FUTURE) },
      storeSite: false,
      dialog: {
        title: '流量已用完',
        text: '您的流量已耗尽，请购买流量包后再连接。',
        buttons: ['取消'],
        press: '取消',
      },
      warned: false,
      opened: [],
      switched: [],
    },
    {
      name: 'warns, then starts, with every device slot taken',
      config: { text: 'p: 1\n', headers: usage(0, 10 * GB, FUTURE) },
      iplimit: okReply({ online: 3, limit: 3 }),
      dialog: null,
      warned: true,
      opened: [],
      switched: [true],
    },
    {
      name: 'neither warns nor blocks without a device limit',
      config: { text: 'p: 1\n', headers: usage(0, 10 * GB, FUTURE) },
      iplimit: okReply({ online: 3, limit: 0 }),
      dialog: null,
      warned: false,
      opened: [],
      switched: [true],
    },
  ])('$name', async ({ config, iplimit, storeSite, dialog, warned, opened: pages, switched: expected }) => {
    serve({ config, iplimit });
    const { store, switched, opened, user } = await renderAccountView(primary, <ServiceCard />, {
      token: 'tok',
      storeSite,
    });
    act(() => store.set(profilesProvider, [profile]));
    await waitFor(() =>
      expect([store.get(zyrUserStatusProvider), store.get(zyrIpLimitProvider)]).not.toContain(null),
    );
    const clock = new ManualClock();
    onTestFinished(clock.install());
    await user.click(screen.getByRole('button', { name: '未连接' }));
    let shown: { text: string | null; buttons: string[] } | null = null;
    if (dialog !== null) {
      const box = await screen.findByRole('dialog', { name: dialog.title });
      shown = {
        text: within(box).getByText(dialog.text).textContent,
        buttons: within(box)
          .getAllByRole('button')
          .map((button) => button.textContent ?? ''),
      };
      await user.click(within(box).getByRole('button', { name: dialog.press }));
    }
    if (warned) await screen.findByText(WARNING);
    // The switch goes out once presses have stopped for the debounce; a dialog closes on the same clock.
    await act(() => clock.advance(functionTagTimings.updateStatus.duration));
    if (dialog !== null)
      await waitFor(() => expect(screen.queryByRole('dialog', { name: dialog.title })).toBeNull());
    expect(switched).toEqual(expected);
    expect({ shown, warned: screen.queryByText(WARNING) !== null, opened }).toEqual({
      shown: dialog && { text: dialog.text, buttons: dialog.buttons },
      warned,
      opened: pages.map((path) => primary.url + path),
    });
  });

  it('opens the log-in dialog while there are no profiles', async () => {
    const { switched, user } = await renderAccountView(primary, <ServiceCard />);
    await user.click(screen.getByRole('button', { name: '未连接' }));
    expect(await screen.findByRole('dialog', { name: 'Zyranth登录' })).toBeTruthy();
    expect(switched).toEqual([]);
  });
});

describe('the mode switch', () => {
  const profile = Profile.create({ id: 1n, label: 'p', autoUpdateDuration: Duration.of({ days: 1 }) });

  it.each<{ name: string; from: Mode; pick: string; mode: Mode; group: string | null; checks: number }>([
    {
      name: 'global from rule sets the mode, selects GLOBAL and checks the IP',
      from: Mode.rule,
      pick: '全局',
      mode: Mode.global,
      group: 'GLOBAL',
      checks: 1,
    },
    {
      name: 'rule from global sets the mode and checks the IP',
      from: Mode.global,
      pick: '规则',
      mode: Mode.rule,
      group: null,
      checks: 1,
    },
    {
      name: 'the current mode again changes nothing',
      from: Mode.rule,
      pick: '规则',
      mode: Mode.rule,
      group: null,
      checks: 0,
    },
  ])('$name', async ({ from, pick, mode, group, checks }) => {
    const { store, user } = await renderAccountView(primary, <ServiceCard />);
    act(() => {
      store.set(profilesProvider, [profile]);
      store.set(currentProfileIdProvider, profile.id);
      store.set(patchClashConfigProvider, (config) => config.copyWith({ mode: from }));
    });
    const before = store.get(checkIpNumProvider);
    await user.click(screen.getByRole('button', { name: pick }));
    await waitFor(() => expect(store.get(patchClashConfigProvider).mode).toBe(mode));
    expect({
      group: store.get(currentProfileProvider)?.currentGroupName ?? null,
      checks: store.get(checkIpNumProvider) - before,
    }).toEqual({ group, checks });
  });
});

describe('the card in the add sheet', () => {
  it.each([
    { preview: true, refreshes: 0 },
    { preview: false, refreshes: 1 },
  ])('drawn as a preview: $preview, account refreshes: $refreshes', async ({ preview, refreshes }) => {
    const refresh = vi.spyOn(ServiceProfileSync.prototype, 'refreshAccountState');
    try {
      await renderAccountView(
        primary,
        <CardPreviewContext.Provider value={preview}>
          <ServiceCard />
        </CardPreviewContext.Provider>,
        { token: 'tok' },
      );
      await screen.findByRole('region', { name: 'Zyranth' });
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    } finally {
      refresh.mockRestore();
    }
  });
});

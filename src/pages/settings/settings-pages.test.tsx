// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizedMessages } from '../../l10n';
import {
  AccessControlMode,
  AccessControlProps,
  CoreStatus,
  defaultPrimaryColor,
  Package,
  stringifyJson,
  ThemeProps,
  type UpdateGeoDataParams,
} from '../../model';
import {
  accessControlStateProvider,
  packagesProvider,
  patchClashConfigProvider,
  viewSizeProvider,
  vpnSettingProvider,
} from '../../state';
import { pageFrame } from '../testing/page-frame';
import { BasicConfigPage } from './basic-config-page';
import { coreStatusLook } from './components/core-status-row';
import type { SettingsEnvironment } from './settings-controller';
import { testSettingsController } from './testing';
import { removeThemeColor, textScaleLabel } from './theme-actions';

// Unmounts the tree after each test, so a later query on the shared screen does not find an
// earlier test's rows or dialogs.
afterEach(cleanup);

const messages = new LocalizedMessages();

/**
 * Each call gets a fresh store, so values set by one test do not reach the next. The view size is
 * fixed before the first render, and the store is returned so that tests can change settings and
 * check what the page wrote.
 */
function renderBasicConfig(environment: Partial<SettingsEnvironment> = {}) {
  const store = createStore();
  store.set(viewSizeProvider, { width: 390, height: 800 });
  const settings = testSettingsController(store, environment);
  render(<BasicConfigPage />, { wrapper: pageFrame(store, { settings }) });
  return { store, settings, user: userEvent.setup() };
}

describe('the UA row', () => {
  it('keeps the stored agent when its dialog is dismissed; only Default stores none', async () => {
    const { store, user } = renderBasicConfig();
    // Written after the render, so the row must follow the store and not just read it once.
    store.set(patchClashConfigProvider, (config) => config.copyWith({ globalUa: 'clash-verge/v2.4.2' }));
    const row = await screen.findByRole('button', { name: /^UA/ });
    expect(row).toHaveTextContent('clash-verge/v2.4.2');

    await user.click(row);
    await screen.findByRole('dialog');
    // Escape closes the dialog without a choice. That must stay distinct from choosing Default,
    // which is a real answer that stores no agent.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.get(patchClashConfigProvider).globalUa).toBe('clash-verge/v2.4.2');

    await user.click(row);
    await user.click(within(await screen.findByRole('dialog')).getByRole('radio', { name: 'Default' }));
    // Undefined and null both count as no stored agent.
    await waitFor(() => expect(store.get(patchClashConfigProvider).globalUa ?? null).toBeNull());
    expect(row).toHaveTextContent('Default');
  });
});

describe('the ports dialog', () => {
  // The row's accessible name starts with its title and goes on with more text, so the pattern is
  // anchored only at the start. The dialog is matched by its exact name.
  const openPorts = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(await screen.findByRole('button', { name: /^Port/ }));
    return screen.findByRole('dialog', { name: 'Port' });
  };

  it('writes all five ports on Submit, the hidden ones too, and nothing while a field is refused', async () => {
    const { store, user } = renderBasicConfig();
    // Port 7891 is given to the socks field, which is not on view when the dialog opens, to set up
    // a clash with a hidden field.
    store.set(patchClashConfigProvider, (config) => config.copyWith({ socksPort: 7891 }));
    const dialog = await openPorts(user);
    const mixed = within(dialog).getByRole('textbox', { name: 'Mixed Port' });

    // Typing 7891 into the mixed port repeats the stored socks port, so Submit must refuse and the
    // store must keep its starting 7890.
    await user.clear(mixed);
    await user.type(mixed, '7891');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // Both fields of the pair say so, the hidden socks port too.
    expect(within(dialog).getAllByText('Please enter a different port')).toHaveLength(2);
    expect(store.get(patchClashConfigProvider).mixedPort).toBe(7890);

    // With 7892 the two ports differ, so the same open dialog now accepts the values and closes.
    await user.clear(mixed);
    await user.type(mixed, '7892');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const config = store.get(patchClashConfigProvider);
    // The order is mixed, port, socks, redir, tproxy. The socks port keeps 7891 although its field
    // was never touched, and the three unset ports stay 0.
    expect([config.mixedPort, config.port, config.socksPort, config.redirPort, config.tproxyPort]).toEqual([
      7892, 0, 7891, 0, 0,
    ]);
    expect(screen.getByRole('button', { name: /^Port/ })).toHaveTextContent('7892');
  });

  it('Reset asks first; confirmed, it stores 7890 and four zeros and closes', async () => {
    const { store, user } = renderBasicConfig();
    // Two ports are moved off their defaults, one of them not the mixed port, so the test can tell
    // a full reset from one that restores a single field.
    store.set(patchClashConfigProvider, (config) => config.copyWith({ mixedPort: 8000, redirPort: 9000 }));
    const dialog = await openPorts(user);
    await user.click(within(dialog).getByRole('button', { name: 'Reset' }));
    const confirm = await screen.findByRole('dialog', { name: 'tip' });
    await user.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    // This query throws while more than one dialog matches and returns null only when none does,
    // so the wait ends once both the confirmation and the ports dialog are gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const config = store.get(patchClashConfigProvider);
    expect([config.mixedPort, config.port, config.socksPort, config.redirPort, config.tproxyPort]).toEqual([
      7890, 0, 0, 0, 0,
    ]);
  });
});

describe('the core status row', () => {
  it.each([
    { status: CoreStatus.connecting, text: 'Connecting...', color: null },
    { status: CoreStatus.connected, text: 'Connected', color: '#4CAF50' },
    { status: CoreStatus.disconnected, text: 'Disconnected', color: '#F44336' },
  ])('$status.name reads "$text"', ({ status, text, color }) => {
    // Connecting carries a null colour, so the expected object must hold null and not simply lack
    // the field.
    expect(coreStatusLook(messages, status)).toEqual({ text, color });
  });
});

describe('geodata sync', () => {
  it('sends the file as the core reads it, and raises the core’s error text', async () => {
    const sent: string[] = [];
    // The stub reads this variable when it is called, so assigning it between two calls turns the
    // first call's success, an empty text, into a failure for the second.
    let reply = '';
    const settings = testSettingsController(createStore(), {
      updateGeoData: async (params: UpdateGeoDataParams) => {
        // The params are kept as JSON text because the key names, geo-type and geo-name, are part
        // of what is checked.
        sent.push(stringifyJson(params));
        return reply;
      },
    });
    await settings.syncGeoData('GEOIP', 'GEOIP.dat');
    reply = 'The download of GEOSITE.dat is not a geodata list';
    await expect(settings.syncGeoData('GEOSITE', 'GEOSITE.dat')).rejects.toThrow(reply);
    // The failing request is listed too: the error comes from the reply, after the params were
    // sent.
    expect(sent).toEqual([
      '{"geo-type":"GEOIP","geo-name":"GEOIP.dat"}',
      '{"geo-type":"GEOSITE","geo-name":"GEOSITE.dat"}',
    ]);
  });
});

describe('access control saving', () => {
  // Only the third package is a system app; all three have internet access, so the system flag is
  // what sets it apart.
  const apps = [
    Package.create({ packageName: 'a', label: 'A', system: false, internet: true, lastUpdateTime: 1 }),
    Package.create({ packageName: 'b', label: 'B', system: false, internet: true, lastUpdateTime: 2 }),
    Package.create({ packageName: 'sys', label: 'S', system: true, internet: true, lastUpdateTime: 3 }),
  ];

  it('keeps only names of packages the filters show in the current list; the other list stays', () => {
    const store = createStore();
    store.set(packagesProvider, apps);
    const settings = testSettingsController(store);
    // In acceptSelected mode the accept list is the one being cleaned. Of its five names, a and b
    // stay, the empty name and not.there match no installed package, and sys is filtered out as a
    // system app. The name in the reject list is not installed either, yet it survives because
    // that list is not in use.
    store.set(
      accessControlStateProvider,
      AccessControlProps.create({
        mode: AccessControlMode.acceptSelected,
        // What a clipboard import of "a\nb\na\n\nnot.there\nsys" leaves before the save.
        acceptList: ['a', 'b', '', 'not.there', 'sys'],
        rejectList: ['kept.as.is'],
      }),
    );
    settings.saveAccessControl();
    const saved = store.get(vpnSettingProvider).accessControlProps;
    expect({ accept: saved.acceptList, reject: saved.rejectList }).toEqual({
      accept: ['a', 'b'],
      reject: ['kept.as.is'],
    });
  });
});

describe('theme colours', () => {
  // The first entry of this pair is the colour removed in the second and third cases.
  const others = [0xff795548, 0xff03a9f4];
  it.each([
    {
      name: 'removing the selected default leaves the system colour',
      theme: { primaryColor: defaultPrimaryColor, primaryColors: [...others, defaultPrimaryColor] },
      remove: defaultPrimaryColor,
      expected: { primaryColor: null, primaryColors: others },
    },
    {
      name: 'removing another selected colour falls back to the default when listed',
      theme: { primaryColor: others[0]!, primaryColors: [...others, defaultPrimaryColor] },
      remove: others[0]!,
      expected: { primaryColor: defaultPrimaryColor, primaryColors: [others[1]!, defaultPrimaryColor] },
    },
    {
      name: 'removing a colour that is not the seed keeps the seed',
      theme: { primaryColor: others[1]!, primaryColors: [...others, others[0]!] },
      remove: others[0]!,
      expected: { primaryColor: others[1]!, primaryColors: [others[1]!, others[0]!] },
    },
  ])('$name', ({ theme, remove, expected }) => {
    // The third case starts with the first colour at both ends of the list. Only the front copy
    // goes, leaving the second colour and then the first, and the seed is untouched because it is
    // a different colour.
    const result = removeThemeColor(ThemeProps.create(theme), remove);
    // Spreading the list gives a plain array to compare, and a missing seed is read as null.
    expect({ primaryColor: result.primaryColor ?? null, primaryColors: [...result.primaryColors] }).toEqual(
      expected,
    );
  });

  it.each([
    [1.25, '125%'],
    [0.8, '80%'],
    [1, '100%'],
  ])('a scale of %s reads %s', (scale, label) => {
    // The factor is multiplied by 100 and rounded, so 0.8 gives 80 and then "80%".
    expect(textScaleLabel(scale)).toBe(label);
  });
});

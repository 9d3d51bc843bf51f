// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dialogClosed } from '../../../test/dialogs';
import { Duration, Profile, ProfileFileInfo, SubscriptionInfo, UpdatingMessage } from '../../model';
import { clock } from '../../platform/clock';
import { updatingKey } from '../../profiles';
import {
  currentProfileIdProvider,
  isUpdatingProvider,
  profilesProvider,
  viewSizeProvider,
} from '../../state';
import { stubRangeLayout } from '../../ui/testing/range-layout';
import { pageFrame } from '../testing/page-frame';
import { ProfilesPage } from '.';
import { profileDisplayLabel } from './profile-display-label';
import type { ProfilesActions } from './profiles-actions';

afterEach(() => cleanup());

const GIB = 1024 ** 3;
const HOUR_MS = 3_600_000;

const SUB = Profile.create({
  id: 101n,
  autoUpdateDuration: Duration.of({ days: 1 }),
  label: 'Work',
  url: 'http://127.0.0.1:9/sub?token=1',
  lastUpdateDate: new Date(clock().now() - 2 * HOUR_MS),
  subscriptionInfo: SubscriptionInfo.create({ upload: GIB, download: GIB, total: 8 * GIB }),
});
const FILE = Profile.create({ id: 202n, label: '  ', url: '', autoUpdateDuration: Duration.of({ days: 1 }) });

function fakeActions(failures: UpdatingMessage[] = []) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(
        [
          name,
          ...args.map((arg) => (typeof arg === 'object' && arg !== null && 'id' in arg ? arg.id : arg)),
        ].join(' '),
      );
    };
  const actions: ProfilesActions = {
    selectProfile: (id) => void calls.push(`select ${id}`),
    addProfileFromUrl: record('addUrl'),
    addProfileFromFile: record('addFile'),
    hasCamera: async () => false,
    addProfileFromQrImage: record('addQrImage'),
    updateAllProfiles: async (profiles, labelOf) => {
      calls.push(`updateAll ${profiles.map(labelOf).join(',')}`);
      return failures;
    },
    syncProfile: record('sync'),
    deleteProfile: (id) => void calls.push(`delete ${id}`),
    loadRealConfigText: async () => 'mode: rule\n',
    readProfileText: async () => 'proxies: []\n',
    exportProfileFile: async (profile, name) => {
      calls.push(`export ${profile.id} ${name}`);
      return true;
    },
    copyText: record('copy'),
    loadProfileFileInfo: async () =>
      ProfileFileInfo.create({ size: 2048, lastModified: new Date(clock().now() - HOUR_MS) }),
    storeProfile: (p) =>
      void calls.push(`store ${p.label} ${p.url} ${p.autoUpdate} ${p.autoUpdateDuration.inSeconds}s`),
    updateProfileLater: (p) => void calls.push(`download ${p.label} ${p.url}`),
    saveProfileBytes: async (p, bytes) => {
      const text = new TextDecoder().decode(bytes);
      if (text.startsWith('bad')) throw new Error('refused by the core');
      calls.push(`file ${text.trim()}`);
      return p;
    },
    validateProfileText: async (text) => (text.includes('bad') ? 'refused by the core' : ''),
    pickProfileFile: async () => ({
      name: 'up.yaml',
      path: null,
      bytes: new TextEncoder().encode('uploaded: 1\n'),
    }),
  };
  return { actions, calls };
}

function renderPage(
  profiles: Profile[],
  failures: UpdatingMessage[] = [],
  { actions: given }: { actions?: ProfilesActions } = {},
) {
  const store = createStore();
  store.set(viewSizeProvider, { width: 390, height: 800 });
  store.set(profilesProvider, profiles);
  store.set(currentProfileIdProvider, profiles[0]?.id ?? null);
  const { actions: made, calls } = fakeActions(failures);
  const all = given ?? made;
  const actions: ProfilesActions = all;
  render(<ProfilesPage />, { wrapper: pageFrame(store, { profiles: actions }) });
  return { store, calls, user: userEvent.setup() };
}

const card = (name: string) => screen.getByRole('button', { name });
const openMenu = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
  await user.click(within(card(name)).getByRole('button', { name: 'More' }));
  return screen.findByRole('menu');
};
const menuEntries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

beforeAll(stubRangeLayout);

describe('the profiles page', () => {
  it('lists each profile with its usage and age, the current one marked', () => {
    renderPage([SUB, FILE]);
    expect(within(card('Work')).getByText('2GB / 8GB · Long term effective')).toBeInTheDocument();
    expect(within(card('Work')).getByText('2 hours ago')).toBeInTheDocument();
    expect(card('Work')).toHaveAttribute('aria-pressed', 'true');
    // A blank label shows the id.
    expect(card('202')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Sync' })).toBeInTheDocument();
  });

  it('shows only the empty text and the add button without profiles', () => {
    renderPage([]);
    expect(screen.getByText('No profile, Please add a profile')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sync' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Profile' })).toBeInTheDocument();
  });

  it('selects a tapped card, but not when its menu is used', async () => {
    const { calls, user } = renderPage([SUB, FILE]);
    await user.click(card('202'));
    await openMenu(user, 'Work');
    expect(calls).toEqual(['select 202']);
  });

  it('updates all and lists only the failures', async () => {
    const failures = [UpdatingMessage.create({ label: 'Work', message: 'Network exception' })];
    const { calls, user } = renderPage([SUB, FILE], failures);
    await user.click(screen.getByRole('button', { name: 'Sync' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Work')).toBeInTheDocument();
    expect(within(dialog).getByText('Network exception')).toBeInTheDocument();
    expect(calls).toEqual(['updateAll Work,202']);
  });

  it.each<{ row: string; calls: string[] }>([
    { row: 'Directly upload profile', calls: ['addFile'] },
    // Without a camera the QR row reads a picture.
    { row: 'Scan QR code to obtain profile', calls: ['addQrImage'] },
  ])('adds through the sheet row "$row"', async ({ row, calls: expected }) => {
    const { calls, user } = renderPage([]);
    await user.click(screen.getByRole('button', { name: 'Add Profile' }));
    await user.click(screen.getByText(row));
    await waitFor(() => expect(calls).toEqual(expected));
  });

  it.each<{ name: string; typed: string; error: string | null }>([
    { name: 'an empty field', typed: '', error: 'cannot be empty' },
    { name: 'a host without a scheme', typed: 'example.com/sub', error: 'must be a url' },
    { name: 'a scheme in capitals', typed: 'HTTP://example.com/sub', error: 'must be a url' },
    { name: 'a subscription URL', typed: 'http://127.0.0.1:9/sub', error: null },
  ])('imports from a URL: $name', async ({ typed, error }) => {
    const { calls, user } = renderPage([]);
    await user.click(screen.getByRole('button', { name: 'Add Profile' }));
    expect(screen.getByRole('heading', { name: 'AddProfile' })).toBeInTheDocument();
    await user.click(screen.getByText('Obtain profile through URL'));
    const dialog = await screen.findByRole('dialog', { name: 'Import from URL' });
    const field = within(dialog).getByLabelText('URL');
    if (typed !== '') await user.type(field, typed);
    await user.keyboard('{Enter}');
    if (error === null) {
      await waitFor(() => expect(calls).toEqual([`addUrl ${typed}`]));
    } else {
      expect(await within(dialog).findByText(error)).toBeInTheDocument();
      expect(calls).toEqual([]);
    }
  });
});

describe('the profile menu', () => {
  it.each<{ name: string; profile: Profile; entries: string[]; more: string[] }>([
    {
      name: 'a subscription',
      profile: SUB,
      entries: ['Edit', 'Preview', 'Sync', 'More', 'Delete'],
      more: ['Override', 'Copy link', 'Export file'],
    },
    {
      name: 'a file profile',
      profile: FILE,
      entries: ['Edit', 'Preview', 'More', 'Delete'],
      more: ['Override', 'Export file'],
    },
  ])('offers what $name has', async ({ profile, entries, more }) => {
    const { user } = renderPage([profile]);
    const menu = await openMenu(user, profile === SUB ? 'Work' : '202');
    expect(menuEntries(menu)).toEqual(entries);
    await user.click(within(menu).getByRole('menuitem', { name: 'More' }));
    expect(menuEntries(await screen.findByRole('menu'))).toEqual(more);
  });

  it.each<{ answer: 'Confirm' | 'Cancel'; calls: string[] }>([
    { answer: 'Confirm', calls: ['delete 101'] },
    { answer: 'Cancel', calls: [] },
  ])('deletes only after a confirmation ($answer)', async ({ answer, calls: expected }) => {
    const { calls, user } = renderPage([SUB]);
    await user.click(within(await openMenu(user, 'Work')).getByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete the current Profile?');
    await user.click(within(dialog).getByRole('button', { name: answer }));
    await dialogClosed();
    expect(calls).toEqual(expected);
  });

  it('syncs a subscription, and shows the spinner instead of the menu while it updates', async () => {
    const { store, calls, user } = renderPage([SUB]);
    await user.click(within(await openMenu(user, 'Work')).getByRole('menuitem', { name: 'Sync' }));
    expect(calls).toEqual(['sync 101']);
    store.set(isUpdatingProvider(updatingKey(SUB)), true);
    await waitFor(() => expect(within(card('Work')).queryByRole('button', { name: 'More' })).toBeNull());
    expect(within(card('Work')).getByRole('progressbar', { name: 'Sync' })).toBeInTheDocument();
  });

  it.each<{ entry: string; call: string; message: string }>([
    { entry: 'Copy link', call: `copy ${SUB.url}`, message: 'Copy success' },
    { entry: 'Export file', call: 'export 101 Work', message: 'Export Success' },
  ])('$entry acts and says so', async ({ entry, call, message }) => {
    const { calls, user } = renderPage([SUB]);
    await user.click(within(await openMenu(user, 'Work')).getByRole('menuitem', { name: 'More' }));
    await user.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: entry }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(calls).toEqual([call]);
  });

  it('Preview opens the configuration read-only', async () => {
    const { user } = renderPage([SUB]);
    await user.click(within(await openMenu(user, 'Work')).getByRole('menuitem', { name: 'Preview' }));
    expect(await screen.findByRole('textbox', { name: 'Work' })).toHaveTextContent('mode: rule');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

// Every 90 seconds shows as one minute and is stored as 60 seconds.
const EVERY_90S = SUB.copyWith({ autoUpdate: true, autoUpdateDuration: Duration.of({ seconds: 90 }) });

async function openForm(profile: Profile, actions?: ProfilesActions) {
  const page = renderPage([profile], [], { actions });
  await page.user.click(
    within(await openMenu(page.user, profileDisplayLabel(profile))).getByRole('menuitem', { name: 'Edit' }),
  );
  await screen.findByRole('heading', { name: 'EditProfile' });
  await screen.findByRole('group', { name: 'Profile' });
  return page;
}

const fieldNames = () =>
  screen
    .getAllByRole('textbox')
    .map((field) => field.closest('.MuiFormControl-root')?.querySelector('label')?.textContent);

describe('the profile edit form', () => {
  it.each([
    { name: 'a file profile shows its name only', profile: FILE, fields: ['Name'] },
    {
      name: 'a subscription shows its URL and interval',
      profile: EVERY_90S,
      fields: ['Name', 'URL', 'Auto update interval (minutes)'],
    },
  ])('$name, and its file', async ({ profile, fields }) => {
    await openForm(profile);
    expect(fieldNames()).toEqual(fields);
    expect(
      within(screen.getByRole('group', { name: 'Profile' })).getByText('2KB · 1 hour ago'),
    ).toBeInTheDocument();
  });

  it.each([
    { name: 'an empty URL', field: 'URL', typed: '', message: 'Please input the profile URL' },
    {
      name: 'a URL without a scheme',
      field: 'URL',
      typed: 'example.com/sub',
      message: 'Please input a valid profile URL',
    },
    {
      name: 'an interval that is no number',
      field: 'Auto update interval (minutes)',
      typed: '1.5',
      message: 'Please input a valid interval time format',
    },
    { name: 'an empty name', field: 'Name', typed: '', message: 'Please input the profile name' },
  ])('refuses to save $name', async ({ field, typed, message }) => {
    const { calls, user } = await openForm(EVERY_90S);
    await user.clear(screen.getByRole('textbox', { name: field }));
    if (typed !== '') await user.type(screen.getByRole('textbox', { name: field }), typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it.each([
    {
      name: 'a new name stores the profile',
      field: 'Name',
      typed: 'Office',
      calls: ['store Office http://127.0.0.1:9/sub?token=1 true 60s'],
    },
    {
      name: 'a new URL downloads it from there',
      field: 'URL',
      typed: 'https://other.example/sub',
      calls: ['download Work https://other.example/sub'],
    },
  ])('$name', async ({ field, typed, calls: expected }) => {
    const { calls, user } = await openForm(EVERY_90S);
    await user.clear(screen.getByRole('textbox', { name: field }));
    await user.type(screen.getByRole('textbox', { name: field }), typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(calls).toEqual(expected));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'EditProfile' })).toBeNull());
  });

  it.each<{ answer: 'Confirm' | 'Cancel'; autoUpdate: boolean }>([
    { answer: 'Confirm', autoUpdate: false },
    { answer: 'Cancel', autoUpdate: true },
  ])(
    'stores an uploaded file, asking whether to stop auto update ($answer)',
    async ({ answer, autoUpdate }) => {
      const { calls, user } = await openForm(EVERY_90S);
      await user.click(screen.getByRole('button', { name: 'Upload' }));
      expect(await screen.findByText(/^12B · /)).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Save' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('The profile has been modified. Do you want to disable auto update?');
      await user.click(within(dialog).getByRole('button', { name: answer }));
      await waitFor(() =>
        expect(calls).toEqual([
          'file uploaded: 1',
          `store Work http://127.0.0.1:9/sub?token=1 ${autoUpdate} 60s`,
        ]),
      );
    },
  );

  it('edits the file text, checked by the core, and keeps it pending until Save', async () => {
    const { calls, user } = await openForm(FILE);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    const editor = await screen.findByRole('textbox', { name: '202' });
    expect(editor).toHaveTextContent('proxies: []');
    await user.click(editor);
    await user.keyboard('# bad ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const refusal = await screen.findByRole('dialog');
    expect(refusal).toHaveTextContent('refused by the core');
    await user.click(within(refusal).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(editor);
    await user.keyboard('{Control>}a{/Control}{Delete}ok: 1');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '202' })).toBeNull());
    expect(calls).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(calls).toEqual(['file ok: 1', 'store     true 86400s']));
  });

  it('keeps the form open with its edits when the core refuses the pending file', async () => {
    const { actions } = fakeActions();
    const bad = {
      ...actions,
      pickProfileFile: async () => ({ name: 'x', path: null, bytes: new TextEncoder().encode('bad') }),
    };
    const { calls, user } = await openForm(FILE, bad);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Mine');
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    await screen.findByText(/^3B · /);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('refused by the core')).toBeInTheDocument();
    expect({ calls, name: screen.getByRole('textbox', { name: 'Name' }) }).toEqual({
      calls: [],
      name: expect.objectContaining({ value: '  Mine' }),
    });
  });
});

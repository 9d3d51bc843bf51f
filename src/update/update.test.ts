import { describe, expect, it, vi } from 'vitest';
import type { MessageDialogOptions } from '../ui/message/message-dialog';
import { updateTexts } from './texts';
import { showUpdateDialog } from './update-dialog';
import { fetchUpdateInfo, type UpdateCheck, type UpdateInfo } from './update-info';

const bytes = (text: string) => new TextEncoder().encode(text);
const description = (version: string, url = 'https://dl.example/corvane.apk') =>
  JSON.stringify({
    version,
    notes: 'Faster start',
    platforms: { 'android-arm64': { url }, ios: { url: 'x' } },
  });

describe('fetchUpdateInfo', () => {
  const run = async (reply: { status: number; body: string } | Error, own: string | null = '1.2.3+4') => {
    const log = vi.fn();
    const request = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return { status: reply.status, headers: {}, body: bytes(reply.body), finalUrl: '' };
    });
    const check = await fetchUpdateInfo({
      http: { request },
      url: () => 'http://127.0.0.1:1/corvane-update.json',
      ownVersion: () => own,
      log,
    });
    const failedLogged = log.mock.calls.some(([line]) => String(line).startsWith('checkForUpdate failed'));
    return { check, failedLogged };
  };

  it('offers a newer version with its notes and the link of this platform', async () => {
    expect(await run({ status: 200, body: description('v1.2.3+5') })).toEqual({
      check: {
        kind: 'newer',
        info: { version: 'v1.2.3+5', notes: 'Faster start', url: 'https://dl.example/corvane.apk' },
      },
      failedLogged: false,
    });
  });

  it.each([
    { name: 'the same version', reply: { status: 200, body: description('v1.2.3+4') } },
    { name: 'an older version', reply: { status: 200, body: description('v1.2.2') } },
    { name: 'a reply of "not modified"', reply: { status: 304, body: '' } },
  ])('says the app is the latest for $name', async ({ reply }) => {
    expect(await run(reply)).toEqual({ check: { kind: 'latest' }, failedLogged: false });
  });

  it.each([
    { name: 'a request that fails', reply: new Error('connection refused') },
    { name: 'a server error', reply: { status: 503, body: description('v9.0.0') } },
    { name: 'a body without "version"', reply: { status: 200, body: '{"notes":"x"}' } },
    { name: 'a body that is no JSON', reply: { status: 200, body: '<html>' } },
    { name: 'a version that is no number', reply: { status: 200, body: description('v2.beta') } },
  ])('reports a failed check for $name, and logs it', async ({ reply }) => {
    expect(await run(reply)).toEqual({ check: { kind: 'failed' }, failedLogged: true });
  });

  it('reads a description without notes or platforms', async () => {
    const { check } = await run({ status: 200, body: '{"version":"v2.0.0"}' });
    expect(check).toEqual({ kind: 'newer', info: { version: 'v2.0.0', notes: '', url: null } });
  });
});

describe('showUpdateDialog', () => {
  const newer = (url: string | null): UpdateCheck => ({
    kind: 'newer',
    info: { version: 'v2.0.0', notes: '', url } satisfies UpdateInfo,
  });

  const show = async (check: UpdateCheck, manual: boolean, answer?: boolean) => {
    const shown: MessageDialogOptions[] = [];
    const openUrl = vi.fn();
    const turnOffAutoCheck = vi.fn();
    await showUpdateDialog(check, manual, {
      showMessageDialog: async (options) => {
        shown.push(options);
        return answer;
      },
      openUrl,
      turnOffAutoCheck,
    });
    return {
      dialogs: shown.map(({ title, cancelLabel, confirmLabel }) => ({ title, cancelLabel, confirmLabel })),
      texts: shown.map(({ content }) => (typeof content === 'string' ? content : null)),
      opened: openUrl.mock.calls.map(([url]) => url),
      turnedOff: turnOffAutoCheck.mock.calls.length > 0,
    };
  };

  const offer = (cancelLabel: string | undefined) => ({
    title: 'Discover the new version',
    confirmLabel: 'Go to download',
    cancelLabel,
  });

  it.each([
    {
      name: 'the start check, confirmed, opens the https link',
      manual: false,
      answer: true,
      url: 'https://dl.example/a.apk',
      want: {
        dialogs: [offer("Don't remind again")],
        opened: ['https://dl.example/a.apk'],
        turnedOff: false,
      },
    },
    {
      name: '"Don\'t remind again" turns the start check off',
      manual: false,
      answer: false,
      url: 'https://dl.example/a.apk',
      want: { dialogs: [offer("Don't remind again")], opened: [], turnedOff: true },
    },
    {
      name: 'cancel of the manual check leaves the setting alone',
      manual: true,
      answer: false,
      url: 'https://dl.example/a.apk',
      want: { dialogs: [offer(undefined)], opened: [], turnedOff: false },
    },
    {
      name: 'a dismissed offer does nothing',
      manual: false,
      answer: undefined,
      url: 'https://dl.example/a.apk',
      want: { dialogs: [offer("Don't remind again")], opened: [], turnedOff: false },
    },
    {
      name: 'a plain http link is not opened',
      manual: true,
      answer: true,
      url: 'http://dl.example/a.apk',
      want: { dialogs: [offer(undefined)], opened: [], turnedOff: false },
    },
    {
      name: 'no link opens nothing',
      manual: true,
      answer: true,
      url: null,
      want: { dialogs: [offer(undefined)], opened: [], turnedOff: false },
    },
  ])('$name', async ({ manual, answer, url, want }) => {
    const { dialogs, opened, turnedOff } = await show(newer(url), manual, answer);
    expect({ dialogs, opened, turnedOff }).toEqual(want);
  });

  it.each([
    { check: { kind: 'latest' } as const, text: 'The current application is already the latest version' },
    { check: { kind: 'failed' } as const, text: updateTexts('en').checkFailed },
  ])('the manual check says what a $check.kind check found', async ({ check, text }) => {
    const { dialogs, texts } = await show(check, true, true);
    expect({ dialogs, texts }).toEqual({
      dialogs: [{ title: 'Check for updates', cancelLabel: undefined, confirmLabel: undefined }],
      texts: [text],
    });
  });

  it.each(['latest', 'failed'] as const)('the start check stays silent when it is %s', async (kind) => {
    expect((await show({ kind }, false)).dialogs).toEqual([]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMessages } from '../../app/startup/app-messages';
import { appLog, attachAppLogSink } from '../../core/app-log';
import { BoundedList, Log, LogLevel } from '../../model';
import type { SaveOutcome } from '../../platform/save-file';
import { engineEventState, logsProvider, viewSizeProvider } from '../../state';
import { pageFrame } from '../testing/page-frame';
import { LogsPage } from '.';

// The clock stands at 1 May 2024, 10:00 local time, since months count from zero and 4 is May. The
// export's file name takes its date from here.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
});
// The page is unmounted while the fake clock is still in place, so its cleanup meets the same
// timers it was mounted with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const log = (logLevel: LogLevel, payload: string) =>
  Log.create({ logLevel, payload, dateTime: '2024-05-01 10:00:00' });

/**
 * Mounts the page over a store of its own and returns the view, the store, the recorded saves and
 * a way to append logs. The argument decides only how a save ends.
 */
function renderLogs(save: (bytes: Uint8Array, name: string) => Promise<SaveOutcome> = async () => 'saved') {
  const saved: { name: string; text: string }[] = [];
  const store = createStore();
  store.set(viewSizeProvider, { width: 390, height: 800 });
  const saveFile = async (bytes: Uint8Array, name: string) => {
    // Recorded before the given save runs, so a save that throws leaves its name and text here as
    // well.
    saved.push({ name, text: new TextDecoder().decode(bytes) });
    return save(bytes, name);
  };
  const view = {
    ...render(<LogsPage />, { wrapper: pageFrame(store, { logs: { saveFile, messages: appMessages } }) }),
    store,
  };
  // Puts a new BoundedList in the store for each log instead of changing the old one, so the store
  // sees a new value; act lets the page draw it before the test goes on.
  const append = (...logs: Log[]) =>
    act(() => {
      for (const item of logs)
        view.store.set(logsProvider, (list) => new BoundedList(500, [...list.items, item]));
    });
  return { ...view, saved, append };
}

/**
 * The async form lets promises settle between timers, which the page needs when a timer and an
 * awaited save follow each other.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Rows are read by their label, which holds the payload, so one comparison checks both text and
 * order. With no rows this gives an empty list instead of throwing.
 */
const lines = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('aria-label'));

describe('the logs page', () => {
  it('writes each line in its level colour and filters by the level chip', async () => {
    const { append } = renderLogs();
    append(log(LogLevel.info, 'dial a'), log(LogLevel.error, 'broken'), log(LogLevel.warning, 'slow'));
    await tick(400);
    const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
    // The computed style gives colours as rgb: #FF5252 becomes 255, 82, 82 and #FF950D becomes
    // 255, 149, 13.
    expect([colour('broken'), colour('slow')]).toEqual(['rgb(255, 82, 82)', 'rgb(255, 149, 13)']);

    fireEvent.click(
      within(screen.getByRole('listitem', { name: 'broken' })).getByRole('button', { name: 'error' }),
    );
    await tick(50);
    expect(lines()).toEqual(['broken']);
  });

  it("shows the app's own lines as soon as they are logged", async () => {
    const { store } = renderLogs();
    const state = engineEventState(
      store,
      { shutdownCore: async () => {} },
      { show: () => {}, dialog: () => {} },
    );
    // The real appendLog writes to the same store the page reads. The sink outlives a test, so it
    // is detached in the finally block even when an expectation fails.
    const detach = attachAppLogSink(state.appendLog);
    try {
      appLog('profile applied');
      await tick(400);
      expect(lines()).toEqual(['[APP] profile applied']);
    } finally {
      detach();
    }
  });

  it.each<{ outcome: SaveOutcome; dialog: string | null }>([
    { outcome: 'saved', dialog: 'Export Success' },
    { outcome: 'downloaded', dialog: "The file was handed to the browser's downloads" },
    { outcome: 'cancelled', dialog: null },
  ])(
    'exports every line as "Corvane_<date>.log"; a $outcome save says $dialog',
    async ({ outcome, dialog }) => {
      const { append, saved } = renderLogs(async () => outcome);
      append(log(LogLevel.info, 'a'), log(LogLevel.error, 'b'));
      await tick(400);
      fireEvent.click(screen.getByRole('button', { name: 'Export logs' }));
      await tick(500);
      // Comparing the whole array also proves that one click saves exactly once.
      expect(saved).toEqual([
        {
          name: 'Corvane_2024-05-01.log',
          text:
            'Log(logLevel: LogLevel.info, payload: a, dateTime: 2024-05-01 10:00:00)\n' +
            'Log(logLevel: LogLevel.error, payload: b, dateTime: 2024-05-01 10:00:00)',
        },
      ]);
      // The dialog's title, "tip", and its body run together in the text content. A cancelled save
      // must open no dialog at all.
      const shown = screen.queryByRole('dialog');
      if (dialog === null) expect(shown).toBeNull();
      else expect(shown).toHaveTextContent(`tip${dialog}`);
    },
  );

  it('shows a failed export as a message and logs it', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderLogs(async () => {
      throw new Error('disk full');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Export logs' }));
    await tick(500);
    expect(screen.getByText('disk full')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The pattern is anchored only at its start, so anything may follow the error's text.
    expect(warned).toHaveBeenCalledWith(
      expect.stringMatching(/^\[APP\] Export logs ===> disk full, Error: disk full/),
    );
    warned.mockRestore();
  });
});

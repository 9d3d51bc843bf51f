// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClipboardWriter } from '../platform/clipboard';
import { errorReport, InitErrorScreen, initFailureTexts } from './init-error-screen';

const damaged = new Error('Local data is damaged. A reset is required to fix this issue.');
const stack =
  'Error: Local data is damaged.\n    at migrateLocalData (start.ts:10:5)\n    at main (main.ts:3:1)';

function show(clipboard: ClipboardWriter) {
  render(
    <ThemeProvider theme={createTheme()}>
      <InitErrorScreen error={damaged} stackTrace={stack} clipboard={clipboard} />
    </ThemeProvider>,
  );
}

describe('InitErrorScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('tells what failed: title, summary, the error and the whole stack trace', () => {
    show(async () => {});
    expect({
      title: screen.getByRole('heading', { level: 1 }).textContent,
      summary: screen.queryByText(initFailureTexts.summary) !== null,
      error: screen.getByRole('region', { name: initFailureTexts.errorHeading }).textContent,
      stack: screen.getByRole('region', { name: initFailureTexts.stackHeading }).textContent,
    }).toEqual({ title: 'Init Failed', summary: true, error: String(damaged), stack });
  });

  it('puts the error before the stack trace in the report, each under its marker', () => {
    const report = errorReport(damaged, stack);
    expect(report).toBe(`=== ERROR ===\n${String(damaged)}\n\n=== STACK TRACE ===\n${stack}`);
  });

  it.each([
    { name: 'a working clipboard', clipboard: () => Promise.resolve() },
    { name: 'a clipboard that refuses', clipboard: () => Promise.reject(new Error('denied')) },
  ])('copies the report and confirms for 2 s with $name', async ({ clipboard }) => {
    const write = vi.fn(clipboard);
    show(write);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: initFailureTexts.copy }));
    });
    const confirmedAtOnce = screen.queryByText(initFailureTexts.copied) !== null;
    await act(async () => vi.advanceTimersByTime(1999));
    const stillShown = screen.queryByText(initFailureTexts.copied) !== null;
    await act(async () => vi.advanceTimersByTime(1));
    expect({
      copied: write.mock.calls,
      confirmedAtOnce,
      stillShown,
      gone: screen.queryByText(initFailureTexts.copied) === null,
    }).toEqual({
      copied: [[errorReport(damaged, stack)]],
      confirmedAtOnce: true,
      stillShown: true,
      gone: true,
    });
  });
});

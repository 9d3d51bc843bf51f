import { describe, expect, it } from 'vitest';
import { LogLevel } from '../../model';
import { safeRun } from './safe-run';

function reporting() {
  const seen = {
    lines: [] as [string, LogLevel | undefined][],
    messages: [] as string[],
    dialogs: [] as unknown[],
  };
  const log = (text: string, level?: LogLevel) => seen.lines.push([text, level]);
  const messages = {
    show: (text: string) => seen.messages.push(text),
    dialog: (text: string, title: string | null) => seen.dialogs.push([text, title]),
  };
  return { seen, log, messages };
}

describe('the guarded run', () => {
  it.each([
    {
      name: 'quiet, with a title',
      title: 'Update',
      silent: true,
      shown: { messages: ['boom'], dialogs: [] },
    },
    {
      name: 'not quiet, without a title',
      title: null,
      silent: false,
      shown: { messages: [], dialogs: [['boom', null]] },
    },
  ])('reports a failure $name and never raises it', async ({ title, silent, shown }) => {
    const { seen, log, messages } = reporting();
    let ends = 0;
    const error = new Error('boom');

    const result = await safeRun(
      log,
      messages,
      () => {
        throw error;
      },
      { title, silent, onEnd: () => ends++ },
    );

    expect({ result, ends, messages: seen.messages, dialogs: seen.dialogs }).toEqual({
      result: null,
      ends: 1,
      ...shown,
    });
    expect(seen.lines).toEqual([[`${title ?? 'null'} ===> boom, ${error.stack}`, LogLevel.warning]]);
  });

  it('yields the result of a task that succeeds, and ends once', async () => {
    const { seen, log, messages } = reporting();
    const order: string[] = [];

    const result = await safeRun(log, messages, async () => 42, {
      onStart: () => order.push('start'),
      onEnd: () => order.push('end'),
    });

    expect({ result, order, lines: seen.lines }).toEqual({ result: 42, order: ['start', 'end'], lines: [] });
  });
});

/*
 * Checks the queue against a fake clock, with no view involved. Each table case pairs a script of
 * actions with the text expected at chosen moments, and a single runner walks through both in time
 * order. A separate test covers the log lines and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageQueue } from './message-queue';

/**
 * Times count from the start of the test, not from the previous step.
 */
interface Case {
  name: string;
  /** What happens at each moment (ms), given the ids of the messages added so far by text. */
  script: Array<[at: number, act: (queue: MessageQueue, ids: Map<string, string>) => void]>;
  /** The text on screen at each moment, none for an empty area. */
  timeline: Array<[at: number, shown: string | undefined]>;
}

/**
 * Three messages added at the same moment: A shows straight away while B and C wait in line.
 */
const addABC: Case['script'][number] = [
  0,
  (queue, ids) => {
    // The ids are kept by text so that later script steps can dismiss a particular message.
    for (const text of ['A', 'B', 'C']) ids.set(text, queue.addMessage(text));
  },
];

const cases: Case[] = [
  {
    name: 'messages added together show one after another, 3 s each, in order',
    script: [addABC],
    timeline: [
      [0, 'A'],
      [2999, 'A'],
      [3000, 'B'],
      [5999, 'B'],
      [6000, 'C'],
      [9000, undefined],
    ],
  },
  {
    name: 'dismissing the shown message shows the next at once, for its full time',
    script: [addABC, [1000, (queue, ids) => queue.dismissMessage(ids.get('A')!)]],
    timeline: [
      [999, 'A'],
      [1000, 'B'],
      [3999, 'B'],
      [4000, 'C'],
    ],
  },
  {
    name: 'a message dismissed while queued is never shown; the shown one keeps its time',
    script: [addABC, [1000, (queue, ids) => queue.dismissMessage(ids.get('B')!)]],
    timeline: [
      [2999, 'A'],
      [3000, 'C'],
      [6000, undefined],
    ],
  },
  {
    name: 'a message added after the area emptied shows at once',
    script: [
      [0, (queue) => queue.addMessage('A')],
      [5000, (queue) => queue.addMessage('B')],
    ],
    timeline: [
      [4000, undefined],
      [5000, 'B'],
      [7999, 'B'],
      [8000, undefined],
    ],
  },
];

describe('MessageQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)('$name', ({ script, timeline }) => {
    const queue = new MessageQueue();
    const ids = new Map<string, string>();
    // Script and timeline times merged without repeats. The second case gives 0, 999, 1000, 3999,
    // 4000; the comparator matters because the default sort compares as text and would put 1000
    // before 999.
    const moments = [...new Set([...script.map(([at]) => at), ...timeline.map(([at]) => at)])].sort(
      (a, b) => a - b,
    );
    const seen: Array<[number, string | undefined]> = [];
    let now = 0;
    for (const at of moments) {
      // Timers due exactly at this moment fire here, so a look at 3000 already sees B where 2999
      // still saw A.
      vi.advanceTimersByTime(at - now);
      now = at;
      // Actions run before the look, so a dismissal at 1000 shows in the timeline entry for 1000.
      for (const [when, act] of script) if (when === at) act(queue, ids);
      if (timeline.some(([when]) => when === at)) {
        expect(queue.shown.length).toBeLessThanOrEqual(1);
        seen.push([at, queue.shown[0]?.text]);
      }
    }
    expect(seen).toEqual(timeline);
  });

  it('logs each message as it is added and forgets everything when disposed', () => {
    const lines: string[] = [];
    const queue = new MessageQueue((line) => lines.push(line));
    queue.addMessage('first');
    queue.addMessage('second');
    queue.dispose();
    // Well past the time both messages would have taken, so a timer or queued message left behind
    // by dispose would have had its chance to act.
    vi.advanceTimersByTime(10_000);
    expect({ lines, shown: queue.shown }).toEqual({
      lines: ['message: first', 'message: second'],
      shown: [],
    });
  });
});

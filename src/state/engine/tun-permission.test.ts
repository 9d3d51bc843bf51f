import { describe, expect, it } from 'vitest';
import { AuthorizeCode, ResultType } from '../../model';
import { realTunEnableProvider } from '../providers/core';
import { createAppStore } from '../store';
import { TunPermission } from './tun-permission';

interface Case {
  name: string;
  real: boolean;
  requested: boolean;
  answers: AuthorizeCode[];
  expected: { asked: number; restarts: number; stored: boolean; result: ResultType };
}

const cases: Case[] = [
  {
    name: 'switching on, granted',
    real: false,
    requested: true,
    answers: [AuthorizeCode.success],
    expected: { asked: 1, restarts: 0, stored: true, result: ResultType.success },
  },
  {
    name: 'switching on, refused',
    real: false,
    requested: true,
    answers: [AuthorizeCode.error],
    expected: { asked: 1, restarts: 0, stored: false, result: ResultType.success },
  },
  {
    name: 'switching on, the platform asks for a restart',
    real: false,
    requested: true,
    answers: [AuthorizeCode.none],
    expected: { asked: 1, restarts: 1, stored: false, result: ResultType.error },
  },
  {
    name: 'switching off',
    real: true,
    requested: false,
    answers: [],
    expected: { asked: 0, restarts: 0, stored: false, result: ResultType.success },
  },
  {
    name: 'asking for the state that is already real',
    real: true,
    requested: true,
    answers: [],
    expected: { asked: 0, restarts: 0, stored: true, result: ResultType.success },
  },
];

function permission(real: boolean, answers: AuthorizeCode[]) {
  const store = createAppStore();
  store.set(realTunEnableProvider, real);
  const counts = { asked: 0, restarts: 0 };
  const check = new TunPermission(
    store,
    async () => answers[counts.asked++] ?? AuthorizeCode.error,
    async () => {
      counts.restarts++;
    },
  );
  return { store, counts, check };
}

describe('the real TUN state', () => {
  it.each(cases)('$name', async ({ real, requested, answers, expected }) => {
    const { store, counts, check } = permission(real, answers);

    const result = await check.check(requested);

    expect({ ...counts, stored: store.get(realTunEnableProvider), result: result.type }).toEqual(expected);
  });

  it('restarts for one request at most once, and again only after TUN was switched off', async () => {
    const { counts, check } = permission(false, Array(5).fill(AuthorizeCode.none));

    const first = [await check.check(true), await check.check(true), await check.check(true)];
    await check.check(false);
    await check.check(true);

    expect(first.map((result) => [result.type, result.data])).toEqual([
      [ResultType.error, null],
      [ResultType.success, false],
      [ResultType.success, false],
    ]);
    expect(counts).toEqual({ asked: 4, restarts: 2 });
  });
});

/*
 * Drives putProfile against an in-memory list state and a row writer that each test supplies. The
 * list is checked straight after the call, and the effect of the write is waited for, because
 * putProfile returns before the write settles. What the list shows after a failure comes from a
 * separate array that plays the database.
 */
import { describe, expect, it, vi } from 'vitest';
import { Duration, Profile } from '../model';
import type { DbQuery, ProfilesCompanion } from './db';
import { ProfileList, type ProfileRows } from './profile-list';

const profile = (id: bigint, label: string) =>
  Profile.create({ id, label, autoUpdateDuration: Duration.zero });

function listOver(initial: readonly Profile[], write: (row: ProfilesCompanion) => Promise<bigint>) {
  // Id 9 is in neither test's starting list, so seeing this array in the state proves a reload
  // took place.
  const stored = [profile(9n, 'In the database')];
  const state = { value: initial };
  const reports: string[] = [];
  const rows: ProfileRows = {
    upsertRow: write,
    selectProfilesOrdered: () => ({ get: async () => stored }) as unknown as DbQuery<Profile[]>,
  };
  const list = new ProfileList({
    state: { read: () => state.value, write: (next) => (state.value = next) },
    rows,
    report: (text) => reports.push(text),
    log: () => {},
  });
  return { list, state, reports, stored };
}

describe('putProfile', () => {
  it('changes the list at once and writes the stored profile with its own order', async () => {
    const written: ProfilesCompanion[] = [];
    const { list, state } = listOver([profile(1n, 'Work')], async (row) => {
      written.push(row);
      return 1n;
    });
    const stored = list.putProfile(profile(2n, 'Work').copyWith({ order: 3 }));
    expect(state.value.map((p) => p.label)).toEqual(['Work', 'Work(1)']);
    await vi.waitFor(() => expect(written).toHaveLength(1));
    expect(written[0]!.values).toMatchObject({ id: stored.id, label: 'Work(1)', order: 3 });
  });

  it('a failed write is reported and the list reloaded from the database', async () => {
    const { list, state, reports, stored } = listOver([], async () => {
      throw new Error('disk full');
    });
    list.putProfile(profile(1n, 'Work'));
    // Still the optimistic list: the rejection is handled in a later microtask, so nothing has
    // been reloaded at this point.
    expect(state.value.map((p) => p.id)).toEqual([1n]);
    // Compares by identity, so the state must hold the very array the query gave, not a merge with
    // the unsaved profile.
    await vi.waitFor(() => expect(state.value).toBe(stored));
    expect(reports).toEqual(['disk full']);
  });
});

/*
 * Checks the access control functions against four sample apps and small hand-made lists. The apps
 * are built so that each filter, sort and search rule changes the result: one is a system app, one
 * is offline, and labels and package names differ in case. The expected arrays are compared in
 * order, so they check sorting as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { AccessControlMode, AccessControlProps, AccessSortType, Package } from '../../model';
import { importFromText, intelligentSelection, visiblePackages } from './access-control';

const app = (
  packageName: string,
  label: string,
  lastUpdateTime: number,
  extra: Partial<{ system: boolean; internet: boolean }> = {},
) => Package.create({ packageName, label, system: false, internet: true, lastUpdateTime, ...extra });

/**
 * Update times run 3, 1, 2, 4, so sorting by time must reorder the array. The label "maps" is
 * lower case while its package name has a capital M, which lets the queries tell label matching
 * from package matching.
 */
const apps = [
  app('org.mail', 'Mail', 3),
  app('org.Maps', 'maps', 1),
  app('org.notes', 'Notes', 2, { internet: false }),
  app('sys.camera', 'Camera', 4, { system: true }),
];

describe('the visible list', () => {
  it.each([
    {
      name: 'filters system and offline apps by default',
      props: {},
      query: '',
      expected: ['org.mail', 'org.Maps'],
    },
    {
      name: 'shows them once the filters are off, newest first by time',
      props: { isFilterSystemApp: false, isFilterNonInternetApp: false, sort: AccessSortType.time },
      query: '',
      expected: ['sys.camera', 'org.mail', 'org.notes', 'org.Maps'],
    },
    { name: 'matches labels without regard to case', props: {}, query: 'MAP', expected: ['org.Maps'] },
    { name: 'matches package names with case', props: {}, query: 'Maps', expected: ['org.Maps'] },
    { name: 'misses package names in another case', props: {}, query: 'org.maps', expected: [] },
  ])('$name', ({ props, query, expected }) => {
    const visible = visiblePackages(apps, AccessControlProps.create(props), null, query);
    expect(visible.map((item) => item.packageName)).toEqual(expected);
  });

  // By name alone "Mail" would precede "maps", because capitals compare lower than small letters.
  // The expected order can therefore come only from the snapshot.
  it('puts the snapshot’s names first, whatever the sort', () => {
    const props = AccessControlProps.create({ sort: AccessSortType.name });
    const visible = visiblePackages(apps, props, new Set(['org.Maps']), '');
    expect(visible.map((item) => item.packageName)).toEqual(['org.Maps', 'org.mail']);
  });
});

describe('filling the lists', () => {
  // The text splits into "a", "b", "a" and "", and the set drops the second "a". The trailing
  // newline leaves the empty entry, which import keeps.
  it('imports the clipboard’s lines into the current list only, repeats dropped', () => {
    const props = AccessControlProps.create({ mode: AccessControlMode.acceptSelected, rejectList: ['x'] });
    const imported = importFromText(props, 'a\nb\na\n');
    expect({ accept: imported.acceptList, reject: imported.rejectList }).toEqual({
      accept: ['a', 'b', ''],
      reject: ['x'],
    });
  });

  // The mode expected here is the one create() starts with, since the selection replaces just the
  // two lists.
  it('intelligent selection sends the set to the reject list and every other app to the accept list', () => {
    const result = intelligentSelection(AccessControlProps.create(), ['a', 'cn.b', 'c'], new Set(['cn.b']));
    expect({ accept: result.acceptList, reject: result.rejectList, mode: result.mode }).toEqual({
      accept: ['a', 'c'],
      reject: ['cn.b'],
      mode: AccessControlMode.rejectSelected,
    });
  });
});

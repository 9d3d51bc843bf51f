import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { deleteFile } from '../../src/platform/files';
import {
  clearPreferences,
  FAILED_TO_LOAD,
  getAllPreferences,
  getBool,
  getDouble,
  getInt,
  getPreference,
  getString,
  getStringList,
  type PreferenceValue,
  removePreference,
  setBool,
  setDouble,
  setInt,
  setString,
  setStringList,
  WRONG_TYPE,
} from '../../src/platform/preferences';
import { startTestNative, type TestNative } from '../../test/native';
import { PREFERENCES_FILE } from './preferences';

let native: TestNative | null = null;
afterEach(async () => {
  await native?.dispose();
  native = null;
});

function homeWith(text: string): string {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prefs-'));
  fs.writeFileSync(path.join(home, PREFERENCES_FILE), text);
  return home;
}

interface Typed {
  key: string;
  stored: PreferenceValue;
  write: () => Promise<void>;
  read: () => Promise<unknown>;
  /** A read of another type, which must refuse the value. */
  misread: () => Promise<unknown>;
}

describe('typed values', () => {
  const cases: Typed[] = [
    {
      key: 'version',
      stored: { type: 'int', value: 3 },
      write: () => setInt('version', 3),
      read: () => getInt('version'),
      misread: () => getDouble('version'),
    },
    {
      key: 'ratio',
      stored: { type: 'double', value: 3 },
      write: () => setDouble('ratio', 3),
      read: () => getDouble('ratio'),
      misread: () => getInt('ratio'),
    },
    {
      key: 'half',
      stored: { type: 'double', value: 0.5 },
      write: () => setDouble('half', 0.5),
      read: () => getDouble('half'),
      misread: () => getString('half'),
    },
    {
      key: 'config',
      stored: { type: 'string', value: '{"a":1}' },
      write: () => setString('config', '{"a":1}'),
      read: () => getString('config'),
      misread: () => getStringList('config'),
    },
    {
      key: 'zyr_r',
      stored: { type: 'bool', value: false },
      write: () => setBool('zyr_r', false),
      read: () => getBool('zyr_r'),
      misread: () => getString('zyr_r'),
    },
    {
      key: 'list',
      stored: { type: 'stringList', value: ['a', ''] },
      write: () => setStringList('list', ['a', '']),
      read: () => getStringList('list'),
      misread: () => getString('list'),
    },
  ];

  it('keeps each value with its type, an int apart from a double', async () => {
    native = await startTestNative();
    for (const { write } of cases) await write();

    expect(await getAllPreferences()).toEqual(
      Object.fromEntries(cases.map(({ key, stored }) => [key, stored])),
    );
    for (const { stored, read, misread } of cases) {
      await expect(read()).resolves.toEqual(stored.value);
      await expect(misread()).rejects.toMatchObject({ code: WRONG_TYPE });
    }
    await expect(getInt('absent')).resolves.toBeNull();
    expect(fs.readdirSync(native.home).filter((name) => name.includes(PREFERENCES_FILE))).toEqual([
      PREFERENCES_FILE,
    ]);
  });

  it.each([
    { name: 'a fractional int', write: () => setInt('k', 1.5) },
    { name: 'an int beyond 2^53', write: () => setInt('k', 2 ** 53) },
    { name: 'NaN as a double', write: () => setDouble('k', Number.NaN) },
    { name: 'an infinite double', write: () => setDouble('k', Number.POSITIVE_INFINITY) },
    { name: 'an empty key', write: () => setString('', 'v') },
  ])('refuses $name and stores nothing', async ({ write }) => {
    native = await startTestNative();
    await expect(write()).rejects.toMatchObject({ code: 'invalidArgument' });
    await expect(getAllPreferences()).resolves.toEqual({});
  });

  it('removes one key and clears the rest', async () => {
    native = await startTestNative();
    await setString('a', '1');
    await setString('b', '2');
    await removePreference('a');
    const afterRemove = await getAllPreferences();
    await clearPreferences();

    expect({ afterRemove, afterClear: await getAllPreferences() }).toEqual({
      afterRemove: { b: { type: 'string', value: '2' } },
      afterClear: {},
    });
  });
});

describe('a store that cannot be read', () => {
  const calls = [
    getAllPreferences,
    () => getPreference('version'),
    () => setString('config', '{}'),
    () => removePreference('version'),
    clearPreferences,
  ];

  it.each([
    { name: 'text that is not JSON', text: '{"config": {"type": "string", "value": "abc' },
    { name: 'an empty file', text: '' },
    { name: 'a JSON array', text: '[]' },
    { name: 'a value without its type', text: '{"version": 1}' },
    { name: 'an int with a fraction', text: '{"version": {"type": "int", "value": 1.5}}' },
    { name: 'an unknown type', text: '{"version": {"type": "long", "value": 1}}' },
  ])('reports $name as failed to load on every call and leaves the file alone', async ({ text }) => {
    const home = homeWith(text);
    native = await startTestNative({ home });
    const file = path.join(native.home, PREFERENCES_FILE);

    for (const call of calls) {
      const error = await call().catch((caught: unknown) => caught);
      expect(error).toMatchObject({ code: FAILED_TO_LOAD });
      expect((error as Error).message).toContain('failed to load');
    }
    expect(fs.readFileSync(file, 'utf8')).toBe(text);
    expect(fs.readdirSync(home).filter((name) => name.includes(PREFERENCES_FILE))).toEqual([
      PREFERENCES_FILE,
    ]);
  });

  it('loads again once the app has deleted the file', async () => {
    native = await startTestNative({ home: homeWith('not json') });
    await expect(getAllPreferences()).rejects.toMatchObject({ code: FAILED_TO_LOAD });
    await expect(deleteFile(path.join(native.home, PREFERENCES_FILE))).resolves.toBe(true);
    await setInt('version', 1);
    await expect(getAllPreferences()).resolves.toEqual({ version: { type: 'int', value: 1 } });
  });
});

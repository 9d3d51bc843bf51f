import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  getChinaPackageNames,
  getPackageIcon,
  getPackages,
  onExit,
  updateExcludeFromRecents,
} from '../../src/platform/apps';
import { startTestNative, type TestNative } from '../../test/native';
import {
  BAD_PACKAGE_LIST,
  INSTALLED_APPS_FILE,
  type InstalledApp,
  isExcludedFromRecents,
  requestAppExit,
} from './apps';

const FIELDS = ['packageName', 'label', 'system', 'internet', 'lastUpdateTime'];

let native: TestNative | null = null;
afterEach(async () => {
  await native?.dispose();
  native = null;
});

function homeWith(list: string): string {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-apps-'));
  fs.writeFileSync(path.join(home, INSTALLED_APPS_FILE), list);
  return home;
}

describe('installed apps', () => {
  it('answers from the sample written on first start', async () => {
    native = await startTestNative();
    const file = path.join(native.side.home, INSTALLED_APPS_FILE);
    const listed = JSON.parse(fs.readFileSync(file, 'utf8')) as InstalledApp[];

    const packages = JSON.parse((await getPackages())!) as Record<string, unknown>[];
    const china = JSON.parse((await getChinaPackageNames())!) as string[];

    expect(packages.map((item) => Object.keys(item))).toEqual(listed.map(() => FIELDS));
    expect(packages).toEqual(listed.map(({ china: _, ...rest }) => rest));
    expect(china).toEqual(listed.filter((app) => app.china).map((app) => app.packageName));
    expect(china.length).toBeGreaterThan(0);
    expect(china.length).toBeLessThan(listed.length);
  });

  it('keeps a list that is already there', async () => {
    const own = `${JSON.stringify([
      { packageName: 'org.sample.one', label: 'One', system: true, internet: false, lastUpdateTime: 5 },
    ])}\n`;
    const home = homeWith(own);
    native = await startTestNative({ home });

    expect(fs.readFileSync(path.join(home, INSTALLED_APPS_FILE), 'utf8')).toBe(own);
    expect(JSON.parse((await getPackages())!)).toEqual(JSON.parse(own));
  });

  it.each([
    { name: 'not JSON', text: '[{', why: 'JSON' },
    { name: 'not an array', text: '{"packageName": "a"}', why: 'not an array' },
    {
      name: 'an entry without label',
      text: '[{"packageName":"a","system":true,"internet":true,"lastUpdateTime":1}]',
      why: '"label"',
    },
    {
      name: 'a fractional time',
      text: '[{"packageName":"a","label":"A","system":true,"internet":true,"lastUpdateTime":1.5}]',
      why: '"lastUpdateTime"',
    },
    {
      name: 'a text flag',
      text: '[{"packageName":"a","label":"A","system":"yes","internet":true,"lastUpdateTime":1}]',
      why: '"system"',
    },
  ])('refuses $name with a clear error and leaves the file alone', async ({ text, why }) => {
    const home = homeWith(text);
    native = await startTestNative({ home });
    const file = path.join(native.side.home, INSTALLED_APPS_FILE);

    for (const call of [getPackages, getChinaPackageNames]) {
      const error = await call().catch((caught: unknown) => caught);
      expect(error).toMatchObject({ code: BAD_PACKAGE_LIST });
      expect((error as Error).message).toContain(file);
      expect((error as Error).message).toContain(why);
    }
    expect(fs.readFileSync(file, 'utf8')).toBe(text);
  });
});

describe('exit', () => {
  it("reaches the app's handler, which answers", async () => {
    native = await startTestNative();
    let calls = 0;
    const stop = onExit(() => calls++);
    try {
      await expect(requestAppExit(native.side)).resolves.toBeNull();
      expect(calls).toBe(1);
    } finally {
      stop();
    }
  });
});

describe('icons and the task list', () => {
  it('gives each sample app a PNG icon file, and no path for an unknown or unsafe name', async () => {
    native = await startTestNative();
    const packages = JSON.parse((await getPackages())!) as { packageName: string }[];
    for (const { packageName } of packages) {
      const icon = await getPackageIcon(packageName);
      expect(icon).not.toBeNull();
      expect([...fs.readFileSync(icon!).subarray(0, 8)]).toEqual([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
      ]);
    }
    expect([await getPackageIcon('org.none.here'), await getPackageIcon('../installed_apps')]).toEqual([
      null,
      null,
    ]);
  });

  it('records the latest "updateExcludeFromRecents"', async () => {
    native = await startTestNative();
    expect(isExcludedFromRecents(native.side)).toBeNull();
    await updateExcludeFromRecents(true);
    expect(isExcludedFromRecents(native.side)).toBe(true);
    await updateExcludeFromRecents(false);
    expect(isExcludedFromRecents(native.side)).toBe(false);
  });
});

/**
 * The app channel. Installed apps come from home/"installed_apps.json", a JSON array of
 * {packageName, label, system, internet, lastUpdateTime (ms), china?}; a sample is written when it is missing.
 * Icons, when present, are home/"app_icons"/<packageName>.png.
 *
 * The service and tile channels need nothing here: a method without a handler already answers
 * notImplemented, and the core link registers theirs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { APP_CHANNEL, type AppContract } from '../../src/platform/contracts/app';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import { checked } from '../handlers';
import { writeSampleIcons } from './app-icons';

export const INSTALLED_APPS_FILE = 'installed_apps.json';
export const APP_ICONS_DIR = 'app_icons';
export const BAD_PACKAGE_LIST = 'badPackageList';

export interface InstalledApp {
  packageName: string;
  label: string;
  system: boolean;
  internet: boolean;
  lastUpdateTime: number;
  china?: boolean;
}

const DAY_MS = 86_400_000;
const SAMPLE_BASE_MS = 1_735_689_600_000;

// packageName, label, system, internet, china
const SAMPLE_ROWS: ReadonlyArray<[string, string, boolean, boolean, boolean]> = [
  ['com.example.browser', 'Browser', false, true, false],
  ['com.example.mail', 'Mail', false, true, false],
  ['com.example.maps', 'Maps', false, true, false],
  ['com.example.music', 'Music Player', false, true, false],
  ['com.example.notes', 'Notes', false, false, false],
  ['com.example.calculator', 'Calculator', true, false, false],
  ['com.example.camera', 'Camera', true, true, false],
  ['com.example.settings', 'Settings', true, true, false],
  ['cn.example.video', 'Video Hub', false, true, true],
  ['cn.example.shop', 'Shopping Mall', false, true, true],
  ['cn.example.chat', 'Chat Circle', false, true, true],
];

const SAMPLE_APPS: InstalledApp[] = SAMPLE_ROWS.map(
  ([packageName, label, system, internet, china], index) => ({
    packageName,
    label,
    system,
    internet,
    lastUpdateTime: SAMPLE_BASE_MS + index * 7 * DAY_MS,
    china,
  }),
);

/** Writes the sample list and its icons unless a list is already there; an existing file is never replaced. */
export function writeSampleApps(file: string, iconsDir?: string): void {
  try {
    fs.writeFileSync(file, `${JSON.stringify(SAMPLE_APPS, null, 2)}\n`, { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return;
  }
  if (iconsDir)
    writeSampleIcons(
      iconsDir,
      SAMPLE_APPS.map((app) => app.packageName),
    );
}

/** What the app last asked of the platform's task list, per native side. */
const excludedFromRecents = new WeakMap<NativeSide, boolean>();

/** Whether the app asked to be hidden from the recent tasks; none before it asked. */
export function isExcludedFromRecents(side: NativeSide): boolean | null {
  return excludedFromRecents.get(side) ?? null;
}

function bad(file: string, why: string): ChannelError {
  return new ChannelError(BAD_PACKAGE_LIST, `${file} is not a valid list of installed apps: ${why}`);
}

/** Reads and checks the list; a missing file is an empty list. */
export function readInstalledApps(file: string): InstalledApp[] {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw bad(file, (error as Error).message);
  }
  if (!Array.isArray(data)) throw bad(file, 'the top level is not an array');
  return data.map((entry: unknown, index): InstalledApp => {
    const at = `entry ${index}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw bad(file, `${at} is not an object`);
    const item = entry as Record<string, unknown>;
    for (const key of ['packageName', 'label'] as const) {
      if (typeof item[key] !== 'string' || (key === 'packageName' && item[key] === '')) {
        throw bad(file, `${at}: "${key}" must be a non-empty text`);
      }
    }
    for (const key of ['system', 'internet'] as const) {
      if (typeof item[key] !== 'boolean') throw bad(file, `${at}: "${key}" must be true or false`);
    }
    if (!Number.isSafeInteger(item.lastUpdateTime)) {
      throw bad(file, `${at}: "lastUpdateTime" must be an integer of milliseconds`);
    }
    if (item.china !== undefined && typeof item.china !== 'boolean') {
      throw bad(file, `${at}: "china" must be true or false when present`);
    }
    return {
      packageName: item.packageName as string,
      label: item.label as string,
      system: item.system as boolean,
      internet: item.internet as boolean,
      lastUpdateTime: item.lastUpdateTime as number,
      china: item.china === true,
    };
  });
}

interface ArgTypes {
  string: string;
  boolean: boolean;
}

/** A check of a map argument with one field of the given type. */
const field =
  <K extends string, T extends keyof ArgTypes>(key: K, type: T) =>
  (arg: unknown): Record<K, ArgTypes[T]> => {
    const value = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>)[key] : undefined;
    if (typeof value !== type) throw new ChannelError('invalidArgument', `"${key}" must be a ${type}`);
    return { [key]: value } as Record<K, ArgTypes[T]>;
  };

function labelArg(arg: unknown): string {
  if (typeof arg !== 'string') throw new ChannelError('invalidArgument', 'The shortcut label must be a text');
  return arg;
}

// Package names are dotted identifiers; anything else could walk out of the icons folder.
const PACKAGE_NAME = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*$/;

export function registerApps(side: NativeSide): void {
  const file = path.join(side.home, INSTALLED_APPS_FILE);
  writeSampleApps(file, path.join(side.home, APP_ICONS_DIR));

  side.handleAll<AppContract>(APP_CHANNEL, {
    tip: checked(field('message', 'string'), ({ message }) => {
      side.log(`tip: ${message}`);
      return true;
    }),
    getPackages: () =>
      JSON.stringify(
        readInstalledApps(file).map(({ packageName, label, system, internet, lastUpdateTime }) => ({
          packageName,
          label,
          system,
          internet,
          lastUpdateTime,
        })),
      ),
    getChinaPackageNames: () =>
      JSON.stringify(
        readInstalledApps(file)
          .filter((app) => app.china)
          .map((app) => app.packageName),
      ),
    getPackageIcon: checked(field('packageName', 'string'), ({ packageName: name }) => {
      if (!PACKAGE_NAME.test(name)) return null;
      const icon = path.join(side.home, APP_ICONS_DIR, `${name}.png`);
      return fs.existsSync(icon) ? icon : null;
    }),
    // A browser tab cannot be sent to the background; the caller does not use the answer.
    moveTaskToBack: () => {
      side.log('moveTaskToBack: nothing to do on the desktop');
      return false;
    },
    updateExcludeFromRecents: checked(field('value', 'boolean'), ({ value }) => {
      excludedFromRecents.set(side, value);
      side.log(`updateExcludeFromRecents: ${value}`);
      return true;
    }),
    initShortcuts: checked(labelArg, (label) => {
      side.log(`initShortcuts: ${label}`);
      return true;
    }),
  });
}

/** Tells the app the platform is ending it; the app answers and decides what to do. */
export function requestAppExit(side: NativeSide): Promise<unknown> {
  return side.app<AppContract>(APP_CHANNEL).call('exit');
}

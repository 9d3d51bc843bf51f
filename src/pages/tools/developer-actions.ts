/**
 * The developer page's actions: a test message, a burst of log lines, a crash of the core, clearing every
 * piece of data the app keeps, and pruning files no profile or script owns.
 */
import type { AppLog } from '../../core/app-log';
import {
  BACKUP_FILE,
  CONFIG_YAML,
  DATABASE_FILE,
  joinPath,
  PROFILES_DIR,
  PROVIDERS_DIR,
  RESTORE_DIR,
  SCRIPTS_DIR,
} from '../../core/app-paths';
import { lookupMessage } from '../../l10n';
import { Log, LogLevel } from '../../model';
import type { FilesClient } from '../../platform/files';
import type { GuardedRun } from '../../profiles';

export const LOGS_TEST_COUNT = 1000;

const LATIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const CJK_FIRST = 0x4e00;
const CJK_COUNT = 0x9fa5 - 0x4e00 + 1;

/** 20 to 200 characters, each a Latin letter or digit or a CJK ideograph with equal chance. */
export function randomLogText(random: () => number): string {
  const length = 20 + Math.floor(random() * 181);
  let text = '';
  for (let i = 0; i < length; i++) {
    text +=
      random() < 0.5
        ? LATIN.charAt(Math.floor(random() * LATIN.length))
        : String.fromCharCode(CJK_FIRST + Math.floor(random() * CJK_COUNT));
  }
  return text;
}

export interface DeveloperEnvironment {
  readonly setDeveloperMode: (on: boolean) => void;
  readonly showMessage: (text: string) => void;
  /** Appends to "logsProvider" in one change. */
  readonly appendLogs: (logs: readonly Log[]) => void;
  /** The local time stamp of a log entry now. */
  readonly logTime: () => string;
  readonly random: () => number;
  /** True when the user confirmed. */
  readonly confirm: (text: string) => Promise<boolean>;
  readonly safeRun: GuardedRun;
  readonly log: AppLog;
  readonly crashCore: () => Promise<unknown>;
  /** The core's "deleteFile": an empty answer, or why it did not delete. */
  readonly deleteByCore: (path: string) => Promise<string>;
  readonly homeDir: () => Promise<string>;
  readonly files: Pick<FilesClient, 'deleteFile' | 'listDirectory' | 'statFile'>;
  readonly profileIds: () => readonly bigint[];
  /** Waits for the scripts to be read. */
  readonly scriptIds: () => Promise<readonly bigint[]>;
  /** Stops the VPN if it runs: the core must not keep working on files about to go. */
  readonly stopVpn: () => Promise<unknown>;
  /** Drops pending saves of the settings and the configuration, which would bring cleared data back. */
  readonly cancelPendingSaves: () => void;
  readonly clearPreferences: () => Promise<void>;
  /** Closes the app's database for good. */
  readonly closeDatabase: () => Promise<void>;
  readonly deleteAllCredentials: () => Promise<void>;
  readonly exitApp: () => void;
}

const numberOf = (name: string): bigint | null => {
  const dot = name.lastIndexOf('.');
  const stem = dot <= 0 ? name : name.slice(0, dot);
  return /^\d+$/.test(stem) ? BigInt(stem) : null;
};

const baseName = (path: string) => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

export class DeveloperActions {
  constructor(private readonly environment: DeveloperEnvironment) {}

  setDeveloperMode(on: boolean): void {
    this.environment.setDeveloperMode(on);
  }

  /** The about page's five taps. */
  enableDeveloperMode(): void {
    this.environment.setDeveloperMode(true);
    this.environment.showMessage(lookupMessage('Developer mode is enabled.', 'developerModeEnableTip'));
  }

  messageTest(): void {
    this.environment.showMessage(lookupMessage('This is a message.', 'messageTestTip'));
  }

  logsTest(): void {
    const { appendLogs, logTime, random } = this.environment;
    const dateTime = logTime();
    appendLogs(
      Array.from({ length: LOGS_TEST_COUNT }, (_, j) =>
        Log.create({ logLevel: LogLevel.info, payload: `[${j}]${randomLogText(random)}`, dateTime }),
      ),
    );
  }

  async crashTest(): Promise<void> {
    const { confirm, safeRun, crashCore } = this.environment;
    const text = lookupMessage('Are you sure you want to force crash the core?', 'confirmForceCrashCore');
    if (!(await confirm(text))) return;
    await safeRun(crashCore, { title: lookupMessage('Crash test', 'crashTest') });
  }

  async clearData(): Promise<void> {
    const text = lookupMessage('Are you sure you want to clear all data?', 'confirmClearAllData');
    if (!(await this.environment.confirm(text))) return;
    const done = await this.environment.safeRun(() => this.removeEverything().then(() => true), {
      title: lookupMessage('Clear Data', 'clearData'),
      silent: false,
    });
    if (done) this.environment.exitApp();
  }

  /** Everything the app keeps under its home and in its protected storage; the next start is a first start. */
  private async removeEverything(): Promise<void> {
    const env = this.environment;
    await env.stopVpn();
    env.cancelPendingSaves();
    await env.clearPreferences();
    env.log('clear preferences');
    await env.closeDatabase();
    const home = await env.homeDir();
    // The native side removes whole folders; the core's deleteFile takes files only.
    for (const name of [DATABASE_FILE, CONFIG_YAML, BACKUP_FILE, PROFILES_DIR, SCRIPTS_DIR, RESTORE_DIR]) {
      await env.files.deleteFile(joinPath(home, name), { recursive: true });
    }
    await env.deleteAllCredentials();
    env.cancelPendingSaves();
    await env.clearPreferences();
  }

  /** Deletes the files of the profiles, providers and scripts folders that no profile or script owns. */
  async pruneCache(): Promise<void> {
    const env = this.environment;
    await env.safeRun(
      async () => {
        const paths = await this.unownedFiles();
        const answers = await Promise.all(paths.map((path) => env.deleteByCore(path)));
        const refused = answers.find((answer) => answer !== '');
        if (refused !== undefined) throw new Error(refused);
      },
      { title: lookupMessage('Prune cache', 'pruneCache') },
    );
  }

  private async unownedFiles(): Promise<string[]> {
    const env = this.environment;
    const profiles = new Set(env.profileIds());
    const scripts = new Set(await env.scriptIds());
    const home = await env.homeDir();
    const profilesDir = joinPath(home, PROFILES_DIR);
    const folders: ReadonlyArray<readonly [string, ReadonlySet<bigint>]> = [
      [profilesDir, profiles],
      [joinPath(profilesDir, PROVIDERS_DIR), profiles],
      [joinPath(home, SCRIPTS_DIR), scripts],
    ];
    const found: string[] = [];
    for (const [folder, owners] of folders) {
      const stat = await env.files.statFile(folder);
      if (!stat.exists || !stat.isDirectory) continue;
      // Folders (a profile's providers) and links are never collected: only plain files of the top level.
      for (const entry of await env.files.listDirectory(folder)) {
        if (entry.kind !== 'file') continue;
        const id = numberOf(baseName(entry.path));
        if (id === null || !owners.has(id)) found.push(entry.path);
      }
    }
    return found;
  }
}

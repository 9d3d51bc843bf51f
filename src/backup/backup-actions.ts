/**
 * The four actions of the backup page: save the archive through the browser, restore from a picked file,
 * upload it to the WebDAV target, restore from there. Each runs guarded under the backup loading flag; the
 * temporary archive is deleted on every path.
 */
import { lookupMessage } from '../l10n';
import { type DAVProps, LoadingTag, type RestoreOption, type RestoreStrategy } from '../model';
import type { FilesClient } from '../platform/files';
import type { WebDavClient, WebDavTarget } from '../platform/webdav';
import type { GuardedLoadingRun, PickedFile } from '../profiles';
import { InvalidBackupError } from '../profiles/migration/archive-entries';
import { webDavError } from './texts';

export interface BackupEnvironment {
  readonly runWithLoading: GuardedLoadingRun;
  readonly showMessageDialog: (options: { title: string; content: string }) => Promise<unknown>;
  /** A short message in the app's queue. */
  readonly showMessage: (text: string) => void;
  /** The restore choice dialog; none when dismissed. */
  readonly chooseScope: () => Promise<RestoreOption | null>;
  readonly pickFile: () => Promise<PickedFile | null>;
  /** True when the user kept the file. */
  readonly saveFile: (bytes: Uint8Array, fileName: string) => Promise<boolean>;
  /** The archive's path; empty when nothing was built. */
  readonly buildBackupFile: () => Promise<string>;
  readonly restoreBackup: (option: RestoreOption) => Promise<void>;
  readonly webdav: WebDavClient;
  readonly files: Pick<FilesClient, 'readFile' | 'writeFile' | 'deleteFile'>;
  /** <home>/"backup.zip". */
  readonly backupFilePath: () => Promise<string>;
  readonly now: () => Date;
  /** False once the page that started an action is gone. */
  readonly isAttached: () => boolean;
  /** "davSettingProvider". */
  readonly target: () => DAVProps | null;
  readonly setTarget: (props: DAVProps | null) => void;
  /** Copies the application settings with the new strategy into "appSettingProvider". */
  readonly setRestoreStrategy: (strategy: RestoreStrategy) => void;
}

const backupTitle = () => lookupMessage('Backup', 'backup');
const restoreTitle = () => lookupMessage('Restore', 'restore');

const pad = (value: number) => String(value).padStart(2, '0');

/** "Corvane_backup_" and the local date: two backups of one day propose the same name. */
export function localBackupFileName(now: Date): string {
  return `Corvane_backup_${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.zip`;
}

export const webDavTarget = (props: DAVProps): WebDavTarget => ({
  uri: props.uri,
  user: props.user,
  password: props.password,
  fileName: props.fileName,
});

/** The failure as the user should read it: its own message, without the kind of error in front. */
function readable(error: unknown): unknown {
  if (error instanceof InvalidBackupError) return new Error(error.message, { cause: error });
  return webDavError(error);
}

async function plainErrors<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    throw readable(error);
  }
}

export class BackupActions {
  constructor(private readonly environment: BackupEnvironment) {}

  private async guarded(title: string, success: string, task: () => Promise<boolean>): Promise<void> {
    const { runWithLoading, showMessageDialog } = this.environment;
    const done = await runWithLoading(() => plainErrors(task), { tag: LoadingTag.backup_restore, title });
    if (done === true) await showMessageDialog({ title, content: success });
  }

  /** Builds the archive, hands it to `use`, and deletes it whatever happens. */
  private async withArchive(use: (path: string) => Promise<boolean>): Promise<boolean> {
    const { buildBackupFile, files } = this.environment;
    const path = await buildBackupFile();
    if (path === '') return false;
    try {
      return await use(path);
    } finally {
      await files.deleteFile(path).catch(() => false);
    }
  }

  /** Binds, replaces or (none) removes the WebDAV target. */
  setTarget(props: DAVProps | null): void {
    this.environment.setTarget(props);
  }

  /** A new file name for the bound target; nothing while none is bound. */
  setFileName(fileName: string): void {
    const target = this.environment.target();
    if (target) this.environment.setTarget(target.copyWith({ fileName }));
  }

  setRestoreStrategy(strategy: RestoreStrategy): void {
    this.environment.setRestoreStrategy(strategy);
  }

  /** Whether the target answers; false for any failure. */
  checkTarget(props: DAVProps): Promise<boolean> {
    return this.environment.webdav.checkWebDav(webDavTarget(props)).catch(() => false);
  }

  localBackup(): Promise<void> {
    const { files, saveFile, now } = this.environment;
    return this.guarded(backupTitle(), lookupMessage('Backup success', 'backupSuccess'), () =>
      this.withArchive(async (path) => saveFile(await files.readFile(path), localBackupFileName(now()))),
    );
  }

  async localRestore(): Promise<void> {
    const { chooseScope, pickFile, files, backupFilePath, isAttached, showMessage } = this.environment;
    const option = await chooseScope();
    if (option === null || !isAttached()) return;
    const picked = await pickFile();
    if (picked === null) return;
    try {
      // A browser gives the picked file's bytes, never its path: they become <home>/"backup.zip".
      if (picked.bytes === null) throw new Error(`No content for ${picked.name}`);
      await files.writeFile(await backupFilePath(), picked.bytes);
    } catch (error) {
      showMessage(error instanceof Error ? error.message : String(error));
      return;
    }
    await this.restore(option, async () => {});
  }

  webDavBackup(props: DAVProps): Promise<void> {
    const { webdav } = this.environment;
    return this.guarded(backupTitle(), lookupMessage('Backup success', 'backupSuccess'), () =>
      this.withArchive(async (path) => {
        await webdav.uploadToWebDav(webDavTarget(props), path);
        return true;
      }),
    );
  }

  async webDavRestore(props: DAVProps): Promise<void> {
    const { chooseScope, isAttached, webdav, backupFilePath } = this.environment;
    const option = await chooseScope();
    if (option === null || !isAttached()) return;
    await this.restore(option, async () =>
      webdav.downloadFromWebDav(webDavTarget(props), await backupFilePath()),
    );
  }

  private restore(option: RestoreOption, fetchArchive: () => Promise<void>): Promise<void> {
    return this.guarded(restoreTitle(), lookupMessage('Restore success', 'restoreSuccess'), async () => {
      await fetchArchive();
      await this.environment.restoreBackup(option);
      return true;
    });
  }
}

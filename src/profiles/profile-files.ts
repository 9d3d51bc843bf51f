/** The file of each profile (profiles/<id>.yaml) and the temporary files its documents pass through. */
import { type AppPaths, appPaths } from '../core/app-paths';
import { type Profile, ProfileFileInfo } from '../model';
import { type FilesClient, filesClient } from '../platform/files';

const EMPTY = new Uint8Array(0);

export class ProfileFiles {
  constructor(
    private readonly paths: Pick<AppPaths, 'getProfileFilePath' | 'getTempFilePath'> = appPaths(),
    private readonly files: FilesClient = filesClient,
  ) {}

  /** The id is a bigint, printed in decimal: always one plain file name. */
  getProfileFilePath(id: bigint): Promise<string> {
    return this.paths.getProfileFilePath(id);
  }

  /** The path of the profile's file; with `create`, a missing file is made empty first. */
  async getProfileFile(profile: Pick<Profile, 'id'>, create = true): Promise<string> {
    const path = await this.getProfileFilePath(profile.id);
    if (create && !(await this.exists(path))) await this.files.writeFile(path, EMPTY);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.files.statFile(path)).exists;
  }

  /** Size and last change of the profile's file; none when it has none. */
  async getProfileFileInfo(id: bigint): Promise<ProfileFileInfo | null> {
    const stat = await this.files.statFile(await this.getProfileFilePath(id));
    if (!stat.exists || stat.isDirectory) return null;
    return ProfileFileInfo.create({ size: stat.size, lastModified: new Date(stat.modified ?? 0) });
  }

  /** Replaces the file's content; the file and its missing folders are created. */
  writeFileCreating(path: string, bytes: Uint8Array): Promise<void> {
    return this.files.writeFile(path, bytes);
  }

  /** Copies over `to` in one step, so a reader never sees half a document. */
  copyFile(from: string, to: string): Promise<void> {
    return this.files.copyFile(from, to);
  }

  async deleteFileIfExists(path: string, recursive = false): Promise<void> {
    await this.files.deleteFile(path, { recursive });
  }

  /** A fresh path in the temporary directory; nothing is created there yet. */
  getTempFilePath(): Promise<string> {
    return this.paths.getTempFilePath();
  }
}

let shared: ProfileFiles | null = null;

export function profileFiles(): ProfileFiles {
  shared ??= new ProfileFiles();
  return shared;
}

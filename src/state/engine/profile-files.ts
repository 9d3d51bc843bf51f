// The profile operations of the setup as far as this layer can do them: a file that is there, a script's
// source, writing a profile back, the rules as written. Fetching a missing subscription belongs to the profiles' download and is
// handed in by whoever builds it.

import type { AppPaths } from '../../core/app-paths';
import type { Profile, Script } from '../../model';
import type { FilesClient } from '../../platform/files';
import type { AppDatabase } from '../../profiles/db';
import { profilesProvider } from '../providers/profiles';
import type { AppStore } from '../store';
import type { ProfileFiles } from './deps';

export interface ProfileFilesOptions {
  readonly store: AppStore;
  readonly paths: Pick<AppPaths, 'getProfileFilePath' | 'getScriptPath'>;
  readonly files: Pick<FilesClient, 'statFile' | 'readTextFile'>;
  readonly database: () => Pick<AppDatabase, 'profiles' | 'rules' | 'writesSettled'>;
  /** Downloads the profile's subscription into its file and gives the updated profile. */
  readonly download?: (profile: Profile) => Promise<Profile>;
}

export function profileFiles(options: ProfileFilesOptions): ProfileFiles {
  const { store, paths, files } = options;
  return {
    async ensureProfileFile(profile) {
      if ((await files.statFile(await paths.getProfileFilePath(profile.id))).exists) return null;
      if (profile.url === '') return null;
      if (!options.download) {
        throw new Error(
          `The file of the profile "${profile.label}" is missing and cannot be downloaded here`,
        );
      }
      return options.download(profile);
    },
    async putProfile(profile) {
      await options.database().profiles.upsertProfile(profile);
      // The list follows the database too; the current profile must not wait for that round trip.
      store.set(profilesProvider, (profiles) => {
        const at = profiles.findIndex((item) => item.id === profile.id);
        return at < 0 ? [...profiles, profile] : profiles.map((item, i) => (i === at ? profile : item));
      });
    },
    async readScriptContent(script: Script) {
      const path = await paths.getScriptPath(script.id);
      if (!(await files.statFile(path)).exists) return null;
      return files.readTextFile(path);
    },
    async appliedRules(profileId) {
      // The override pages do not wait for their writes, and the watched query delivers them later still.
      const database = options.database();
      await database.writesSettled();
      return database.rules.selectAppliedRules(profileId).get();
    },
  };
}

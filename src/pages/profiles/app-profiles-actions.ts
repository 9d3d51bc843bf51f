/** The profiles page's actions over the running app: its profile services, store and core engine. */
import { errorText } from '../../core/error-text';
import { lookupMessage } from '../../l10n/lookup';
import { type ClashConfig, LoadingTag, type Profile, type SetupState } from '../../model';
import { delay } from '../../platform/clock';
import { filesClient } from '../../platform/files';
import { saveFileWithPicker } from '../../platform/save-file';
import type {
  GuardedLoadingRun,
  GuardedRun,
  PickedFile,
  ProfileAdder,
  ProfileFiles,
  ProfileUpdater,
  SubscriptionDownloads,
} from '../../profiles';
import { pickFile } from '../../profiles';
import {
  type AppStore,
  currentProfileIdProvider,
  patchClashConfigProvider,
  profilesProvider,
  setupStateFuture,
} from '../../state';
import { showMessage } from '../../ui';
import type { ProfilesActions } from './profiles-actions';
import { cameraAvailable, decodeQrImage } from './qr/qr-decode';

/**
 * What the actions need from outside. The services are narrowed to the methods used here, so a
 * test can pass small objects in place of the full classes.
 */
export interface AppProfilesDeps {
  readonly store: AppStore;
  readonly services: {
    readonly adder: Pick<
      ProfileAdder,
      'addProfile' | 'addProfileFromUrl' | 'addProfileFromFile' | 'addProfileFromQrText'
    >;
    readonly updater: Pick<ProfileUpdater, 'updateProfile' | 'updateAllProfiles'>;
    readonly files: Pick<
      ProfileFiles,
      | 'getProfileFilePath'
      | 'deleteFileIfExists'
      | 'exists'
      | 'getProfileFile'
      | 'getProfileFileInfo'
      | 'getTempFilePath'
      | 'writeFileCreating'
    >;
    readonly downloads: Pick<SubscriptionDownloads, 'saveProfileFile' | 'validateConfigFile'>;
  };
  /**
   * Both runners are expected to take in a task's failure instead of passing it on, so the actions
   * using them look at the result, if at all, and catch nothing.
   */
  readonly safeRun: GuardedRun;
  readonly runWithLoading: GuardedLoadingRun;
  readonly buildRealConfig: (setup: SetupState, patch: ClashConfig) => Promise<Map<string, unknown>>;
  readonly encodeYaml: (config: Map<string, unknown>) => Promise<string>;
  /** The VPN switch's stop. */
  readonly stopProxy: () => Promise<void>;
  readonly deleteProfileRow: (id: bigint) => Promise<unknown>;
  /** Asks the core to remove a folder; its answer is not looked at. */
  readonly deleteFileByCore: (path: string) => Promise<unknown>;
  readonly getProfileProvidersDirPath: (id: bigint) => Promise<string>;
  readonly copyText: (text: string) => Promise<void>;
  /**
   * From here on the members are optional: each one left out falls back to the platform's own
   * camera check, decoder, picker, save or read.
   */
  readonly hasCamera?: () => Promise<boolean>;
  readonly decodeQrImage?: (bytes: Uint8Array) => Promise<string | null>;
  readonly pickFile?: () => Promise<PickedFile | null>;
  readonly saveFile?: (bytes: Uint8Array, fileName: string) => Promise<boolean>;
  readonly readFile?: (path: string) => Promise<Uint8Array>;
}

const ignore = () => {};
// After the form has closed, so the list it returns to is drawn first.
const URL_CHANGE_DELAY_MS = 300;

/**
 * The actions keep no state of their own: what they change lives in the store, the files and the
 * database behind the given functions, so two sets over the same deps would act alike.
 */
export function createProfilesActions(deps: AppProfilesDeps): ProfilesActions {
  const { store, services } = deps;
  const readFile = deps.readFile ?? ((path: string) => filesClient.readFile(path));
  const profilePath = (profile: Profile) => services.files.getProfileFilePath(profile.id);

  // The steps run one after the other: first the profile's own file, then its providers folder
  // through the core. A rejection ends the chain and goes to the caller.
  const deleteProfileFiles = async (id: bigint) => {
    await services.files.deleteFileIfExists(await services.files.getProfileFilePath(id));
    await deps.deleteFileByCore(await deps.getProfileProvidersDirPath(id));
  };

  return {
    selectProfile: (id) => store.set(currentProfileIdProvider, id),
    addProfileFromUrl: (url) => services.adder.addProfileFromUrl(url),
    addProfileFromFile: () => services.adder.addProfileFromFile(deps.pickFile ?? (() => pickFile(true))),
    hasCamera: deps.hasCamera ?? (() => cameraAvailable()),
    addProfileFromQrImage: async () => {
      const file = await deps.safeRun(() => (deps.pickFile ?? (() => pickFile(true)))(), { silent: true });
      // Stops for a cancelled or failed pick, where there is no file, and for a file that came
      // without bytes.
      if (file?.bytes == null) return;
      // The decoding runs outside the guard, so its failure rejects the whole action, and the add
      // sheet shows it as a message.
      const text = await (deps.decodeQrImage ?? ((bytes) => decodeQrImage(bytes)))(file.bytes);
      await services.adder.addProfileFromQrText(text);
    },
    updateAllProfiles: (profiles, labelOf) => services.updater.updateAllProfiles(profiles, labelOf),
    syncProfile: async (profile) => {
      await deps.runWithLoading(() => services.updater.updateProfile(profile, true), {
        tag: LoadingTag.profiles,
      });
    },
    // Takes the profile out of the list, starts the deletions and, if it was the current one,
    // picks a successor. Of [1, 2, 3] with 2 current, deleting 2 leaves [1, 3] and makes 1
    // current.
    deleteProfile: (id) => {
      const remaining = store.get(profilesProvider).filter((profile) => profile.id !== id);
      store.set(profilesProvider, remaining);
      // Neither waits: the list is already right, and a file that is gone is no failure.
      deps.deleteProfileRow(id).catch(ignore);
      deleteProfileFiles(id).catch(ignore);
      // Deleting a profile that is not current leaves both the selection and the proxy alone.
      if (store.get(currentProfileIdProvider) !== id) return;
      // The successor is the first one left, not the neighbour. With none left the current id
      // becomes null and the proxy is stopped, as it has no profile to run.
      const next = remaining[0];
      store.set(currentProfileIdProvider, next?.id ?? null);
      if (next === undefined) deps.stopProxy().catch(ignore);
    },
    loadRealConfigText: async (profile) => {
      // Stays empty if the setup or the build fails: the error is shown as a message and the empty
      // map is encoded, so the caller still gets a text.
      let config = new Map<string, unknown>();
      try {
        const setup = await setupStateFuture(store, profile.id);
        config = await deps.buildRealConfig(setup, store.get(patchClashConfigProvider));
      } catch (error) {
        showMessage(errorText(error));
      }
      return deps.encodeYaml(config);
    },
    readProfileText: async (profile) => {
      const path = await profilePath(profile);
      // A profile without a file reads as empty text, not as an error.
      if (!(await services.files.exists(path))) return '';
      return new TextDecoder().decode(await readFile(path));
    },
    exportProfileFile: async (profile, fileName) => {
      // Reading the file happens inside the guarded task too, so an unreadable file ends like a
      // failed dialog.
      const saved = await deps.safeRun(
        async () =>
          (deps.saveFile ?? saveFileWithPicker)(await readFile(await profilePath(profile)), fileName),
        { title: lookupMessage('tip', 'tip'), silent: true },
      );
      // Only a plain true counts as saved; false from a cancelled dialog and the guard's null both
      // give false.
      return saved === true;
    },
    copyText: deps.copyText,
    loadProfileFileInfo: async (profile) => {
      // Called for its effect, with the result dropped: it makes the file when there is none, so
      // it has to come before the lookup of size and date.
      await services.files.getProfileFile(profile);
      return services.files.getProfileFileInfo(profile.id);
    },
    storeProfile: (profile) => services.adder.addProfile(profile),
    updateProfileLater: (profile) => {
      // The form closes first; the download follows on its own, its failure a message.
      void deps.safeRun(
        async () => {
          await delay(URL_CHANGE_DELAY_MS);
          await services.updater.updateProfile(profile);
        },
        { silent: true },
      );
    },
    saveProfileBytes: (profile, bytes) => services.downloads.saveProfileFile(profile, bytes),
    // The core checks a file, not a string, so the text is first written to a temporary path.
    // Resolves to the core's refusal, or an empty string when it accepts; a failed write rejects.
    validateProfileText: async (text) => {
      const temp = await services.files.getTempFilePath();
      try {
        await services.files.writeFileCreating(temp, new TextEncoder().encode(text));
        // The await matters: without it the finally block would remove the file while the core may
        // still be reading it.
        return await services.downloads.validateConfigFile(temp);
      } finally {
        // A failed removal is swallowed, so it cannot replace the verdict or the error already on
        // its way out.
        await services.files.deleteFileIfExists(temp).catch(ignore);
      }
    },
    pickProfileFile: () => (deps.pickFile ?? (() => pickFile(true)))(),
  };
}

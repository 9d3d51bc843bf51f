/** The ways a profile enters the app: by URL, from a file, from a QR code's text. All end in `addProfile`. */
import { lookupMessage } from '../l10n/lookup';
import { LoadingTag, PageLabel, type Profile } from '../model';
import type { ProfilesEnvironment } from './environment';
import type { PickedFile } from './file-picker';
import { isUrl, newProfile } from './profile';
import type { ProfileList } from './profile-list';
import type { SubscriptionDownloads } from './subscription';

export interface ProfileAdderOptions {
  readonly environment: Pick<
    ProfilesEnvironment,
    | 'currentProfileId'
    | 'setCurrentProfileId'
    | 'scheduleApplyProfile'
    | 'showHomePage'
    | 'isAttached'
    | 'safeRun'
    | 'runWithLoading'
    | 'showMessage'
  >;
  readonly list: ProfileList;
  readonly downloads: Pick<SubscriptionDownloads, 'updateProfileFromUrl' | 'saveProfileFile'>;
}

const addProfileTitle = () => lookupMessage('Add Profile', 'addProfile');

export class ProfileAdder {
  constructor(private readonly options: ProfileAdderOptions) {}

  /** Stores the profile; the first one becomes current, and the current one is applied again. */
  addProfile(profile: Profile): void {
    const { environment } = this.options;
    const stored = this.options.list.putProfile(profile);
    if (environment.currentProfileId() === null) environment.setCurrentProfileId(stored.id);
    if (environment.currentProfileId() === stored.id) environment.scheduleApplyProfile();
  }

  /**
   * Downloads a new subscription on the profiles page and adds it; a failure is shown in a dialog titled
   * "Add Profile" and adds nothing. The URL is not checked here: each caller checks it its own way.
   */
  async addProfileFromUrl(url: string): Promise<void> {
    const { environment } = this.options;
    environment.showHomePage(PageLabel.profiles);
    const profile = await environment.runWithLoading(
      () => this.options.downloads.updateProfileFromUrl(newProfile('', url)),
      { title: addProfileTitle(), tag: LoadingTag.profiles },
    );
    if (profile !== null) this.addProfile(profile);
  }

  /** A picked file becomes a file profile named after it, once the core accepts its content. */
  async addProfileFromFile(pick: () => Promise<PickedFile | null>): Promise<void> {
    const { environment } = this.options;
    const file = await environment.safeRun(pick, { silent: true });
    if (file?.bytes == null || !environment.isAttached()) return;
    const bytes = file.bytes;
    environment.showHomePage(PageLabel.profiles);
    const profile = await environment.runWithLoading(
      () => this.options.downloads.saveProfileFile(newProfile(file.name), bytes),
      { title: addProfileTitle(), tag: LoadingTag.profiles },
    );
    if (profile !== null) this.addProfile(profile);
  }

  /** The text of the first QR code found in a picture (none without one): added only when it is a URL. */
  async addProfileFromQrText(text: string | null): Promise<void> {
    if (text === null || !isUrl(text)) {
      this.options.environment.showMessage(
        lookupMessage('Please upload a valid QR code', 'pleaseUploadValidQrcode'),
      );
      return;
    }
    await this.addProfileFromUrl(text);
  }
}

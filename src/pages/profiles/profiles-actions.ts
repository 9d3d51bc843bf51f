/** What the profiles page and its cards ask of the app; the app wires it, tests pass their own. */
import type { Profile, ProfileFileInfo, UpdatingMessage } from '../../model';
import type { PickedFile } from '../../profiles';

declare module '../../state/services' {
  interface AppServices {
    readonly profiles: ProfilesActions;
  }
}

export interface ProfilesActions {
  /** Makes the profile the current one. */
  selectProfile(id: bigint): void;
  addProfileFromUrl(url: string): Promise<void>;
  /** Picks a file and adds it as a file profile. */
  addProfileFromFile(): Promise<void>;
  /** Whether the device has a camera to scan QR codes with; without one the QR row reads a picture. */
  hasCamera(): Promise<boolean>;
  /** Picks a picture and adds the subscription its QR code names. */
  addProfileFromQrImage(): Promise<void>;
  /** The failures with their labels; none when a pass is already running. */
  updateAllProfiles(
    profiles: readonly Profile[],
    labelOf: (profile: Profile) => string,
  ): Promise<UpdatingMessage[] | null>;
  /** One subscription again, with its spinner; failures are reported by the action itself. */
  syncProfile(profile: Profile): Promise<void>;
  deleteProfile(id: bigint): void;
  /** The configuration starting the profile would hand to the core, as YAML. */
  loadRealConfigText(profile: Profile): Promise<string>;
  readProfileText(profile: Profile): Promise<string>;
  /** Asks where to save the profile's file; false when the user cancelled. */
  exportProfileFile(profile: Profile, fileName: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
  /** The size and age of the profile's file, made empty first when it has none. */
  loadProfileFileInfo(profile: Profile): Promise<ProfileFileInfo | null>;
  /** Stores the changed profile as an added one is stored (the current one is applied again). */
  storeProfile(profile: Profile): void;
  /** Downloads the profile from its changed URL a moment later; failures are shown as messages. */
  updateProfileLater(profile: Profile): void;
  /** Checks the bytes with the core and makes them the profile's file; fails with the core's text. */
  saveProfileBytes(profile: Profile, bytes: Uint8Array): Promise<Profile>;
  /** The core's text for a document: empty when it can run it. */
  validateProfileText(text: string): Promise<string>;
  pickProfileFile(): Promise<PickedFile | null>;
}

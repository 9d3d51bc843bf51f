/** What the profiles page and its cards ask of the app; the app wires it, tests pass their own. */
import type { Profile, UpdatingMessage } from '../../model';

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
  /** Checks the text with the core and stores it; false when it was refused (and reported). */
  saveProfileText(profile: Profile, text: string): Promise<boolean>;
  /** Asks where to save the profile's file; false when the user cancelled. */
  exportProfileFile(profile: Profile, fileName: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
}

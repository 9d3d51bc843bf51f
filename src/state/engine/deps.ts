// What the core engine works with. Every collaborator comes in here, so the app hands in its app-wide
// objects and a test hands in the same objects wired to a real native side.

import type { AppLog } from '../../core/app-log';
import type { AppPaths } from '../../core/app-paths';
import type { CoreController } from '../../core/link/core-controller';
import type { CoreHandler } from '../../core/link/core-handler';
import type { ServiceChannel } from '../../core/link/service-channel';
import type { PatchInput } from '../../core/patch/patch-real-config';
import type { Debouncer } from '../../lib/debouncer';
import type { AuthorizeCode, Profile, Rule, Script } from '../../model';
import type { FilesClient } from '../../platform/files';
import type { GlobalState } from '../global-state';
import type { UserMessagePort } from '../message-port';
import type { AppStore } from '../store';

/** The app's bundled files, by their asset key ("assets/data/GEOIP.dat"). */
export interface AssetBundle {
  load(key: string): Promise<Uint8Array>;
}

/** The profile operations the setup needs. */
export interface ProfileFiles {
  /** The profile with its file fetched when the file is missing and it has a URL; none when nothing changed. */
  ensureProfileFile(profile: Profile): Promise<Profile | null>;
  putProfile(profile: Profile): Promise<void>;
  /** The script's source; none when its file is missing. */
  readScriptContent(script: Script): Promise<string | null>;
  /** The rules that apply to the profile as written, writes still under way included. */
  appliedRules(profileId: bigint): Promise<readonly Rule[]>;
}

export interface EngineDeps {
  readonly store: AppStore;
  readonly global: GlobalState;
  readonly core: CoreController;
  readonly handler: CoreHandler;
  readonly service: ServiceChannel;
  readonly paths: AppPaths;
  readonly files: Pick<FilesClient, 'statFile' | 'writeFile' | 'makeDirectory' | 'readTextFile'>;
  readonly assets: AssetBundle;
  readonly log: AppLog;
  /** How failures reach the user. */
  readonly messages: UserMessagePort;
  readonly profiles: ProfileFiles;
  readonly groups: { updateGroups(): Promise<void> };
  readonly debouncer: Debouncer;
  /** The platform's answer when TUN is to be switched on. */
  readonly requestPlatformAuthorization: () => Promise<AuthorizeCode>;
  readonly patchRealConfig: (input: PatchInput) => Promise<Map<string, unknown>>;
  readonly encodeYaml: (config: Map<string, unknown>) => Promise<string>;
  readonly runOverrideScript: (
    script: string,
    config: ReadonlyMap<string, unknown>,
  ) => Promise<Map<string, unknown>>;
  /** Stores the shared state's JSON text where the next start reads it. */
  readonly saveSharedState: (jsonText: string) => Promise<void>;
  /** Whether the view that shows messages is still there. */
  readonly isViewMounted: () => boolean;
  /** Queues an apply of the current profile; the engine's own applyProfile debounce when not given. */
  readonly scheduleApplyProfile?: (force: boolean) => void;
  /** Starts the service account's domain discovery without waiting for it. */
  readonly scheduleDomainDiscoveryAfterStart: () => void;
}

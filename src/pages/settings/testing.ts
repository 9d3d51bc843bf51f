// A settings controller over a test's store, with collaborators that record what they are asked.

import type { AppStore } from '../../state';
import { SettingsController, type SettingsEnvironment } from './settings-controller';

/**
 * Despite recording nothing itself, the default set lets a controller run without a device or
 * core; a test that wants to see calls passes its own collaborator.
 */
export function testSettingsController(
  store: AppStore,
  overrides: Partial<SettingsEnvironment> = {},
): SettingsController {
  // The overrides are spread last, so they win over the defaults below.
  return new SettingsController({
    store,
    restartCore: async () => {},
    updateGeoData: async () => '',
    homeFileInfo: async () => null,
    getPackages: async () => null,
    getChinaPackageNames: async () => null,
    decodeJson: async (text) => JSON.parse(text),
    getPackageIcon: async () => null,
    readFile: async () => new Uint8Array(),
    readClipboard: async () => null,
    writeClipboard: async () => {},
    controllerSecret: async () => 'test-secret',
    safeRun: async (task) => {
      try {
        // Awaited inside the try, so a rejected task becomes null here and does not reach the
        // caller.
        return await task();
      } catch {
        return null;
      }
    },
    ...overrides,
  });
}

/** Builds the native side with every platform service registered. */
import fs from 'node:fs';
import { type NativeOptions, NativeSide, prepareDirectories } from '../channels';
import { registerApps } from './apps';
import { registerDevice } from './device';
import { registerPaths } from './paths';

export async function createNativeSide(options: NativeOptions): Promise<NativeSide> {
  const dirs = prepareDirectories(options);
  const side = new NativeSide(options, dirs);
  side.onDispose(() => fs.rmSync(dirs.temporary, { recursive: true, force: true }));
  registerPaths(side);
  registerDevice(side);
  registerApps(side);
  return side;
}

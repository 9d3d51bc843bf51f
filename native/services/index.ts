/** Builds the native side with every platform service registered. */
import fs from 'node:fs';
import { type NativeOptions, NativeSide, prepareDirectories } from '../channels';
import { registerCore } from '../core';
import { registerApps } from './apps';
import { registerCredentials } from './credentials';
import { registerDatabase } from './database';
import { registerDevice } from './device';
import { registerFiles } from './files';
import { registerHttp } from './http';
import { registerPaths } from './paths';
import { registerPreferences } from './preferences';
import { registerScript } from './script';
import { registerWebDav } from './webdav';

export async function createNativeSide(options: NativeOptions): Promise<NativeSide> {
  const dirs = prepareDirectories(options);
  const side = new NativeSide(options, dirs);
  side.onDispose(() => fs.rmSync(dirs.temporary, { recursive: true, force: true }));
  registerPaths(side);
  registerFiles(side);
  registerPreferences(side);
  registerCredentials(side);
  registerDevice(side);
  registerApps(side);
  registerDatabase(side);
  registerHttp(side);
  registerScript(side);
  registerWebDav(side);
  registerCore(side);
  return side;
}

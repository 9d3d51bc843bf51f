// The geodata files the core needs in its home directory, copied from the app's bundled assets when
// missing. A copy that fails is an error for the init sequence to show, never a quiet end of the app.

import { GEODATA_FILE_NAMES, joinPath } from '../../core/app-paths';
import { errorText } from '../../core/error-text';
import { type HttpRequest, type HttpResponse, headerValue, httpRequest } from '../../platform/http';
import type { AssetBundle, EngineDeps } from './deps';

export const GEODATA_ASSET_DIR = 'assets/data/';

export class GeodataCopyError extends Error {
  override readonly name = 'GeodataCopyError';
}

/** Copies every geodata file the home directory lacks, in their fixed order; present ones stay as they are. */
export async function copyGeoDataAssets(deps: Pick<EngineDeps, 'paths' | 'files' | 'assets'>): Promise<void> {
  let current = 'the home directory';
  try {
    const home = await deps.paths.getHomeDirPath();
    if (!(await deps.files.statFile(home)).exists) await deps.files.makeDirectory(home);
    for (const name of GEODATA_FILE_NAMES) {
      current = name;
      const target = joinPath(home, name);
      if ((await deps.files.statFile(target)).exists) continue;
      await deps.files.writeFile(target, await deps.assets.load(GEODATA_ASSET_DIR + name));
    }
  } catch (error) {
    throw new GeodataCopyError(`Copying the geodata file ${current} failed: ${errorText(error)}`, {
      cause: error,
    });
  }
}

type Request = (request: HttpRequest) => Promise<HttpResponse>;

/**
 * The assets the page was served with, fetched next to it through the native side. The static server
 * answers an unknown path with the app's page, so an HTML reply counts as a missing asset.
 */
export function pageAssetBundle(
  baseUrl: () => string = () => globalThis.document.baseURI,
  request: Request = httpRequest,
): AssetBundle {
  return {
    async load(key) {
      const url = new URL(key, baseUrl()).href;
      const reply = await request({
        url,
        proxy: 'DIRECT',
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 30_000,
      });
      const type = headerValue(reply, 'content-type') ?? '';
      if (reply.status !== 200 || type.startsWith('text/html')) {
        throw new Error(`The asset ${key} is not part of the app (status ${reply.status})`);
      }
      return reply.body;
    },
  };
}

/** Sniffer ports and provider files: the parts of a profile the patch rewrites in place. */

import { md5Hex } from '../../lib/ids';
import { describeJson } from '../../model';
import { joinPath, PROVIDERS_DIR, type ProviderKind } from '../app-paths';
import { type ConfigMap, ConfigPatchError, copyOfMap, ensureMap } from './containers';

/** The core wants every sniffed port as a text ("443" or a range such as "8000-9000"). */
export function patchSnifferPorts(config: ConfigMap): void {
  if (config.get('sniffer') == null) return;
  const sniffer = ensureMap(config, 'sniffer');
  if (sniffer.get('sniff') == null) return;
  const sniff = ensureMap(sniffer, 'sniff', '"sniff" of "sniffer"');
  for (const [protocol, entry] of sniff) {
    // A protocol listed without settings has no ports to rewrite.
    if (entry == null) continue;
    const settings = copyOfMap(entry, `The sniffer entry "${protocol}"`)!;
    const ports = settings.get('ports');
    if (Array.isArray(ports)) settings.set('ports', ports.map(String));
    sniff.set(protocol, settings);
  }
}

/**
 * Gives every http provider a file of its own under the profile's providers folder, named by the MD5 of its
 * URL, so providers of different profiles and URLs never overwrite each other.
 */
export function patchProviderPaths(config: ConfigMap, profilesPath: string, profileId: bigint): void {
  const kinds: Array<[string, ProviderKind]> = [
    ['proxy-providers', 'proxies'],
    ['rule-providers', 'rules'],
  ];
  for (const [key, kind] of kinds) {
    if (config.get(key) == null) continue;
    const providers = ensureMap(config, key);
    for (const [name, entry] of providers) {
      const provider = copyOfMap(entry, `The provider "${name}" of "${key}"`);
      if (!provider) throw new ConfigPatchError(`The provider "${name}" of "${key}" must be a map, not null`);
      const url = provider.get('url');
      if (provider.get('type') !== 'http' || url == null) continue;
      if (typeof url !== 'string')
        throw new ConfigPatchError(
          `The "url" of the provider "${name}" must be a text, not ${describeJson(url)}`,
        );
      provider.set('path', joinPath(profilesPath, PROVIDERS_DIR, `${profileId}`, kind, md5Hex(url)));
      providers.set(name, provider);
    }
  }
}

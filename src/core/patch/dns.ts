/** The DNS section the core runs with: the profile's own, or the app's when it overrides or the profile has none. */
import type { Dns } from '../../model';
import { dnsToJson } from '../clash-config';
import { type ConfigMap, ensureMap, plainJson, textList } from './containers';
import { splitServers } from './servers';

export const SYSTEM_DNS = 'system://';

export interface DnsPatch {
  dns: Dns;
  overrideDns: boolean;
  appendSystemDns: boolean;
}

/** The app's `Dns` under the core's keys, with each policy's servers split into a list where there are several. */
function appDnsSection(dns: Dns): ConfigMap {
  const section = plainJson(dnsToJson(dns)) as ConfigMap;
  const policy = new Map<string, unknown>();
  for (const [pattern, servers] of dns.nameserverPolicy) policy.set(pattern, splitServers(servers));
  section.set('nameserver-policy', policy);
  return section;
}

export function patchDns(config: ConfigMap, { dns, overrideDns, appendSystemDns }: DnsPatch): void {
  let section = ensureMap(config, 'dns');
  const enabled = section.get('enable') === true;
  if (overrideDns || !enabled) {
    // A profile without DNS of its own still resolves through the system as a last resort.
    const source = enabled ? dns : dns.copyWith({ nameserver: [...dns.nameserver, SYSTEM_DNS] });
    section = appDnsSection(source);
    config.set('dns', section);
  }
  if (appendSystemDns) {
    const nameservers = textList(section.get('nameserver'), 'The DNS "nameserver"');
    if (!nameservers.includes(SYSTEM_DNS)) section.set('nameserver', [...nameservers, SYSTEM_DNS]);
  }
}

/**
 * `patchRealConfig`: the app's core settings laid over a profile's parsed configuration, giving the
 * configuration the core runs. Pure work on its input, so it can run on a background worker.
 */
import { type ClashConfig, ExternalControllerStatus, type Tun } from '../../model';
import { geoXUrlToJson } from '../clash-config';
import { type ConfigMap, ConfigPatchError, ensureMap } from './containers';
import { patchDns } from './dns';
import { patchProviderPaths, patchSnifferPorts } from './providers';
import { patchRules } from './rules';
import { splitServers } from './servers';

/** What the patch reads; a `MakeRealProfileState` is one. */
export interface PatchInput {
  readonly profilesPath: string;
  readonly profileId: bigint;
  readonly rawConfig: ReadonlyMap<string, unknown>;
  readonly realPatchConfig: ClashConfig;
  readonly overrideDns: boolean;
  readonly appendSystemDns: boolean;
  readonly addedRules: readonly { readonly value: string }[];
  readonly defaultUA: string;
}

export interface PatchOptions {
  /** The installation's controller secret; required when the external controller is open. */
  readonly controllerSecret?: string | null;
}

function patchController(config: ConfigMap, status: ExternalControllerStatus, secret: string | null): void {
  config.set('external-controller', status.json);
  // A profile must not serve its own controller page or bind the core to an interface of its choosing.
  config.set('external-ui', '');
  config.set('interface-name', '');
  config.set('external-ui-url', '');
  if (status !== ExternalControllerStatus.open) return;
  // Any local app can reach a controller on the loopback; only one that knows the secret may drive the core.
  if (!secret) throw new ConfigPatchError("An open external controller needs the installation's secret");
  config.set('secret', secret);
}

function patchBasicKeys(config: ConfigMap, c: ClashConfig): void {
  config.set('tcp-concurrent', c.tcpConcurrent);
  config.set('unified-delay', c.unifiedDelay);
  config.set('ipv6', c.ipv6);
  config.set('log-level', c.logLevel.name);
  config.set('port', c.port);
  config.set('socks-port', c.socksPort);
  config.set('keep-alive-interval', c.keepAliveInterval);
  config.set('mixed-port', c.mixedPort);
  config.set('redir-port', c.redirPort);
  config.set('tproxy-port', c.tproxyPort);
  config.set('find-process-mode', c.findProcessMode.name);
  config.set('allow-lan', c.allowLan);
  config.set('mode', c.mode.name);
}

function patchTun(config: ConfigMap, tun: Tun): void {
  const section = ensureMap(config, 'tun');
  section.set('enable', tun.enable);
  section.set('device', tun.device);
  section.set('dns-hijack', [...tun.dnsHijack]);
  section.set('stack', tun.stack.name);
  section.set('route-address', [...tun.routeAddress]);
  section.set('auto-route', tun.autoRoute);
}

function patchHosts(config: ConfigMap, hosts: ReadonlyMap<string, string>): void {
  const current = config.get('hosts');
  // A profile's odd "hosts" value only matters when the app has hosts to put into it.
  if (hosts.size === 0 && current != null && !(current instanceof Map)) return;
  const section = ensureMap(config, 'hosts');
  for (const [name, servers] of hosts) section.set(name, splitServers(servers));
}

/**
 * The configuration the core runs. Keys the profile had keep their place, keys the patch adds follow in the
 * order it first sets them, and "rules" is always last. Fails with the error of the first part that does not
 * have the kind the patch needs; the caller's maps are never changed.
 */
export function patchRealConfig(state: PatchInput, options: PatchOptions = {}): Map<string, unknown> {
  const c = state.realPatchConfig;
  const config: ConfigMap = new Map(state.rawConfig);
  patchController(config, c.externalController, options.controllerSecret ?? null);
  patchBasicKeys(config, c);
  patchTun(config, c.tun);
  config.set('geodata-loader', c.geodataLoader.name);
  patchSnifferPorts(config);
  const profile = ensureMap(config, 'profile');
  patchProviderPaths(config, state.profilesPath, state.profileId);
  // Selections are the app's to keep; the core must not restore its own over them.
  profile.set('store-selected', false);
  config.set('geox-url', geoXUrlToJson(c.geoXUrl));
  config.set('global-ua', c.globalUa ?? state.defaultUA);
  patchHosts(config, c.hosts);
  patchDns(config, { dns: c.dns, overrideDns: state.overrideDns, appendSystemDns: state.appendSystemDns });
  patchRules(
    config,
    state.addedRules.map((rule) => rule.value),
  );
  return config;
}

/**
 * Profile files as the core reads them: YAML parsed into ordered Maps, then checked for what the core
 * needs (proxies, groups and their members, providers, rule targets), each fault named in its message.
 */
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';
import { CoreError } from './actions';
import { parseYamlText, type YamlParse } from './yaml-text.mjs';

export type ConfigMap = Map<string, unknown>;

export const GROUP_KINDS = {
  select: 'Selector',
  'url-test': 'URLTest',
  fallback: 'Fallback',
  'load-balance': 'LoadBalance',
  relay: 'Relay',
} as const;

export type GroupKind = (typeof GROUP_KINDS)[keyof typeof GROUP_KINDS];

/** Proxies every configuration has; the first two are reported, the others are only valid targets. */
export const BUILTIN_PROXIES = ['DIRECT', 'REJECT'] as const;
const OTHER_TARGETS = ['REJECT-DROP', 'PASS'];
export const GLOBAL = 'GLOBAL';

export const LOG_LEVELS = ['debug', 'info', 'warning', 'error', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export const DEFAULT_MIXED_PORT = 7890;

export interface ProxyEntry {
  name: string;
  /** The type as the core reports it ("Shadowsocks", "Vmess", ...). */
  type: string;
}

export interface GroupEntry {
  name: string;
  kind: GroupKind;
  proxies: string[];
  uses: string[];
  hidden: boolean;
  testUrl: string | null;
  icon: string | null;
}

export interface ProviderEntry {
  name: string;
  kind: 'Proxy' | 'Rule';
  vehicle: 'HTTP' | 'File' | 'Inline';
  url: string | null;
  /** The path as the configuration gives it; resolved against the home directory when used. */
  path: string | null;
  /** Inline content: the entries under "payload". */
  payload: unknown[] | null;
}

export interface CoreConfig {
  raw: ConfigMap;
  proxies: ProxyEntry[];
  groups: GroupEntry[];
  rules: string[];
  providers: ProviderEntry[];
  mixedPort: number;
  logLevel: LogLevel;
  mode: string;
  /** Download addresses of the geodata files by lower-case kind. */
  geoxUrl: Map<string, string>;
}

const PROXY_TYPES: Record<string, string> = {
  ss: 'Shadowsocks',
  ssr: 'ShadowsocksR',
  vmess: 'Vmess',
  vless: 'Vless',
  trojan: 'Trojan',
  http: 'Http',
  socks5: 'Socks5',
  snell: 'Snell',
  hysteria: 'Hysteria',
  hysteria2: 'Hysteria2',
  tuic: 'Tuic',
  wireguard: 'WireGuard',
  ssh: 'Ssh',
  direct: 'Direct',
  reject: 'Reject',
};

export function reportedProxyType(type: string): string {
  return PROXY_TYPES[type.toLowerCase()] ?? type.charAt(0).toUpperCase() + type.slice(1);
}

/** Texts from this length on are parsed on a thread of their own: one would hold the event loop for seconds. */
export const OFF_LOOP_CHARS = 512 * 1024;
// Room for the parser's own structures, several times the text; past it the thread stops, not the process.
const PARSER_HEAP_MB = 2048;

function configOf(result: YamlParse, emptyIsMap: boolean): ConfigMap {
  if (!result.ok) throw new CoreError(result.message);
  const { value } = result;
  if ((value === null || value === undefined) && emptyIsMap) return new Map();
  if (!(value instanceof Map)) throw new CoreError('The configuration must be a mapping of keys to values');
  return value as ConfigMap;
}

/** Parses YAML text; `emptyIsMap` lets an empty file stand for an empty configuration. */
export function parseConfigText(text: string, emptyIsMap = false): ConfigMap {
  return configOf(parseYamlText(text), emptyIsMap);
}

function parseOnThread(text: string): Promise<YamlParse> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./yaml-worker.mjs', import.meta.url), {
      workerData: text,
      resourceLimits: { maxOldGenerationSizeMb: PARSER_HEAP_MB },
    });
    worker.once('message', (result: YamlParse) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once('error', (error: Error & { code?: string }) =>
      error.code === 'ERR_WORKER_OUT_OF_MEMORY'
        ? resolve({ ok: false, message: 'The configuration is too large to read' })
        : reject(error),
    );
    worker.once('exit', (code) => reject(new Error(`The YAML thread stopped with code ${code}`)));
  });
}

/** `parseConfigText`, with large texts parsed on their own thread. */
export async function parseConfigTextOffLoop(text: string, emptyIsMap = false): Promise<ConfigMap> {
  if (text.length < OFF_LOOP_CHARS) return parseConfigText(text, emptyIsMap);
  return configOf(await parseOnThread(text), emptyIsMap);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export async function readConfigFile(file: string, emptyIsMap = false): Promise<ConfigMap> {
  let text: string;
  try {
    const bytes = await fs.promises.readFile(file);
    try {
      text = strictUtf8.decode(bytes);
    } catch {
      // Read with replacement characters, broken names would reach the proxies and rules unseen.
      throw new CoreError(`The file ${file} is not UTF-8 text`);
    }
  } catch (error) {
    if (error instanceof CoreError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    throw new CoreError(
      code === 'ENOENT'
        ? `The file ${file} does not exist`
        : `Cannot read ${file}: ${(error as Error).message}`,
    );
  }
  return parseConfigTextOffLoop(text, emptyIsMap);
}

function listOf(map: ConfigMap, key: string): unknown[] {
  const value = map.get(key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CoreError(`"${key}" must be a list`);
  return value;
}

function textList(value: unknown, where: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new CoreError(`${where} must be a list of texts`);
  }
  return value as string[];
}

function optionalText(value: unknown, where: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new CoreError(`${where} must be a text`);
  return value;
}

function entryName(entry: unknown, where: string): string {
  if (!(entry instanceof Map)) throw new CoreError(`${where} must be a mapping`);
  const name = entry.get('name');
  if (typeof name !== 'string' || name.trim() === '')
    throw new CoreError(`${where} needs a non-empty "name"`);
  return name;
}

/** Proxies of a configuration or of a proxy provider's file. */
export function readProxies(list: unknown[], where = 'proxy'): ProxyEntry[] {
  return list.map((entry, index) => {
    const name = entryName(entry, `${where} ${index + 1}`);
    const type = (entry as ConfigMap).get('type');
    if (typeof type !== 'string' || type === '') throw new CoreError(`${where} "${name}" needs a "type"`);
    return { name, type: reportedProxyType(type) };
  });
}

function readGroups(list: unknown[]): GroupEntry[] {
  return list.map((entry, index) => {
    const name = entryName(entry, `proxy group ${index + 1}`);
    const where = `proxy group "${name}"`;
    const map = entry as ConfigMap;
    const type = map.get('type');
    const kind = typeof type === 'string' ? GROUP_KINDS[type as keyof typeof GROUP_KINDS] : undefined;
    if (!kind) {
      throw new CoreError(
        `${where}: unknown type ${JSON.stringify(type ?? null)}; the types are ${Object.keys(GROUP_KINDS).join(', ')}`,
      );
    }
    const hidden = map.get('hidden');
    if (hidden !== undefined && hidden !== null && typeof hidden !== 'boolean') {
      throw new CoreError(`${where}: "hidden" must be true or false`);
    }
    return {
      name,
      kind,
      proxies: textList(map.get('proxies'), `${where}: "proxies"`),
      uses: textList(map.get('use'), `${where}: "use"`),
      hidden: hidden === true,
      testUrl: optionalText(map.get('url'), `${where}: "url"`),
      icon: optionalText(map.get('icon'), `${where}: "icon"`),
    };
  });
}

const VEHICLES: Record<string, ProviderEntry['vehicle']> = { http: 'HTTP', file: 'File', inline: 'Inline' };

function readProviders(map: ConfigMap, key: string, kind: ProviderEntry['kind']): ProviderEntry[] {
  const section = map.get(key);
  if (section === undefined || section === null) return [];
  if (!(section instanceof Map)) throw new CoreError(`"${key}" must be a mapping of provider names`);
  return [...section].map(([name, entry]) => {
    const where = `${kind === 'Proxy' ? 'proxy' : 'rule'} provider "${name}"`;
    if (!(entry instanceof Map)) throw new CoreError(`${where} must be a mapping`);
    const type = entry.get('type');
    const vehicle = typeof type === 'string' ? VEHICLES[type] : undefined;
    if (!vehicle) throw new CoreError(`${where}: "type" must be http, file or inline`);
    const url = optionalText(entry.get('url'), `${where}: "url"`);
    const file = optionalText(entry.get('path'), `${where}: "path"`);
    if (vehicle === 'HTTP' && !url) throw new CoreError(`${where} needs a "url"`);
    if (vehicle === 'File' && !file) throw new CoreError(`${where} needs a "path"`);
    const payload = entry.get('payload');
    if (vehicle === 'Inline' && !Array.isArray(payload))
      throw new CoreError(`${where} needs a "payload" list`);
    return { name, kind, vehicle, url, path: file, payload: Array.isArray(payload) ? payload : null };
  });
}

/** Splits a rule at commas outside parentheses, so logic rules keep their inner rules whole. */
export function ruleFields(rule: string): string[] {
  const fields: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < rule.length; i++) {
    const char = rule[i];
    if (char === '(') depth++;
    else if (char === ')') depth--;
    else if (char === ',' && depth === 0) {
      fields.push(rule.slice(start, i).trim());
      start = i + 1;
    }
  }
  fields.push(rule.slice(start).trim());
  return fields;
}

function checkRules(rules: string[], targets: Set<string>): void {
  rules.forEach((rule, index) => {
    const fields = ruleFields(rule);
    const type = fields[0]?.toUpperCase() ?? '';
    // SUB-RULE points at a sub-rule set, not at a proxy.
    if (type === 'SUB-RULE') return;
    const target = type === 'MATCH' ? fields[1] : fields[2];
    if (!target) throw new CoreError(`rule ${index + 1} (${rule}) has no target`);
    if (!targets.has(target))
      throw new CoreError(`rule ${index + 1} (${rule}): unknown proxy or group "${target}"`);
  });
}

function checkGroupLoops(groups: GroupEntry[]): void {
  const byName = new Map(groups.map((group) => [group.name, group]));
  const done = new Set<string>();
  const visit = (name: string, trail: string[]) => {
    if (trail.includes(name))
      throw new CoreError(`proxy groups form a loop: ${[...trail, name].join(' -> ')}`);
    if (done.has(name)) return;
    for (const member of byName.get(name)?.proxies ?? [])
      if (byName.has(member)) visit(member, [...trail, name]);
    done.add(name);
  };
  for (const group of groups) visit(group.name, []);
}

function readMixedPort(map: ConfigMap): number {
  const value = map.get('mixed-port');
  if (value === undefined || value === null) return DEFAULT_MIXED_PORT;
  const port = typeof value === 'bigint' ? Number(value) : value;
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new CoreError(`"mixed-port" must be a port number, not ${String(value)}`);
  }
  return port;
}

export function readLogLevel(value: unknown): LogLevel {
  if (value === undefined || value === null) return 'info';
  if (!LOG_LEVELS.includes(value as LogLevel)) {
    throw new CoreError(`"log-level" must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return value as LogLevel;
}

/** Checks a parsed configuration and reads what the core acts on. */
export function buildConfig(raw: ConfigMap): CoreConfig {
  const proxies = readProxies(listOf(raw, 'proxies'));
  const groups = readGroups(listOf(raw, 'proxy-groups'));
  const rules = textList(raw.get('rules'), '"rules"');
  const providers = [
    ...readProviders(raw, 'proxy-providers', 'Proxy'),
    ...readProviders(raw, 'rule-providers', 'Rule'),
  ];

  const names = new Set<string>([...BUILTIN_PROXIES, ...OTHER_TARGETS]);
  for (const { name } of [...proxies, ...groups]) {
    if (names.has(name)) throw new CoreError(`The name "${name}" is used twice`);
    names.add(name);
  }
  const proxyProviders = new Set(providers.filter((p) => p.kind === 'Proxy').map((p) => p.name));
  for (const group of groups) {
    const where = `proxy group "${group.name}"`;
    for (const member of group.proxies) {
      if (!names.has(member)) throw new CoreError(`${where}: "${member}" is neither a proxy nor a group`);
    }
    for (const use of group.uses) {
      if (!proxyProviders.has(use)) throw new CoreError(`${where}: there is no proxy provider "${use}"`);
    }
    if (group.proxies.length === 0 && group.uses.length === 0) throw new CoreError(`${where} has no members`);
  }
  checkGroupLoops(groups);
  checkRules(rules, names);

  const geox = raw.get('geox-url');
  const geoxUrl = new Map<string, string>();
  if (geox instanceof Map) {
    for (const [key, url] of geox) if (typeof url === 'string') geoxUrl.set(key.toLowerCase(), url);
  }
  const mode = raw.get('mode');
  return {
    raw,
    proxies,
    groups,
    rules,
    providers,
    mixedPort: readMixedPort(raw),
    logLevel: readLogLevel(raw.get('log-level')),
    mode: typeof mode === 'string' ? mode : 'rule',
    geoxUrl,
  };
}

/** What validateConfig answers: the empty text for a usable profile, else why it is not. */
export async function validationMessage(file: string): Promise<string> {
  try {
    const config = buildConfig(await readConfigFile(file));
    if (config.proxies.length + config.groups.length + config.rules.length + config.providers.length === 0) {
      return 'The configuration has no proxies, proxy groups, providers or rules';
    }
    return '';
  } catch (error) {
    if (error instanceof CoreError) return error.message;
    throw error;
  }
}

/** The map getConfig answers: the whole configuration with its rule list under "rule". */
export function configReply(raw: ConfigMap): ConfigMap {
  const out: ConfigMap = new Map();
  for (const [key, value] of raw) {
    if (key === 'rule' && raw.has('rules')) continue;
    out.set(key === 'rules' ? 'rule' : key, value);
  }
  return out;
}

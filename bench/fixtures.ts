/** Generated profiles for benchmarks: deterministic, shaped like a large subscription's configuration. */
import { ClashConfig, ExternalControllerStatus, MakeRealProfileState, Rule } from '../src/model';

export interface ProfileSizes {
  proxies: number;
  groups: number;
  rules: number;
}

const RULE_TYPES = ['DOMAIN-SUFFIX', 'DOMAIN', 'DOMAIN-KEYWORD', 'IP-CIDR', 'GEOIP', 'PROCESS-NAME'];
const REGIONS = [
  '\u{1f1ed}\u{1f1f0} Hong Kong',
  '\u{1f1ef}\u{1f1f5} \u65e5\u672c',
  '\u{1f1fa}\u{1f1f8} US',
  'SG',
];

/** A parsed profile (ordered maps, as the core hands it over) with the given numbers of entries. */
export function generateProfile(sizes: ProfileSizes): Map<string, unknown> {
  // Now and then a name or password that needs escapes, as real subscriptions have.
  const names = Array.from({ length: sizes.proxies }, (_, i) =>
    i % 50 === 0
      ? `${REGIONS[i % REGIONS.length]} "VIP" ${i + 1}`
      : `${REGIONS[i % REGIONS.length]} ${i + 1}`,
  );
  const proxies = names.map(
    (name, i) =>
      new Map<string, unknown>([
        ['name', name],
        ['type', i % 3 === 0 ? 'vmess' : 'ss'],
        ['server', `node${i}.example.net`],
        ['port', 10000 + (i % 50000)],
        ['cipher', 'aes-256-gcm'],
        ['password', i % 20 === 0 ? `p@ss"${i}\\` : `${(i * 2654435761).toString(36)}-${i.toString(16)}`],
        ['udp', i % 2 === 0],
        [
          'plugin-opts',
          new Map<string, unknown>([
            ['mode', 'websocket'],
            ['path', `/ws/${i}`],
            ['tls', true],
          ]),
        ],
      ]),
  );
  const groups = Array.from(
    { length: sizes.groups },
    (_, g) =>
      new Map<string, unknown>([
        ['name', `Group ${g}`],
        ['type', g % 4 === 0 ? 'url-test' : 'select'],
        ['proxies', names.slice((g * 17) % sizes.proxies, ((g * 17) % sizes.proxies) + 50)],
        ['url', 'https://www.gstatic.com/generate_204'],
        ['interval', 300],
      ]),
  );
  const rules = Array.from({ length: sizes.rules }, (_, i) => {
    const type = RULE_TYPES[i % RULE_TYPES.length];
    return `${type},site${i}.example.com,Group ${i % sizes.groups}`;
  });
  rules.push('MATCH,Group 0');
  return new Map<string, unknown>([
    ['mixed-port', 7890],
    ['allow-lan', false],
    ['mode', 'rule'],
    ['log-level', 'info'],
    [
      'dns',
      new Map<string, unknown>([
        ['enable', true],
        ['nameserver', ['https://doh.pub/dns-query', '223.5.5.5']],
        [
          'fallback-filter',
          new Map<string, unknown>([
            ['geoip', true],
            ['ipcidr', ['240.0.0.0/4']],
          ]),
        ],
      ]),
    ],
    [
      'hosts',
      new Map<string, unknown>([
        ['*.lan', '127.0.0.1'],
        ['router.home', '192.168.1.1'],
      ]),
    ],
    ['proxies', proxies],
    ['proxy-groups', groups],
    ['rules', rules],
  ]);
}

/** The same data as plain objects and arrays, for `JSON.stringify`. */
export function toPlainData(value: unknown): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of value) out[key as string] = toPlainData(item);
    return out;
  }
  return Array.isArray(value) ? value.map(toPlainData) : value;
}

/** The patch's input for a generated profile: the app's default settings, some added rules, one to MATCH. */
export function patchStateFor(profile: ReadonlyMap<string, unknown>): MakeRealProfileState {
  const added = [
    'DOMAIN-SUFFIX,ads.example.com,REJECT',
    'IP-CIDR,10.0.0.0/8,DIRECT,no-resolve',
    'GEOIP,CN,MATCH',
  ];
  return MakeRealProfileState.create({
    profilesPath: '/data/corvane/profiles',
    profileId: 1234567890123456789n,
    rawConfig: profile,
    realPatchConfig: ClashConfig.create({
      externalController: ExternalControllerStatus.open,
      hosts: new Map([['nas.lan', '192.168.1.2, 192.168.1.3']]),
    }),
    overrideDns: true,
    appendSystemDns: true,
    addedRules: added.map((value, i) => Rule.create({ id: BigInt(i + 1), value })),
    defaultUA: 'Corvane/v0.1.0 bench',
  });
}

import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import {
  ClashConfig,
  Dns,
  ExternalControllerStatus,
  MakeRealProfileState,
  parseJson,
  Rule,
} from '../../model';
import type { CredentialsClient } from '../../platform/credentials';
import { patchRealConfigInBackground } from './background';
import { ConfigPatchError } from './containers';
import { CONTROLLER_SECRET_KEY, storedControllerSecret } from './controller-secret';
import { patchRealConfig } from './patch-real-config';

const PROFILES = '/home/me/profiles';
const map = (entries: Record<string, unknown>) => parseJson(JSON.stringify(entries)) as Map<string, unknown>;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function state(
  raw: Record<string, unknown>,
  options: {
    config?: ClashConfig;
    overrideDns?: boolean;
    appendSystemDns?: boolean;
    addedRules?: string[];
  } = {},
) {
  return MakeRealProfileState.create({
    profilesPath: PROFILES,
    profileId: 42n,
    rawConfig: map(raw),
    realPatchConfig: options.config ?? ClashConfig.create(),
    overrideDns: options.overrideDns ?? false,
    appendSystemDns: options.appendSystemDns ?? false,
    addedRules: (options.addedRules ?? []).map((value, i) => Rule.create({ id: BigInt(i + 1), value })),
    defaultUA: 'Corvane/v1.0.0',
  });
}

const section = (result: Map<string, unknown>, key: string) => result.get(key) as Map<string, unknown>;

describe('patchRealConfig', () => {
  it('keeps the profile keys in place, adds the rest in step order and puts "rules" last', () => {
    const result = patchRealConfig(
      state({ port: 7890, rules: ['MATCH,DIRECT'], proxies: [], mode: 'global', 'x-own': 1 }),
    );

    expect([...result.keys()]).toEqual([
      'port',
      'proxies',
      'mode',
      'x-own',
      'external-controller',
      'external-ui',
      'interface-name',
      'external-ui-url',
      'tcp-concurrent',
      'unified-delay',
      'ipv6',
      'log-level',
      'socks-port',
      'keep-alive-interval',
      'mixed-port',
      'redir-port',
      'tproxy-port',
      'find-process-mode',
      'allow-lan',
      'tun',
      'geodata-loader',
      'profile',
      'geox-url',
      'global-ua',
      'hosts',
      'dns',
      'rules',
    ]);
    expect([result.get('port'), result.get('socks-port'), result.get('mode')]).toEqual([0, 0, 'rule']);
    expect([...section(result, 'tun').keys()]).toEqual([
      'enable',
      'device',
      'dns-hijack',
      'stack',
      'route-address',
      'auto-route',
    ]);
    expect(section(result, 'profile')).toEqual(new Map([['store-selected', false]]));
    expect(result.get('global-ua')).toBe('Corvane/v1.0.0');
  });

  it('writes the settings as the core reads them', () => {
    const config = ClashConfig.fromJson(
      map({ 'log-level': 'warning', tun: { stack: 'gvisor', enable: true }, 'global-ua': '' }),
    );
    const result = patchRealConfig(state({ tun: { mtu: 9000, stack: 'system' } }, { config }));

    expect(result.get('log-level')).toBe('warning');
    expect(section(result, 'tun')).toEqual(
      new Map<string, unknown>([
        ['mtu', 9000],
        ['enable', true],
        ['device', 'Corvane'],
        ['dns-hijack', ['any:53']],
        ['stack', 'gvisor'],
        ['route-address', []],
        ['auto-route', false],
      ]),
    );
    expect(result.get('geox-url')).toEqual(config.geoXUrl.toJson());
    expect(result.get('global-ua')).toBe('');
  });

  it('gives http providers a file named by the MD5 of their URL under the profile', () => {
    const url = 'https://sub.example.com/list?token=\u00e9';
    const result = patchRealConfig(
      state({
        'proxy-providers': {
          remote: { type: 'http', url, interval: 3600 },
          local: { type: 'file', path: './mine.yaml' },
          nourl: { type: 'http' },
        },
        'rule-providers': { ads: { type: 'http', url: 'https://rules.example.com/ads.yaml' } },
      }),
    );

    expect(section(result, 'proxy-providers')).toEqual(
      map({
        remote: { type: 'http', url, interval: 3600, path: `${PROFILES}/providers/42/proxies/${md5(url)}` },
        local: { type: 'file', path: './mine.yaml' },
        nourl: { type: 'http' },
      }),
    );
    expect(section(section(result, 'rule-providers'), 'ads').get('path')).toBe(
      `${PROFILES}/providers/42/rules/${md5('https://rules.example.com/ads.yaml')}`,
    );
  });

  it('writes sniffed ports as texts', () => {
    const result = patchRealConfig(
      state({ sniffer: { enable: true, sniff: { TLS: { ports: [443, '8443-8444'] }, QUIC: null } } }),
    );
    expect(section(section(result, 'sniffer'), 'sniff').get('TLS')).toEqual(
      new Map([['ports', ['443', '8443-8444']]]),
    );
  });

  it.each([
    { name: 'two servers become a list', servers: '1.1.1.1, 8.8.8.8', expected: ['1.1.1.1', '8.8.8.8'] },
    { name: 'three with mixed separators', servers: 'a;b  c', expected: ['a', 'b', 'c'] },
    { name: 'one server stays a text', servers: ' 1.1.1.1 ', expected: ' 1.1.1.1 ' },
    { name: 'separators only stay as they are', servers: ', ;', expected: ', ;' },
  ])('hosts: $name', ({ servers, expected }) => {
    const config = ClashConfig.create({ hosts: new Map([['dns.lan', servers]]) });
    const result = patchRealConfig(state({ hosts: { 'own.lan': '10.0.0.1', 'dns.lan': 'x' } }, { config }));

    expect(section(result, 'hosts')).toEqual(
      new Map<string, unknown>([
        ['own.lan', '10.0.0.1'],
        ['dns.lan', expected],
      ]),
    );
  });

  const profileDns = { enable: true, nameserver: ['223.5.5.5'], 'x-own': 1 };
  const appDns = Dns.create({ nameserverPolicy: new Map([['+.corp', '10.0.0.1,10.0.0.2']]) });
  const dnsCases: Array<{
    name: string;
    dns?: Record<string, unknown>;
    overrideDns: boolean;
    appendSystemDns: boolean;
    keepsProfile: boolean;
    nameserver: readonly string[];
  }> = [
    {
      name: 'an enabled profile DNS stays without the override',
      dns: profileDns,
      overrideDns: false,
      appendSystemDns: false,
      keepsProfile: true,
      nameserver: ['223.5.5.5'],
    },
    {
      name: 'an enabled profile DNS only gains the system resolver',
      dns: profileDns,
      overrideDns: false,
      appendSystemDns: true,
      keepsProfile: true,
      nameserver: ['223.5.5.5', 'system://'],
    },
    {
      name: 'no profile DNS gives the app DNS with the system resolver last',
      overrideDns: false,
      appendSystemDns: false,
      keepsProfile: false,
      nameserver: [...appDns.nameserver, 'system://'],
    },
    {
      name: 'a disabled profile DNS is replaced as well',
      dns: { ...profileDns, enable: 'true' },
      overrideDns: false,
      appendSystemDns: true,
      keepsProfile: false,
      nameserver: [...appDns.nameserver, 'system://'],
    },
    {
      name: 'the override replaces an enabled profile DNS without adding the system resolver',
      dns: profileDns,
      overrideDns: true,
      appendSystemDns: false,
      keepsProfile: false,
      nameserver: appDns.nameserver,
    },
    {
      name: 'a system resolver already listed is not added twice',
      dns: { ...profileDns, nameserver: ['system://', '1.1.1.1'] },
      overrideDns: false,
      appendSystemDns: true,
      keepsProfile: true,
      nameserver: ['system://', '1.1.1.1'],
    },
  ];

  it.each(dnsCases)('DNS: $name', ({ dns, overrideDns, appendSystemDns, keepsProfile, nameserver }) => {
    const config = ClashConfig.create({ dns: appDns });
    const result = section(
      patchRealConfig(state(dns ? { dns } : {}, { config, overrideDns, appendSystemDns })),
      'dns',
    );

    expect(result.get('nameserver')).toEqual(nameserver);
    if (keepsProfile) {
      expect(result.get('x-own')).toBe(1);
    } else {
      expect([...result.keys()]).toEqual([...appDns.toJson().keys()]);
      expect(result.get('enhanced-mode')).toBe('fake-ip');
      expect(result.get('fallback-filter')).toEqual(appDns.fallbackFilter.toJson());
      expect(result.get('nameserver-policy')).toEqual(new Map([['+.corp', ['10.0.0.1', '10.0.0.2']]]));
    }
  });

  const profileRules = ['DOMAIN,a.com,DIRECT', 'MATCH,Final', 'MATCH,', 'DOMAIN,b.com,Proxy'];
  const ruleCases: Array<{ name: string; raw: string[] | null; added: string[]; front: string[] }> = [
    {
      name: 'an added rule to match takes the last named MATCH target',
      raw: profileRules,
      added: ['DOMAIN-SUFFIX,x.com,match,no-resolve'],
      front: ['DOMAIN-SUFFIX,x.com,Final'],
    },
    {
      name: 'only the rule that targets MATCH is written again',
      raw: profileRules,
      added: ['DOMAIN, y.com ,DIRECT,src', 'GEOIP,CN,MATCH,no-resolve,src'],
      front: ['DOMAIN, y.com ,DIRECT,src', 'GEOIP,CN,Final,src,no-resolve'],
    },
    {
      name: 'without a MATCH rule in the profile the added rule stays as it is',
      raw: ['DOMAIN,a.com,DIRECT'],
      added: ['DOMAIN,x.com,MATCH'],
      front: ['DOMAIN,x.com,MATCH'],
    },
    {
      name: 'the last MATCH counts, not an earlier one',
      raw: ['MATCH,First', 'DOMAIN,a.com,DIRECT', 'MATCH,Last'],
      added: ['DOMAIN,x.com,Match'],
      front: ['DOMAIN,x.com,Last'],
    },
    {
      name: 'a lower-case rule to match keeps its type and is written upper case',
      raw: profileRules,
      added: ['ip-cidr,10.0.0.0/8,match'],
      front: ['IP-CIDR,10.0.0.0/8,Final'],
    },
    {
      name: "a lower-case MATCH is the profile's final rule",
      raw: ['DOMAIN,a.com,DIRECT', 'match,Lower'],
      added: ['DOMAIN,x.com,MATCH'],
      front: ['DOMAIN,x.com,Lower'],
    },
    { name: 'no rules at all give an empty list', raw: null, added: [], front: [] },
  ];

  it.each(ruleCases)('rules: $name', ({ raw, added, front }) => {
    const result = patchRealConfig(state(raw ? { rules: raw, mode: 'rule' } : {}, { addedRules: added }));

    expect([...result.keys()].at(-1)).toBe('rules');
    expect(result.get('rules')).toEqual([...front, ...(raw ?? [])]);
  });

  it("leaves the caller's configuration as it was", () => {
    const input = state(
      {
        tun: { enable: false },
        dns: { enable: true, nameserver: ['1.1.1.1'] },
        hosts: { a: 'b' },
        sniffer: { sniff: { HTTP: { ports: [80] } } },
        'proxy-providers': { p: { type: 'http', url: 'https://p.example.com' } },
        rules: ['MATCH,DIRECT'],
      },
      {
        appendSystemDns: true,
        addedRules: ['DOMAIN,a.com,MATCH'],
        config: ClashConfig.create({ hosts: new Map([['x', 'y']]) }),
      },
    );
    const before = structuredClone(new Map(input.rawConfig));

    patchRealConfig(input);
    expect(new Map(input.rawConfig)).toEqual(before);
  });

  it('writes the secret exactly when the controller is open', () => {
    const open = ClashConfig.create({ externalController: ExternalControllerStatus.open });
    const withSecret = patchRealConfig(state({ secret: 'profile' }, { config: open }), {
      controllerSecret: 's3',
    });
    const closed = patchRealConfig(state({}), { controllerSecret: 's3' });

    expect(withSecret.get('external-controller')).toBe('127.0.0.1:9090');
    expect(withSecret.get('secret')).toBe('s3');
    expect(closed.get('external-controller')).toBe('');
    expect(closed.has('secret')).toBe(false);
    expect(() => patchRealConfig(state({}, { config: open }))).toThrow(ConfigPatchError);
  });

  const config = ClashConfig.create({ hosts: new Map([['a', 'b']]) });
  it.each([
    { name: 'a dns that is no map', raw: { dns: ['1.1.1.1'] } },
    { name: 'a profile that is no map', raw: { profile: true } },
    { name: 'hosts that are no map while the app has hosts', raw: { hosts: ['a'] } },
    { name: 'a sniff that is no map', raw: { sniffer: { sniff: ['TLS'] } } },
    { name: 'a provider that is no map', raw: { 'proxy-providers': { p: 'x' } } },
    { name: 'a provider URL that is no text', raw: { 'rule-providers': { p: { type: 'http', url: 1 } } } },
    { name: 'rules that are not texts', raw: { rules: ['MATCH,DIRECT', 3] } },
    {
      name: 'a profile rule that cannot be taken apart',
      raw: { rules: ['MATCH'] },
      added: ['DOMAIN,a,MATCH'],
    },
    { name: 'an added rule that cannot be taken apart', raw: {}, added: ['DIRECT'] },
    { name: 'nameservers that are no list', raw: { dns: { enable: true, nameserver: 'x' } }, append: true },
  ])('fails on $name', ({ raw, added, append }) => {
    expect(() =>
      patchRealConfig(state(raw, { config, addedRules: added, appendSystemDns: append ?? false }), {}),
    ).toThrow(/must be|rule line/);
  });
});

describe('patchRealConfigInBackground', () => {
  it('gives what the patch gives, asking for the secret only for an open controller', async () => {
    const secret = vi.fn(async () => 'from-store');
    const open = ClashConfig.create({
      externalController: ExternalControllerStatus.open,
      dns: Dns.create({ enable: false }),
      rule: ['DOMAIN,z.com,DIRECT'],
    });
    const inputs = [
      state({ rules: ['MATCH,Final'] }, { addedRules: ['DOMAIN,a.com,MATCH'], appendSystemDns: true }),
      state({ tun: { enable: true } }, { config: open, overrideDns: true }),
    ];

    const results = await Promise.all(inputs.map((input) => patchRealConfigInBackground(input, secret)));

    expect(results[0]).toEqual(patchRealConfig(inputs[0]!));
    expect(results[1]).toEqual(patchRealConfig(inputs[1]!, { controllerSecret: 'from-store' }));
    expect(secret).toHaveBeenCalledTimes(1);
    expect(() => structuredClone(results[1])).not.toThrow();
  });
});

describe('storedControllerSecret', () => {
  function store(initial: Record<string, string> = {}) {
    const values = new Map(Object.entries(initial));
    const client = {
      readCredential: vi.fn(async (key: string) => values.get(key) ?? null),
      writeCredential: vi.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
    } satisfies Pick<CredentialsClient, 'readCredential' | 'writeCredential'>;
    return Object.assign(client, { values });
  }

  it('makes one secret per installation and keeps giving it', async () => {
    const credentials = store();
    let made = 0;
    const generate = () => `secret-${++made}`;
    const first = storedControllerSecret(credentials, generate);

    const [a, b] = await Promise.all([first(), first()]);
    const later = await storedControllerSecret(credentials, generate)();

    expect([a, b, later]).toEqual(['secret-1', 'secret-1', 'secret-1']);
    expect(credentials.values.get(CONTROLLER_SECRET_KEY)).toBe('secret-1');
    expect(credentials.writeCredential).toHaveBeenCalledTimes(1);
  });

  it('asks the store again after a failure', async () => {
    const credentials = store({ [CONTROLLER_SECRET_KEY]: 'kept' });
    credentials.readCredential.mockRejectedValueOnce(new Error('credentialsUnreadable'));
    const secret = storedControllerSecret(credentials, () => 'new');

    await expect(secret()).rejects.toThrow('credentialsUnreadable');
    expect(await secret()).toBe('kept');
  });
});

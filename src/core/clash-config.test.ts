/*
 * Checks how core settings are read from and written to JSON, how a route mode changes the TUN
 * settings, and that the public route list is complete. The reading tests separate two outcomes:
 * some bad values fall back to a default, others make the whole reading throw. Written settings
 * are turned into text and parsed again, so the nested records' own JSON forms are exercised too.
 * The route list is checked by arithmetic over the whole IPv4 space instead of against a second
 * copy of the list.
 */
import { describe, expect, it } from 'vitest';
import {
  ClashConfig,
  Dns,
  ExternalControllerStatus,
  FallbackFilter,
  FindProcessMode,
  GroupType,
  LogLevel,
  Mode,
  ProxyGroup,
  parseJson,
  RouteMode,
  Tun,
  TunStack,
} from '../model';
import {
  bypassPrivateRouteAddresses,
  clashConfigFromJson,
  clashConfigToJson,
  proxyGroupFromJson,
  tunWithRouteMode,
} from './clash-config';
import { jsonText } from './json-text';

/**
 * Order matters here: the written keys are compared as an array, so a key that is moved, added or
 * dropped fails the test.
 */
const CONFIG_KEYS = [
  'mixed-port',
  'socks-port',
  'port',
  'redir-port',
  'tproxy-port',
  'mode',
  'allow-lan',
  'log-level',
  'ipv6',
  'find-process-mode',
  'keep-alive-interval',
  'unified-delay',
  'tcp-concurrent',
  'tun',
  'dns',
  'geox-url',
  'geodata-loader',
  'proxy-groups',
  'rule',
  'global-ua',
  'external-controller',
  'hosts',
];

/**
 * Goes through JSON text so that the reader gets what parseJson yields, not a plain object
 * literal.
 */
const read = (entries: Record<string, unknown>) => clashConfigFromJson(parseJson(JSON.stringify(entries)));

describe('clashConfigFromJson and clashConfigToJson', () => {
  it('reads an empty map as the defaults and writes them in the declared key order', () => {
    const config = clashConfigFromJson(new Map());

    expect(config.equals(ClashConfig.create())).toBe(true);
    const written = clashConfigToJson(config);
    expect([...written.keys()]).toEqual(CONFIG_KEYS);
    // An unset user agent still keeps its key, with null as the value.
    expect(written.get('global-ua')).toBeNull();
    expect(written.get('external-controller')).toBe('');
    // toBe compares identity: the map carries the TUN record itself, and its JSON form is made
    // only when the text is written.
    expect(written.get('tun')).toBe(config.tun);
  });

  it('writes every part under the core keys and reads it back unchanged', () => {
    const config = ClashConfig.create({
      mixedPort: 7891,
      mode: Mode.global,
      logLevel: LogLevel.warning,
      findProcessMode: FindProcessMode.off,
      tun: Tun.create({ enable: true, stack: TunStack.gvisor, routeAddress: ['10.0.0.0/8'] }),
      dns: Dns.create({
        enable: false,
        nameserverPolicy: new Map([['+.lan', '192.168.1.1; 1.1.1.1']]),
        fallbackFilter: FallbackFilter.create({ geoipCode: 'JP', domain: [] }),
      }),
      proxyGroups: [
        ProxyGroup.create({ name: 'Auto', type: GroupType.URLTest, proxies: ['a', 'b'], interval: 300 }),
        ProxyGroup.create({
          name: 'Pick',
          type: GroupType.Selector,
          excludeFilter: 'HK',
          expectedStatus: '204',
        }),
      ],
      rule: ['MATCH,DIRECT'],
      globalUa: 'ua/1',
      externalController: ExternalControllerStatus.open,
      hosts: new Map([['router.lan', '192.168.1.1']]),
    });
    const text = jsonText(clashConfigToJson(config));

    // Reading back alone would not notice a wrong key used by both the writer and the reader, so
    // some of the written text is checked literally.
    expect(text).toContain('"proxy-server-nameserver"');
    expect(text).toContain('"expected-filter":"HK"');
    expect(text).toContain('"type":"url-test"');
    expect(clashConfigFromJson(parseJson(text)).equals(config)).toBe(true);
  });

  const defaults = ClashConfig.create();
  // Each expected value is the defaults plus the one change the input should cause. For "tun" and
  // "dns" the fall-back covers the whole part: the unknown stack "lwip" also discards the valid
  // "enable": true beside it. A key that is merely absent costs nothing else, so a "dns" with only
  // "enable" keeps that value.
  const cases: Array<{ name: string; json: Record<string, unknown>; expected: ClashConfig }> = [
    { name: 'a given port', json: { 'mixed-port': 7891 }, expected: defaults.copyWith({ mixedPort: 7891 }) },
    { name: 'a null port as the default', json: { 'mixed-port': null }, expected: defaults },
    {
      name: 'a port with a fraction, truncated',
      json: { port: 12.9 },
      expected: defaults.copyWith({ port: 12 }),
    },
    {
      name: 'an unknown process mode as always',
      json: { 'find-process-mode': 'sometimes' },
      expected: defaults,
    },
    {
      name: 'an open controller',
      json: { 'external-controller': '127.0.0.1:9090' },
      expected: defaults.copyWith({ externalController: ExternalControllerStatus.open }),
    },
    { name: 'a closed controller', json: { 'external-controller': '' }, expected: defaults },
    {
      name: 'a broken tun as the whole default',
      json: { tun: { enable: true, stack: 'lwip' } },
      expected: defaults,
    },
    { name: 'a tun that is no map as the default', json: { tun: 'on' }, expected: defaults },
    {
      name: 'one dns key, the rest defaults',
      json: { dns: { enable: false } },
      expected: defaults.copyWith({ dns: Dns.create({ enable: false }) }),
    },
    {
      name: 'a broken fallback filter as the whole default dns',
      json: { dns: { enable: false, 'fallback-filter': { geoip: 'yes' } } },
      expected: defaults,
    },
    {
      name: 'rules in order',
      json: { rule: ['DOMAIN,a.com,DIRECT', 'MATCH,Proxy'] },
      expected: defaults.copyWith({ rule: ['DOMAIN,a.com,DIRECT', 'MATCH,Proxy'] }),
    },
  ];

  it.each(cases)('reads $name', ({ json, expected }) => {
    const config = read(json);
    expect(config.equals(expected), `${config}`).toBe(true);
  });

  // These values are not replaced by defaults. An unknown "mode" throws although an unknown
  // "find-process-mode" falls back, and one wrong item fails its whole list, as the 7 after a
  // valid rule shows. The patterns also require the message to name the key or the offending
  // value.
  const failures: Array<{ name: string; json: Record<string, unknown>; message: RegExp }> = [
    {
      name: 'a mode that names no member',
      json: { mode: 'auto' },
      message: /^`auto` is not one of the supported values: rule, global, direct$/,
    },
    {
      name: 'a controller that names no member',
      json: { 'external-controller': '0.0.0.0:9090' },
      message: /^`0\.0\.0\.0:9090` is not one of the supported values: , 127\.0\.0\.1:9090$/,
    },
    { name: 'a port that is a text', json: { 'mixed-port': '7890' }, message: /mixed-port/ },
    { name: 'a rule that is a number', json: { rule: ['MATCH,DIRECT', 7] }, message: /rule/ },
    { name: 'a host that is a number', json: { hosts: { a: 1 } }, message: /hosts/ },
    { name: 'a global user agent that is a bool', json: { 'global-ua': true }, message: /global-ua/ },
    { name: 'a group without a name', json: { 'proxy-groups': [{ type: 'select' }] }, message: /name/ },
  ];

  it.each(failures)('refuses $name', ({ json, message }) => {
    // The reading has to happen inside the arrow function, otherwise the error would escape before
    // expect could catch it.
    expect(() => read(json)).toThrow(message);
  });
});

describe('proxy group types', () => {
  // Running over GroupType.values brings a newly added type into this test by itself; the pattern
  // below must then learn its written name.
  it.each(GroupType.values)('%s is written as the core writes it and reads back', (type) => {
    const group = ProxyGroup.create({ name: 'G', type });
    const written = group.toJson();

    expect(written.get('type')).toMatch(/^(select|url-test|fallback|load-balance|relay)$/);
    expect(proxyGroupFromJson(parseJson(jsonText(written))).equals(group)).toBe(true);
  });

  // "Selector" is the member's name in the code, while the JSON form is "select"; the two must not
  // be interchangeable when reading.
  it('refuses a type the core does not know', () => {
    expect(() =>
      proxyGroupFromJson(
        new Map([
          ['name', 'G'],
          ['type', 'Selector'],
        ]),
      ),
    ).toThrow(
      /`Selector` is not one of the supported values: select, url-test, fallback, load-balance, relay/,
    );
  });
});

describe('tunWithRouteMode', () => {
  // Starts with auto-route on and a route of its own, a pair the function never returns, so a flag
  // that was copied instead of derived from the routes shows up.
  const tun = Tun.create({ enable: true, device: 'tun9', autoRoute: true, routeAddress: ['10.0.0.0/8'] });
  const cases = [
    {
      name: 'bypassPrivate takes the public set whatever the own routes',
      tun,
      mode: RouteMode.bypassPrivate,
      routes: bypassPrivateRouteAddresses,
      autoRoute: false,
    },
    {
      name: 'config without routes lets the core route',
      tun: tun.copyWith({ routeAddress: [], autoRoute: false }),
      mode: RouteMode.config,
      routes: [],
      autoRoute: true,
    },
    {
      name: 'config keeps the own routes',
      tun,
      mode: RouteMode.config,
      routes: ['10.0.0.0/8'],
      autoRoute: false,
    },
  ];

  it.each(cases)('$name', ({ tun, mode, routes, autoRoute }) => {
    const result = tunWithRouteMode(tun, mode);

    // Building the expectation with copyWith also proves that the other fields, such as the device
    // "tun9", pass through unchanged.
    expect(result.equals(tun.copyWith({ routeAddress: routes, autoRoute })), `${result}`).toBe(true);
  });
});

describe('bypassPrivateRouteAddresses', () => {
  const ipv4 = bypassPrivateRouteAddresses.filter((cidr) => !cidr.includes(':'));
  // What the public route set must leave out: "this" network, private, loopback, link-local, multicast, broadcast.
  const excluded = [
    '0.0.0.0/8',
    '10.0.0.0/8',
    '127.0.0.0/8',
    '169.254.0.0/16',
    '172.16.0.0/12',
    '192.168.0.0/16',
    '224.0.0.0/4',
    '255.255.255.255/32',
  ];
  const range = (cidr: string) => {
    const [address, bits] = cidr.split('/');
    const start = address!.split('.').reduce((sum, part) => sum * 256 + Number(part), 0);
    return { cidr, start, end: start + 2 ** (32 - Number(bits)) };
  };

  it('has 74 IPv4 and 8 IPv6 ranges', () => {
    expect([ipv4.length, bypassPrivateRouteAddresses.length - ipv4.length]).toEqual([74, 8]);
  });

  it('covers the IPv4 space with the special ranges exactly once, without gaps', () => {
    const ranges = [...ipv4, ...excluded].map(range).sort((a, b) => a.start - b.start);
    let next = 0;
    for (const { cidr, start, end } of ranges) {
      expect(start, cidr).toBe(next);
      expect(start % (end - start), `${cidr} is aligned`).toBe(0);
      next = end;
    }
    // The loop cannot see a gap after the last block, so the end of the address space is checked
    // separately.
    expect(next).toBe(2 ** 32);
  });
});

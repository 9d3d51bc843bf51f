import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import {
  ClashConfig,
  ExternalControllerStatus,
  FallbackFilter,
  MakeRealProfileState,
  Rule,
} from '../../model';
import { patchRealConfig } from '../patch';
import { encodeYaml, type HasJsonForm } from './encode';

const map = (...entries: Array<[unknown, unknown]>) => new Map(entries);

describe('encodeYaml', () => {
  const cases: Array<{ name: string; value: unknown; yaml: string }> = [
    { name: 'the empty map', value: map(), yaml: '{}\n' },
    {
      name: 'scalars of the basic keys',
      value: map(['mixed-port', 7890], ['mode', 'rule'], ['ipv6', true], ['global-ua', null]),
      yaml: 'mixed-port: 7890\nmode: "rule"\nipv6: true\nglobal-ua: null\n',
    },
    {
      name: 'keys quoted only where a reader would misread them',
      value: map(['*.lan', 1], ['+.lan', 2], ['geosite:cn', 3], ['123', 4], ['a: b', 5], ['x #y', 6]),
      yaml: '"*.lan": 1\n+.lan: 2\ngeosite:cn: 3\n"123": 4\n"a: b": 5\n"x #y": 6\n',
    },
    {
      name: 'keys that resolve to other types or hold indicators',
      value: map(
        ['', 1],
        ['1e3', 2],
        ['0x10', 3],
        ['yes', 4],
        ['!tag', 5],
        ["'q", 6],
        ['--- x', 7],
        ['a\tb', 8],
      ),
      yaml: '"": 1\n"1e3": 2\n"0x10": 3\n"yes": 4\n"!tag": 5\n"\'q": 6\n"--- x": 7\na\tb: 8\n',
    },
    {
      name: 'a list under a key',
      value: map(['rules', ['DOMAIN,a.com,DIRECT', 'MATCH,Proxy']]),
      yaml: 'rules:\n  - "DOMAIN,a.com,DIRECT"\n  - "MATCH,Proxy"\n',
    },
    { name: 'quote and backslash escaped', value: map(['k', 'a"b\\c']), yaml: 'k: "a\\"b\\\\c"\n' },
    {
      name: 'control characters escaped, tab and non-ASCII kept',
      value: map(['k', 'a\r\x00\x85\u2028\t\u00e9\u{1f600}']),
      yaml: 'k: "a\\r\\0\\N\\L\t\u00e9\u{1f600}"\n',
    },
    { name: 'lines without a final line feed', value: map(['k', 'a\nb']), yaml: 'k: |-\n  a\n  b\n' },
    { name: 'lines with a final line feed', value: map(['k', 'a\nb\n']), yaml: 'k: |\n  a\n  b\n' },
    { name: 'trailing empty lines kept', value: map(['k', 'a\n\n']), yaml: 'k: |+\n  a\n  \n' },
    {
      name: 'a first line that starts with blanks',
      value: map(['k', '  a\nb']),
      yaml: 'k: |2-\n    a\n  b\n',
    },
    {
      name: 'lines with a carriage return stay quoted',
      value: map(['k', 'a\r\nb']),
      yaml: 'k: "a\\r\\nb"\n',
    },
    {
      name: 'maps inside a list',
      value: map(['proxies', [map(['name', 'a'], ['type', 'ss']), map(['name', 'b'])]]),
      yaml: 'proxies:\n  - name: "a"\n    type: "ss"\n  - name: "b"\n',
    },
    {
      name: 'nested and empty collections',
      value: map(['a', [[1, 2], [], map()]], ['b', map(['c', map(['d', false])])], ['e', []]),
      yaml: 'a:\n  - - 1\n    - 2\n  - []\n  - {}\nb:\n  c:\n    d: false\ne: []\n',
    },
    {
      name: 'numbers: ints, fractions, large and non-finite',
      value: [-3, 0.1, 1e-7, 2.5e30, 2 ** 60, 12345678901234567890n, Number.NaN, -Infinity],
      yaml: '- -3\n- 0.1\n- 1.0e-7\n- 2.5e+30\n- 1152921504606847000.0\n- 12345678901234567890\n- .nan\n- -.inf\n',
    },
    {
      name: 'a record as its JSON form',
      value: map(['fallback-filter', FallbackFilter.create({ geosite: [], domain: ['+.example.com'] })]),
      yaml:
        'fallback-filter:\n  geoip: true\n  geoip-code: "CN"\n  geosite: []\n  ipcidr:\n    - "240.0.0.0/4"\n' +
        '  domain:\n    - "+.example.com"\n',
    },
    {
      name: 'a key too long to be implicit',
      value: map(['k'.repeat(1200), 'v']),
      yaml: `? ${'k'.repeat(1200)}\n: "v"\n`,
    },
  ];

  it.each(cases)('writes $name', ({ value, yaml }) => {
    expect(encodeYaml(value)).toBe(yaml);
  });

  it.each([
    { name: 'a number key', value: map([1, 'a']) },
    { name: 'an undefined value', value: map(['a', undefined]) },
    { name: 'a function', value: [() => 1] },
    { name: 'a set', value: map(['a', new Set([1])]) },
  ])('refuses $name with a type error', ({ value }) => {
    expect(() => encodeYaml(value)).toThrow(TypeError);
  });
});

describe('encodeYaml of texts at the edge of what needs escapes', () => {
  // Each text as a map value (twice under one key) and as list items, first and later: the ways a text
  // found plain is written without the general rules.
  it.each([
    {
      name: 'tab, no-break space and the neighbours of the line separators and non-characters stay raw',
      text: '\t\xa0\u2027\u202a\ufefe\ufffd',
      quoted: '"\t\xa0\u2027\u202a\ufefe\ufffd"',
    },
    { name: 'a surrogate pair stays raw', text: 'a\u{1f600}', quoted: '"a\u{1f600}"' },
    { name: 'a high surrogate at the end is escaped', text: 'a\ud800', quoted: '"a\\ud800"' },
    {
      name: 'a high surrogate before a pair is escaped',
      text: '\ud800\u{1f600}',
      quoted: '"\\ud800\u{1f600}"',
    },
    { name: 'a low surrogate first is escaped', text: '\udc00a', quoted: '"\\udc00a"' },
    {
      name: 'a low surrogate after a pair is escaped',
      text: '\u{1f600}\ude00',
      quoted: '"\u{1f600}\\ude00"',
    },
    // One character that needs an escape in each text: any of them alone must lead to the general rules.
    ...[
      ['\x7f', '\\x7f'],
      ['\x9f', '\\x9f'],
      ['\x1f', '\\x1f'],
      ['\u2029', '\\P'],
      ['\ufeff', '\\ufeff'],
      ['\ufffe', '\\ufffe'],
      ['\uffff', '\\uffff'],
      ['"', '\\"'],
      ['\\', '\\\\'],
    ].map(([char, escaped]) => ({
      name: `${JSON.stringify(char)} is escaped`,
      text: `a${char}b`,
      quoted: `"a${escaped}b"`,
    })),
  ])('$name', ({ text, quoted }) => {
    const value = map(['a', text], ['b', [text, text]], ['c', [map(['k', text]), map(['k', text])]]);
    expect(encodeYaml(value)).toBe(
      `a: ${quoted}\nb:\n  - ${quoted}\n  - ${quoted}\nc:\n  - k: ${quoted}\n  - k: ${quoted}\n`,
    );
  });
});

// A small seeded generator of configurations full of texts that trip YAML writers.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FRAGMENTS = [
  '*',
  '123',
  ': ',
  'a: b',
  '"',
  "'",
  '\\',
  '\n',
  '\n\n',
  'caf\u00e9 \u4e2d\u6587 \u{1f1ef}\u{1f1f5}',
  ' ',
  '  lead',
  'trail ',
  '#',
  ' #c',
  '- ',
  '-',
  '',
  'null',
  'true',
  'True',
  '1e3',
  '0x10',
  '0o17',
  '~',
  '?',
  '? q',
  '!tag',
  '&a',
  '*a',
  '|',
  '>',
  '%',
  '@',
  '`',
  '{',
  '[]',
  ',',
  '---',
  '...',
  '<<',
  'yes',
  'off',
  '.inf',
  '-.5',
  '1:20',
  '2024-01-01',
  '\t',
  '\r',
  '\r\n',
  '\x85',
  '\u2028',
  '\ufeff',
  '\x00',
  '\x1b',
  '\x7f',
  '\ud800',
  'geosite:cn',
  '+.lan',
  'a#b',
  'proxy',
  'x'.repeat(1100),
];

function generator(seed: number) {
  const next = random(seed);
  const below = (n: number) => Math.floor(next() * n);
  const text = (): string => {
    let out = '';
    for (let i = below(4); i >= 0; i--) out += FRAGMENTS[below(FRAGMENTS.length)];
    return out;
  };
  const number = (): number | bigint => {
    switch (below(5)) {
      case 0:
        return below(20000) - 10000;
      case 1:
        return (next() - 0.5) * 10 ** (below(60) - 30);
      case 2:
        return BigInt(below(2 ** 30)) * 2n ** 40n;
      case 3:
        return [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e300][below(4)]!;
      default:
        return Math.floor((next() - 0.5) * 2 ** 53);
    }
  };
  const value = (depth: number): unknown => {
    const kind = below(depth > 2 ? 4 : 6);
    if (kind === 0) return text();
    if (kind === 1) return number();
    if (kind === 2) return next() < 0.5;
    if (kind === 3) return null;
    if (kind === 4) return Array.from({ length: below(4) }, () => value(depth + 1));
    return config(depth + 1);
  };
  const config = (depth: number): Map<string, unknown> => {
    const out = new Map<string, unknown>();
    for (let i = below(5); i >= 0; i--) out.set(text(), value(depth));
    return out;
  };
  return Object.assign(() => config(0), { text });
}

// What a reader gives back: safe ints as bigint, maps as ordered entry lists so the order is compared too.
function expected(value: unknown): unknown {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (Array.isArray(value)) return value.map(expected);
  if (value instanceof Map) return [...value].map(([key, item]) => [key, expected(item)]);
  if (typeof value === 'object' && value !== null && 'toJson' in value)
    return expected((value as HasJsonForm).toJson());
  return value;
}

function readBack(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(readBack);
  if (value instanceof Map) return [...value].map(([key, item]) => [key, readBack(item)]);
  return value;
}

// What a file holds: UTF-8, where a lone surrogate would turn into U+FFFD.
const throughFile = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

describe('encodeYaml read back', () => {
  it.each(['1.2', '1.1'] as const)('gives the same configuration to a YAML %s reader', (version) => {
    const generate = generator(version === '1.2' ? 12 : 11);
    for (let round = 0; round < 400; round++) {
      const config = generate();
      const text = encodeYaml(config);
      const parsed = parse(throughFile(text), {
        version,
        mapAsMap: true,
        intAsBigInt: true,
        uniqueKeys: true,
      });
      expect(readBack(parsed), `round ${round}:\n${text}`).toEqual(expected(config));
    }
  });
});

describe('encodeYaml of a patched profile', () => {
  it('reads back as the patch gave it, with awkward names in proxies, groups and rules', () => {
    const generate = generator(7);
    for (let round = 0; round < 100; round++) {
      const names = Array.from({ length: 4 }, () => generate.text());
      const raw = generate();
      raw.set(
        'proxies',
        names.map((name) => map(['name', name], ['type', 'ss'], ['password', generate.text()])),
      );
      raw.set('proxy-groups', [map(['name', generate.text()], ['type', 'select'], ['proxies', names])]);
      raw.set('rules', [...names.map((name) => `DOMAIN,${generate.text()},${name}`), `MATCH,${names[0]}`]);
      const patched = patchRealConfig(
        MakeRealProfileState.create({
          profilesPath: '/data/profiles',
          profileId: 42n,
          rawConfig: raw,
          realPatchConfig: ClashConfig.create({ externalController: ExternalControllerStatus.open }),
          overrideDns: true,
          appendSystemDns: round % 2 === 0,
          addedRules: [Rule.create({ id: 1n, value: `DOMAIN,${generate.text()},MATCH` })],
          defaultUA: generate.text(),
        }),
        { controllerSecret: generate.text() },
      );
      const text = encodeYaml(patched);
      const parsed = parse(throughFile(text), { mapAsMap: true, intAsBigInt: true, uniqueKeys: true });
      expect(readBack(parsed), `round ${round}:\n${text}`).toEqual(expected(patched));
    }
  });
});

describe('encodeYaml output', () => {
  it('stays byte for byte the text it has always written', async () => {
    const generate = generator(23);
    const configs = Array.from({ length: 60 }, () => generate());
    await expect(configs.map((config) => encodeYaml(config)).join('---\n')).toMatchFileSnapshot(
      './__snapshots__/varied.txt',
    );
  });
});

describe('encodeYaml of typed settings', () => {
  it('writes hosts, DNS texts, routes and the user agent so they read back exactly as typed', () => {
    const typed = ['a: b', 'x #y', `"q'`, 'line\nbreak', ' lead', '- dash', '{x}', 'yes', '0x10'];
    const config = ClashConfig.create({
      hosts: new Map(typed.map((text, i) => [text, `10.0.0.${i}`])),
      globalUa: typed.join(' '),
    });
    const withDns = config.copyWith({
      dns: config.dns.copyWith({
        listen: typed[0]!,
        fakeIpRange: typed[2]!,
        fakeIpFilter: typed,
        nameserver: typed,
        nameserverPolicy: new Map(typed.map((text) => [text, 'tls://1.1.1.1'])),
        fallbackFilter: FallbackFilter.create({ geoipCode: typed[3]!, domain: typed }),
      }),
      tun: config.tun.copyWith({ routeAddress: typed }),
    });
    const patched = patchRealConfig(
      MakeRealProfileState.create({
        profilesPath: '/data/profiles',
        profileId: 1n,
        rawConfig: new Map(),
        realPatchConfig: withDns,
        overrideDns: true,
        appendSystemDns: false,
        addedRules: [],
        defaultUA: 'ua',
      }),
      { controllerSecret: null },
    );
    const parsed = parse(encodeYaml(patched), { mapAsMap: true }) as Map<string, unknown>;
    const dns = parsed.get('dns') as Map<string, unknown>;
    expect({
      hosts: [...(parsed.get('hosts') as Map<string, string>)],
      ua: parsed.get('global-ua'),
      listen: dns.get('listen'),
      range: dns.get('fake-ip-range'),
      filter: dns.get('fake-ip-filter'),
      nameserver: dns.get('nameserver'),
      policy: [...(dns.get('nameserver-policy') as Map<string, string>).keys()],
      code: (dns.get('fallback-filter') as Map<string, unknown>).get('geoip-code'),
      domain: (dns.get('fallback-filter') as Map<string, unknown>).get('domain'),
      routes: (parsed.get('tun') as Map<string, unknown>).get('route-address'),
    }).toEqual({
      hosts: typed.map((text, i) => [text, `10.0.0.${i}`]),
      ua: typed.join(' '),
      listen: typed[0],
      range: typed[2],
      filter: typed,
      // The profile has no DNS of its own, so the system's is added last.
      nameserver: [...typed, 'system://'],
      policy: typed,
      code: typed[3],
      domain: typed,
      routes: typed,
    });
  });
});

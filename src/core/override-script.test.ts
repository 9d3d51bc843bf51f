import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestNative, type TestNative } from '../../test/native';
import { ChannelError } from '../platform/protocol';
import type { ScriptClient } from '../platform/script';
import { runOverrideScript } from './override-script';

const IDENTITY = 'function main(config) { return config }';

const profile = () =>
  new Map<string, unknown>([
    ['mixed-port', 7890],
    ['mode', 'rule'],
    [
      'proxies',
      [
        new Map<string, unknown>([
          ['name', '\u{1f1ef}\u{1f1f5} "Tokyo" \\ 1'],
          ['port', 443],
          ['udp', true],
        ]),
      ],
    ],
    [
      'dns',
      new Map<string, unknown>([
        ['nameserver', ['1.1.1.1']],
        ['fallback', []],
        ['weight', 0.25],
      ]),
    ],
    ['rules', ['DOMAIN-SUFFIX,lan,DIRECT\n', 'MATCH,Proxy']],
  ]);

describe('runOverrideScript', () => {
  let native: TestNative;

  beforeAll(async () => {
    native = await startTestNative();
  });

  afterAll(async () => {
    await native.dispose();
  });

  it.each([
    { name: 'no providers', providers: undefined, expected: new Map() },
    { name: 'null providers', providers: null, expected: new Map() },
    {
      name: 'its own providers',
      providers: new Map([['sub', new Map([['type', 'http']])]]),
      expected: new Map([['sub', new Map([['type', 'http']])]]),
    },
  ])(
    'hands main the configuration with $name and yields what main returns',
    async ({ providers, expected }) => {
      const config = profile();
      if (providers !== undefined) config.set('proxy-providers', providers);
      const before = new Map(config);
      const result = await runOverrideScript(IDENTITY, config);
      expect([...result]).toEqual([...new Map([...config, ['proxy-providers', expected]])]);
      expect(config).toEqual(before);
    },
  );

  it.each([
    { name: 'ends in a line comment', script: `${IDENTITY} // keep as is` },
    { name: 'has statements around main', script: `const tag = "x";\n${IDENTITY}\nlet unused = 1` },
    { name: 'has an async main', script: 'async function main(config) { await null; return config }' },
  ])('calls main when the script $name', async ({ script }) => {
    const result = await runOverrideScript(
      script.replace('return config', 'config.mode = "direct"; return config'),
      profile(),
    );
    expect(result.get('mode')).toBe('direct');
  });

  it.each([
    { name: 'a list', body: 'return config.rules', kind: 'an array' },
    { name: 'nothing', body: 'config.mode = "direct"', kind: 'undefined' },
    { name: 'a text', body: 'return "config"', kind: 'a text' },
  ])('fails with a type error when main returns $name', async ({ body, kind }) => {
    const failure = runOverrideScript(`function main(config) { ${body} }`, profile());
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.toThrow(kind);
  });

  it('fails with the engine’s text when the script has no main', async () => {
    const failure = runOverrideScript('const mode = "direct"', profile());
    await expect(failure).rejects.toBeInstanceOf(ChannelError);
    await expect(failure).rejects.toThrow(/^ReferenceError: .*main/);
  });

  it('sends the script and the configuration as the program text the engine expects', async () => {
    let program = '';
    const recorder = {
      evaluate: async (text: string) => {
        program = text;
        return new Map<string, unknown>();
      },
    } satisfies ScriptClient;
    const script = 'function main(c) {\n  return c\n}';
    await runOverrideScript(script, new Map([['mode', 'rule']]), recorder);
    const shape = /^ {6}([\s\S]*)\n {6}main\((.*)\)\n {4}$/.exec(program);
    expect(shape?.[1]).toBe(script);
    expect(JSON.parse(shape?.[2] ?? 'null')).toEqual({ mode: 'rule', 'proxy-providers': {} });
  });
});

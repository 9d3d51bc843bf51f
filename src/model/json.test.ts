import { describe, expect, it } from 'vitest';
import { DnsMode } from './enums/settings';
import { JsonReadError, parseJson, stringifyJson } from './json';
import { Traffic } from './records/monitoring';

const snowflake = 7_212_345_678_901_234_567n;

describe('lossless JSON reading', () => {
  it.each<{ name: string; text: string; value: unknown }>([
    {
      name: 'a snowflake id stays an exact bigint',
      text: '{"id": 7212345678901234567}',
      value: new Map([['id', snowflake]]),
    },
    { name: 'a negative id past -2^53', text: '[-9007199254740993]', value: [-9_007_199_254_740_993n] },
    {
      name: 'safe integers stay numbers',
      text: '[9007199254740991, -1, 0]',
      value: [9_007_199_254_740_991, -1, 0],
    },
    {
      name: 'fractions and exponents are numbers',
      text: '[1.0, 2.5, 1e3, -0.5E-1]',
      value: [1, 2.5, 1000, -0.05],
    },
    {
      name: 'objects keep their key order, integer-like keys too',
      text: '{"b": 1, "123": 2, "a": {"9": null, "x": true}}',
      value: new Map<string, unknown>([
        ['b', 1],
        ['123', 2],
        [
          'a',
          new Map<string, unknown>([
            ['9', null],
            ['x', true],
          ]),
        ],
      ]),
    },
    { name: 'escapes decode', text: '"a\\"b\\\\c\\n\\u00e9\\ud83d\\ude00\\/"', value: 'a"b\\c\né😀/' },
    { name: 'a repeated key keeps its last value', text: '{"k": 1, "k": 2}', value: new Map([['k', 2]]) },
    {
      name: 'the key __proto__ is an ordinary key',
      text: '{"__proto__": 1}',
      value: new Map([['__proto__', 1]]),
    },
  ])('$name', ({ text, value }) => {
    expect(parseJson(text)).toEqual(value);
  });

  it.each<{ text: string }>([
    { text: '' },
    { text: '{"a": 1,}' },
    { text: '[1 2]' },
    { text: '01' },
    { text: '1.' },
    { text: '"tab\tinside"' },
    { text: '"\\x41"' },
    { text: '{a: 1}' },
    { text: 'nul' },
    { text: '[1] [2]' },
    { text: '"open' },
    { text: '['.repeat(5000) },
  ])('refuses $text', ({ text }) => {
    expect(() => parseJson(text)).toThrow(JsonReadError);
  });
});

describe('lossless JSON writing', () => {
  it.each<{ name: string; value: unknown; text: string }>([
    {
      name: 'a bigint as plain digits',
      value: new Map([['id', snowflake]]),
      text: '{"id":7212345678901234567}',
    },
    {
      name: 'maps in insertion order',
      value: new Map<string, unknown>([
        ['b', 1],
        ['123', [true, null]],
      ]),
      text: '{"b":1,"123":[true,null]}',
    },
    { name: 'a set as an array in its order', value: new Set(['z', 'a']), text: '["z","a"]' },
    {
      name: 'a record by its JSON form',
      value: [Traffic.create({ up: 1.5 })],
      text: '[{"up":1.5,"down":0}]',
    },
    {
      name: 'an enumeration member by its JSON value',
      value: { mode: DnsMode.fakeIp },
      text: '{"mode":"fake-ip"}',
    },
    { name: 'texts escaped', value: 'a"\n\u0001', text: '"a\\"\\n\\u0001"' },
  ])('$name', ({ value, text }) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it.each<{ name: string; value: unknown }>([
    { name: 'NaN', value: [Number.NaN] },
    { name: 'a function', value: { f: () => 1 } },
    { name: 'an object without a JSON form', value: [new (class Opaque {})()] },
  ])('refuses $name', ({ value }) => {
    expect(() => stringifyJson(value)).toThrow(TypeError);
  });

  it('a snowflake id written and read back is the same bigint, also through a record-sized document', () => {
    const document = new Map<string, unknown>([
      ['currentProfileId', snowflake],
      [
        'profiles',
        [
          new Map<string, unknown>([
            ['id', snowflake + 1n],
            ['order', 3],
          ]),
        ],
      ],
    ]);
    const back = parseJson(stringifyJson(document, '  ')) as Map<string, unknown>;
    expect(back).toEqual(document);
    expect(typeof back.get('currentProfileId')).toBe('bigint');
  });
});

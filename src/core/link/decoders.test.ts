import { describe, expect, it } from 'vitest';
import { DnsMode, LogLevel, parseJson, stringifyJson } from '../../model';
import { CoreController } from './core-controller';
import type { CoreHandler } from './core-handler';
import { logFromJson, objectOf, trackerInfoFromJson } from './decoders';

const base = {
  id: 'c1',
  start: '2024-05-01T10:00:00.000Z',
  metadata: {},
  chains: [],
  rule: '',
  rulePayload: '',
};

const decodeText = (text: string) => trackerInfoFromJson(objectOf(parseJson(text), 'connection'));
const decode = (fields: Record<string, unknown>) => decodeText(JSON.stringify(fields));

describe('connection records from JSON', () => {
  it('fills every missing key of a minimal record with its default', () => {
    const info = decode(base);
    expect({
      upload: info.upload,
      download: info.download,
      speeds: [info.uploadSpeed, info.downloadSpeed],
      chains: [...info.chains],
      metadata: info.metadata.toJson(),
    }).toEqual({
      upload: 0,
      download: 0,
      speeds: [null, null],
      chains: [],
      metadata: new Map<string, unknown>([
        ['uid', 0],
        ...['network', 'sourceIP', 'sourcePort', 'destinationIP', 'destinationPort', 'host'].map(
          (key) => [key, ''] as const,
        ),
        ['dnsMode', null],
        ['process', ''],
        ['processPath', ''],
        ['remoteDestination', ''],
        ['sourceGeoIP', []],
        ['destinationGeoIP', []],
        ['destinationIPASN', ''],
        ['sourceIPASN', ''],
        ['specialRules', ''],
        ['specialProxy', ''],
      ]),
    });
  });

  it.each([
    {
      name: 'fractional byte counts are cut to whole bytes',
      fields: { upload: 12.7, download: 3.2 },
      want: { upload: 12, download: 3 },
    },
    {
      name: 'speeds are cut the same way',
      fields: { uploadSpeed: 9.9, downloadSpeed: 1.5 },
      want: { uploadSpeed: 9, downloadSpeed: 1 },
    },
    { name: 'a null dnsMode is none', fields: { metadata: { dnsMode: null } }, want: {} },
  ])('$name', ({ fields, want }) => {
    expect(decode({ ...base, ...fields })).toMatchObject(want);
  });

  it('reads and writes the DNS mode by its core text', () => {
    const info = decode({ ...base, metadata: { dnsMode: 'fake-ip' } });
    expect(info.metadata.dnsMode).toBe(DnsMode.fakeIp);
    expect(info.metadata.toJson().get('dnsMode')).toBe('fake-ip');
    expect(decodeText(stringifyJson(info.toJson())).equals(info)).toBe(true);
  });

  it.each([
    {
      name: 'an unknown DNS mode',
      fields: { metadata: { dnsMode: 'fakeIp' } },
      message: '`fakeIp` is not one of the supported values: normal, fake-ip, redir-host, hosts',
    },
    { name: 'a missing id', fields: { id: undefined }, message: /id/ },
    { name: 'a missing rule', fields: { rule: undefined }, message: /rule/ },
    { name: 'chains that are no list', fields: { chains: 'DIRECT' }, message: /chains/ },
    { name: 'metadata that is no object', fields: { metadata: [] }, message: /Metadata/ },
  ])('fails on $name', ({ fields, message }) => {
    expect(() => decode({ ...base, ...fields })).toThrow(message);
  });
});

describe('log records from JSON', () => {
  it.each([
    {
      name: 'level and payload',
      json: { LogLevel: 'warning', Payload: 'p', dateTime: 'x' },
      level: LogLevel.warning,
      payload: 'p',
    },
    { name: 'a missing level as info', json: { Payload: 'p' }, level: LogLevel.info, payload: 'p' },
    { name: 'a missing payload as empty', json: { LogLevel: 'error' }, level: LogLevel.error, payload: '' },
  ])('reads $name, stamped with the time it arrived', ({ json, level, payload }) => {
    const log = logFromJson(objectOf(parseJson(JSON.stringify(json)), 'log'));
    expect({
      level: log.logLevel,
      payload: log.payload,
      stamped: /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(log.dateTime),
    }).toEqual({ level, payload, stamped: true });
  });

  it('names the supported levels when the level is unknown', () => {
    expect(() => logFromJson(objectOf(parseJson('{"LogLevel":"fatal"}'), 'log'))).toThrow(
      '`fatal` is not one of the supported values: debug, info, warning, error, silent',
    );
  });
});

describe('getConnections', () => {
  const controllerAnswering = (reply: string, lines: string[]) =>
    new CoreController(
      { invokeCoreAction: async () => reply } as unknown as CoreHandler,
      { getProfileFilePath: async () => '' },
      (text) => lines.push(text),
    );

  it('gives none for a reply without connections', async () => {
    expect(await controllerAnswering('{}', []).getConnections()).toEqual([]);
  });

  it('leaves out and logs one record it cannot read, and keeps the others', async () => {
    const lines: string[] = [];
    const reply = JSON.stringify({ connections: [base, { ...base, id: 7 }, { ...base, id: 'c3' }] });
    const infos = await controllerAnswering(reply, lines).getConnections();
    expect(infos.map((info) => info.id)).toEqual(['c1', 'c3']);
    expect(lines).toEqual([expect.stringMatching(/^getConnections: connections\[1\] left out: /)]);
  });
});

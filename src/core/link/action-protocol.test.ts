import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ClonedWorker } from '../../../test/core-link';
import { AccessControlProps, Action, ActionMethod, parseJson, ResultType, VpnOptions } from '../../model';
import { runTasksInline } from '../../platform/background';
import { AnyResult, actionResultFromJson, actionToJson } from './action-json';
import { CoreActionError, type ReplyType, replies, unwrapActionResult } from './action-reply';
import { decodeJsonInBackground, LONG_REPLY_LENGTH } from './decode-json';

const METHODS = ActionMethod.values.map((method) => method.name).join(', ');
const resultOf = (json: object) =>
  actionResultFromJson(parseJson(JSON.stringify(json)) as Map<string, unknown>);

describe('ActionResult decoding', () => {
  it.each<{ name: string; json: object; error: string }>([
    {
      name: 'a missing method',
      json: { data: 1 },
      error: `A value must be provided. Supported values: ${METHODS}`,
    },
    {
      name: 'an unknown method',
      json: { method: 'fly' },
      error: `\`fly\` is not one of the supported values: ${METHODS}`,
    },
    {
      name: 'a code other than 0 and -1',
      json: { method: 'getIsInit', code: 1 },
      error: '`1` is not one of the supported values: 0, -1',
    },
    { name: 'an id that is not a text', json: { method: 'getIsInit', id: 7 }, error: 'must be a text' },
  ])('fails on $name', ({ json, error }) => {
    expect(() => resultOf(json)).toThrow(error);
  });

  it('reads a missing code as success and keeps every method, even those the app never sends', () => {
    for (const method of ActionMethod.values) {
      expect(resultOf({ method: method.name, data: null })).toMatchObject({
        method,
        code: ResultType.success,
      });
    }
  });

  it('writes an action with its keys in order', () => {
    const action = Action.create({ method: ActionMethod.changeProxy, data: '{"a":1}', id: 'changeProxy#1' });
    expect([...actionToJson(action)]).toEqual([
      ['method', 'changeProxy'],
      ['data', '{"a":1}'],
      ['id', 'changeProxy#1'],
    ]);
  });
});

describe('VpnOptions', () => {
  it('writes its keys in order and never any route', () => {
    const options = VpnOptions.create({
      enable: true,
      port: 7890,
      ipv6: false,
      dnsHijacking: true,
      accessControlProps: AccessControlProps.create(),
      allowBypass: true,
      systemProxy: false,
      bypassDomain: ['localhost'],
      stack: 'mixed',
      routeAddress: ['10.0.0.0/8'],
    });
    const json = options.toJson();
    expect([...json.keys()]).toEqual([
      'enable',
      'port',
      'ipv6',
      'dnsHijacking',
      'accessControlProps',
      'allowBypass',
      'systemProxy',
      'bypassDomain',
      'stack',
      'routeAddress',
    ]);
    expect(json.get('routeAddress')).toEqual([]);
  });
});

describe('unwrapping a reply', () => {
  const getConfigResult = (type: ResultType, data: unknown, message: string) =>
    AnyResult.create({ data, type, message });

  it.each<{ name: string; json: object; reply: ReplyType<unknown>; want: unknown }>([
    {
      name: 'getConfig with an error text',
      json: { method: 'getConfig', data: 'no such file', code: -1 },
      reply: replies.result,
      want: getConfigResult(ResultType.error, null, 'no such file'),
    },
    {
      name: 'getConfig with an error and no data',
      json: { method: 'getConfig', code: -1 },
      reply: replies.result,
      want: getConfigResult(ResultType.error, null, 'null'),
    },
    {
      name: 'getConfig with its map',
      json: { method: 'getConfig', data: { mode: 'rule' }, code: 0 },
      reply: replies.result,
      want: getConfigResult(ResultType.success, new Map([['mode', 'rule']]), ''),
    },
    {
      name: 'a text action with an error, as its bare text',
      json: { method: 'validateConfig', data: 'bad file', code: -1 },
      reply: replies.text,
      want: 'bad file',
    },
    {
      name: 'a text action with an empty error, still as a failure text',
      json: { method: 'changeProxy', data: '', code: -1 },
      reply: replies.text,
      want: 'changeProxy failed',
    },
    {
      name: 'a reply with no data, as none',
      json: { method: 'getIsInit', data: null },
      reply: replies.bool,
      want: null,
    },
  ])('$name', ({ json, reply, want }) => {
    const value = unwrapActionResult(resultOf(json), reply);
    if (AnyResult.is(want)) expect(want.equals(value)).toBe(true);
    else expect(value).toEqual(want);
  });

  it('goes by the method named in the reply, not the one sent', () => {
    expect(() => unwrapActionResult(resultOf({ method: 'getConfig', data: {} }), replies.object)).toThrow(
      TypeError,
    );
  });

  it.each<{ reply: ReplyType<unknown> }>([
    { reply: replies.bool },
    { reply: replies.object },
    { reply: replies.jsonText },
  ])('an error reply where $reply.name is expected fails with the core message', ({ reply }) => {
    const result = resultOf({ method: 'startListener', data: 'port in use', code: -1 });
    expect(() => unwrapActionResult(result, reply)).toThrow(
      new CoreActionError(ActionMethod.startListener, 'port in use'),
    );
  });

  it.each<{ reply: ReplyType<unknown>; data: unknown }>([
    { reply: replies.bool, data: 'true' },
    { reply: replies.text, data: false },
    { reply: replies.object, data: [] },
  ])('data of another kind than $reply.name is a type error', ({ reply, data }) => {
    expect(() => unwrapActionResult(resultOf({ method: 'getIsInit', data }), reply)).toThrow(TypeError);
  });
});

describe('long replies', () => {
  beforeAll(async () => {
    vi.stubGlobal('Worker', ClonedWorker);
    vi.stubGlobal('onmessage', null);
    await import('./decode-json-worker');
    runTasksInline(false);
  });

  afterAll(() => {
    runTasksInline(true);
    vi.unstubAllGlobals();
  });

  /** A reply of exactly `length` characters with an id past 2^53 inside. */
  const replyOf = (length: number) => {
    const head = '{"id":9007199254740993,"pad":"';
    return `${head}${'x'.repeat(length - head.length - 2)}"}`;
  };

  it.each([
    { length: LONG_REPLY_LENGTH - 1, worker: false },
    { length: LONG_REPLY_LENGTH, worker: true },
  ])('a reply of $length characters is decoded on a worker: $worker', async ({ length, worker }) => {
    const text = replyOf(length);
    expect(text).toHaveLength(length);
    const before = ClonedWorker.requests;
    const value = (await decodeJsonInBackground(text)) as Map<string, unknown>;
    expect(ClonedWorker.requests - before).toBe(worker ? 1 : 0);
    expect(value.get('id')).toBe(9007199254740993n);
    expect(value.get('pad')).toHaveLength(length - 32);
  });
});

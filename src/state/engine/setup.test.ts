import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { type EngineFixture, type EngineOptions, PROFILE_ID, startEngine } from '../../../test/core-engine';
import { NO_ANSWER, validateConfig } from '../../core/link/strict-actions';
import { AuthorizeCode, Mode, OverwriteType, Rule, Script, Tun } from '../../model';
import { realTunEnableProvider } from '../providers/core';
import { currentProfileProvider } from '../providers/profiles';

let fixture: EngineFixture | undefined;

async function initialisedEngine(options: EngineOptions = {}): Promise<EngineFixture> {
  fixture = await startEngine(options);
  await fixture.engine.connectCore();
  await fixture.engine.initCore();
  return fixture;
}

afterEach(async () => {
  await fixture?.dispose();
  fixture = undefined;
});

interface WrittenConfig {
  proxies: string[];
  firstRule: string;
  mode: string;
  tun: boolean;
}

function written(f: EngineFixture): WrittenConfig {
  const config = parse(f.readHome('config.yaml')) as Record<string, unknown>;
  return {
    proxies: (config.proxies as { name: string }[]).map((proxy) => proxy.name),
    firstRule: (config.rules as string[])[0]!,
    mode: config.mode as string,
    tun: (config.tun as { enable: boolean }).enable,
  };
}

const PROFILE_PROXIES = ['HK-01', 'HK-02', 'JP-01', 'US-01'];
const PROFILE_FIRST_RULE = 'DOMAIN-SUFFIX,example.com,Select';
const addedRule = Rule.create({ id: 1n, value: 'DOMAIN,added.example,DIRECT' });
const script = Script.create({ id: 5n, label: 'Extra proxy', lastUpdateTime: new Date(0) });
// The script also picks a mode, which the app's own settings must win over.
const ADDING_SCRIPT = `function main(config) {
  config.proxies.push({ name: 'FROM-SCRIPT', type: 'socks5', server: '192.0.2.9', port: 1080 });
  config.mode = 'direct';
  return config;
}`;

describe('the configuration the core is set up with', () => {
  it.each([
    {
      name: 'standard: the added rules come first',
      overwriteType: OverwriteType.standard,
      scriptText: ADDING_SCRIPT,
      expected: { proxies: PROFILE_PROXIES, firstRule: addedRule.value },
    },
    {
      name: 'script: the script runs and the added rules are left out',
      overwriteType: OverwriteType.script,
      scriptText: ADDING_SCRIPT,
      expected: { proxies: [...PROFILE_PROXIES, 'FROM-SCRIPT'], firstRule: PROFILE_FIRST_RULE },
    },
    {
      name: 'script with an empty text: neither the script nor the added rules',
      overwriteType: OverwriteType.script,
      scriptText: '',
      expected: { proxies: PROFILE_PROXIES, firstRule: PROFILE_FIRST_RULE },
    },
  ])('$name', async ({ overwriteType, scriptText, expected }) => {
    const f = await initialisedEngine({
      profile: { overwriteType, scriptId: script.id },
      scripts: [script],
      rules: [addedRule],
    });
    fs.mkdirSync(path.join(f.native.home, 'scripts'), { recursive: true });
    fs.writeFileSync(path.join(f.native.home, 'scripts', `${script.id}.js`), scriptText);

    await f.engine.applyProfile({ force: true });

    expect(f.messages).toEqual([]);
    expect(written(f)).toEqual({ ...expected, mode: Mode.rule.name, tun: false });
  });

  it.each([
    {
      name: 'throws',
      text: "function main() { throw new Error('no proxies today'); }",
      message: 'no proxies today',
    },
    {
      name: 'returns no configuration',
      text: 'function main() { return 42; }',
      message: 'must be an object',
    },
    { name: 'has no main', text: 'const x = 1;', message: 'main' },
  ])(
    'a script that $name stops the apply with its message and keeps the running configuration',
    async ({ text, message }) => {
      const f = await initialisedEngine({ profile: { scriptId: script.id }, scripts: [script] });
      fs.mkdirSync(path.join(f.native.home, 'scripts'), { recursive: true });
      fs.writeFileSync(path.join(f.native.home, 'scripts', `${script.id}.js`), text);
      await f.engine.applyProfile({ force: true });
      const before = { config: f.readHome('config.yaml'), last: f.global.lastSetupState };
      const setups = f.actions('setupConfig').length;

      const profile = f.store.get(currentProfileProvider)!;
      f.feeds.profilesFeed.emit([profile.copyWith({ overwriteType: OverwriteType.script })]);
      await f.engine.applyProfile({});

      expect({
        shown: f.messages.some((shown) => shown.includes(message)),
        config: f.readHome('config.yaml'),
        last: f.global.lastSetupState,
        setups: f.actions('setupConfig').length,
      }).toEqual({ shown: true, ...before, setups });
    },
  );

  it('applies unforced only what was not applied yet', async () => {
    const f = await initialisedEngine({ rules: [addedRule] });
    const setups = () => f.actions('setupConfig').length;
    const steps: number[] = [];

    await f.engine.applyProfile({});
    steps.push(setups());
    await f.engine.applyProfile({});
    steps.push(setups());
    const profile = f.store.get(currentProfileProvider)!;
    f.feeds.profilesFeed.emit([profile.copyWith({ overwriteType: OverwriteType.script })]);
    await f.engine.applyProfile({});
    steps.push(setups());

    // First apply, the same setup again, then only the override type switched.
    expect(steps).toEqual([1, 1, 2]);
  });

  it('tries a setup the core refused again on the next apply', async () => {
    const f = await initialisedEngine();
    const stopFailing = f.control.fail({ action: 'setupConfig' }, 'broken configuration');

    await f.engine.applyProfile({});
    const afterFailure = {
      messages: [...f.messages],
      last: f.global.lastSetupState,
      lastVpn: f.global.lastVpnState,
    };
    stopFailing();
    await f.engine.applyProfile({});

    expect(afterFailure).toEqual({ messages: ['broken configuration'], last: null, lastVpn: null });
    expect([
      f.actions('setupConfig').length,
      f.global.lastSetupState?.profileId,
      f.global.lastVpnState !== null,
    ]).toEqual([2, PROFILE_ID, true]);
  });

  it.each([
    { action: 'setupConfig' as const, run: applyAndReport },
    { action: 'getConfig' as const, run: applyAndReport },
    { action: 'validateConfig' as const, run: validateAndReport },
  ])('takes no reply to $action as a failure', async ({ action, run }) => {
    const f = await initialisedEngine();
    f.control.drop({ action });

    expect([await run(f), f.global.lastSetupState]).toEqual([NO_ANSWER, null]);
  });

  it('turns TUN off when the platform keeps asking for a restart, restarting the core once', async () => {
    const f = await initialisedEngine({ patch: { tun: Tun.create({ enable: true }) } });
    f.authorization.code = AuthorizeCode.none;

    await f.engine.applyProfile({ force: true });
    await f.engine.applyProfile({ force: true });

    expect({
      restarts: f.serviceCalls('init') - 1,
      realTun: f.store.get(realTunEnableProvider),
      written: written(f).tun,
      messages: f.messages,
    }).toEqual({ restarts: 1, realTun: false, written: false, messages: [] });
  });
});

async function applyAndReport(f: EngineFixture): Promise<string | undefined> {
  await f.engine.applyProfile({});
  return f.messages[0];
}

async function validateAndReport(f: EngineFixture): Promise<string | undefined> {
  const file = await f.paths.getProfileFilePath(PROFILE_ID);
  return validateConfig(f.handler, file).then(
    () => undefined,
    (error: Error) => error.message,
  );
}

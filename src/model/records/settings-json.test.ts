/*
 * Checks the stored form of the app configuration in both directions. The reading cases parse JSON
 * text, build a Config and compare it with the shared default Config plus the few fields the text
 * changes, or expect a given error class. The writing cases serialise one Config with unusual
 * values and read it back, so reader and writer must agree. Together they fix which damage is
 * repaired with defaults and which fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { EnumValueError } from '../enum';
import { DashboardWidget, HotAction, KeyboardModifier, ThemeMode } from '../enums/settings';
import { JsonReadError, parseJson } from '../json';
import {
  Config,
  DAVProps,
  defaultDashboardWidgets,
  defaultPrimaryColor,
  HotKeyAction,
  ThemeProps,
  WindowProps,
} from './settings';
import { configFromJson, configFromJsonOrDefault, configJsonText, configToJson } from './settings-json';

const defaults = Config.create();
const read = (text: string) => configFromJson(parseJson(text));

describe('reading a stored Config', () => {
  it.each<{ name: string; json: string; expected: () => Config }>([
    { name: 'an empty object is the default Config', json: '{}', expected: () => defaults },
    {
      name: 'explicit nulls read like missing keys',
      json: '{"currentProfileId":null,"appSettingProps":null,"themeProps":null,"davProps":null}',
      expected: () => defaults,
    },
    {
      name: 'a fractional profile id is truncated',
      json: '{"currentProfileId":12.9}',
      // Ids are bigints, so 12.9 is expected as 12n, not as the number 12.
      expected: () => defaults.copyWith({ currentProfileId: 12n }),
    },
    {
      name: 'a theme without a colour keeps none, the rest from defaults',
      json: '{"themeProps":{}}',
      // create() gives the default colour, but a theme object lacking the key reads as null, so
      // the expected value has to clear it explicitly.
      expected: () => defaults.copyWith({ themeProps: ThemeProps.create().copyWith({ primaryColor: null }) }),
    },
    {
      name: 'a damaged theme falls back to the default theme alone',
      json: '{"overrideDns":true,"themeProps":{"primaryColor":1,"themeMode":"dusk"}}',
      // The unknown mode "dusk" discards the whole theme, including its readable primaryColor of
      // 1, while overrideDns beside it survives.
      expected: () => defaults.copyWith({ overrideDns: true }),
    },
    {
      name: 'one unknown dashboard card gives the default cards',
      json: '{"appSettingProps":{"dashboardWidgets":["memoryInfo","nope"],"autoRun":true}}',
      // The fallback covers the whole list: the valid memoryInfo is dropped along with "nope", yet
      // autoRun in the same object is kept.
      expected: () =>
        defaults.copyWith({ appSettingProps: defaults.appSettingProps.copyWith({ autoRun: true }) }),
    },
    {
      name: 'known dashboard cards keep their order',
      json: '{"appSettingProps":{"dashboardWidgets":["memoryInfo","networkSpeed"]}}',
      expected: () =>
        defaults.copyWith({
          appSettingProps: defaults.appSettingProps.copyWith({
            dashboardWidgets: [DashboardWidget.memoryInfo, DashboardWidget.networkSpeed],
          }),
        }),
    },
    {
      name: 'a WebDAV target without a file name gets backup.zip, a password in the JSON is taken',
      json: '{"davProps":{"uri":"https://dav.test/","user":"me","password":"old"}}',
      expected: () =>
        defaults.copyWith({
          davProps: DAVProps.create({ uri: 'https://dav.test/', user: 'me', password: 'old' }),
        }),
    },
    {
      name: 'repeated modifiers read as a set',
      json: '{"hotKeyActions":[{"action":"tun","modifiers":["shift","control","shift"]}]}',
      // A Set iterates in insertion order, so the second shift vanishes and the order stays shift,
      // control.
      expected: () =>
        defaults.copyWith({
          hotKeyActions: [
            HotKeyAction.create({
              action: HotAction.tun,
              modifiers: new Set([KeyboardModifier.shift, KeyboardModifier.control]),
            }),
          ],
        }),
    },
    {
      name: 'a partial window keeps the other defaults',
      json: '{"windowProps":{"width":800}}',
      expected: () => defaults.copyWith({ windowProps: WindowProps.create({ width: 800 }) }),
    },
  ])('$name', ({ json, expected }) => {
    // Comparing the texts first makes a mismatch show both records; the equals check below would
    // report only false.
    expect(read(json).toString()).toBe(expected().toString());
    expect(read(json).equals(expected())).toBe(true);
  });

  it.each<{ name: string; json: string; error: new (message?: string) => Error }>([
    {
      name: 'a route mode that names no member',
      json: '{"networkProps":{"routeMode":"x"}}',
      error: EnumValueError,
    },
    { name: 'a text where a bool belongs', json: '{"overrideDns":"yes"}', error: JsonReadError },
    { name: 'a theme that is not an object', json: '{"themeProps":[]}', error: JsonReadError },
    {
      name: 'dashboard cards that are not an array',
      json: '{"appSettingProps":{"dashboardWidgets":{}}}',
      error: JsonReadError,
    },
    { name: 'a WebDAV target without a user', json: '{"davProps":{"uri":"u"}}', error: JsonReadError },
    { name: 'a hot key without an action', json: '{"hotKeyActions":[{"key":4}]}', error: EnumValueError },
    { name: 'a hot key that is not an object', json: '{"hotKeyActions":[4]}', error: JsonReadError },
    {
      name: 'a text in a list of bypass domains',
      json: '{"networkProps":{"bypassDomain":[1]}}',
      error: JsonReadError,
    },
  ])('fails as a whole on $name', ({ json, error }) => {
    // The read runs inside the arrow function so that toThrow can catch it. Contrast these cases
    // with the repaired ones: a theme with a bad member falls back, but a theme that is an array
    // throws, because the object check runs before the fallback's try block.
    expect(() => read(json)).toThrow(error);
  });

  it('gives the default Config when nothing is stored, and the default theme keeps its colour', () => {
    // With null no JSON is read at all; Config.create() supplies the theme, so its colour is the
    // default and not null.
    const config = configFromJsonOrDefault(null);
    expect(config.equals(defaults)).toBe(true);
    expect(config.themeProps.primaryColor).toBe(defaultPrimaryColor);
    expect(config.appSettingProps.dashboardWidgets).toEqual(defaultDashboardWidgets);
  });
});

describe('writing a Config', () => {
  // The id lies above 2^53 and is odd, so a detour through a plain number would round it and fail
  // the read-back test.
  const config = defaults.copyWith({
    currentProfileId: 7212345678901234567n,
    davProps: DAVProps.create({ uri: 'https://dav.test/', user: 'me', password: 's3cret-pass' }),
    hotKeyActions: [
      HotKeyAction.create({
        action: HotAction.mode,
        key: 0x70004,
        modifiers: new Set([KeyboardModifier.shift, KeyboardModifier.control]),
      }),
    ],
    themeProps: defaults.themeProps.copyWith({ themeMode: ThemeMode.light, primaryColor: null }),
  });
  const text = configJsonText(config);

  it('reads back equal, the snowflake id exactly, without the WebDAV password', () => {
    const back = configFromJson(parseJson(text));
    expect(back.currentProfileId).toBe(7212345678901234567n);
    // The writer deletes the password key, so reading falls back to the empty default; the
    // expected Config must have its password cleared to match.
    expect(back.equals(config.copyWith({ davProps: config.davProps!.copyWith({ password: '' }) }))).toBe(
      true,
    );
    expect(text).not.toContain('password');
    expect(text).not.toContain('s3cret-pass');
  });

  it('writes every key in order, nulls included, as compact text', () => {
    const json = configToJson(defaults);
    // A Map keeps insertion order and toEqual compares arrays by position, so this checks the
    // order of the keys as well as their presence.
    expect([...json.keys()]).toEqual(Config.fieldNames);
    // get() gives undefined for a missing key, which toBeNull rejects, so the null must really be
    // written.
    expect(json.get('davProps')).toBeNull();
    expect((json.get('appSettingProps') as Map<string, unknown>).get('locale')).toBeNull();
    // The pattern also matches whitespace inside values, so this holds only while no default text
    // contains a space.
    expect(configJsonText(defaults)).not.toMatch(/\s/);
    expect(configFromJson(parseJson(configJsonText(defaults))).equals(defaults)).toBe(true);
  });

  it('writes a set of modifiers as an array of names in set order', () => {
    const written = configToJson(config).get('hotKeyActions') as Map<string, unknown>[];
    // plainJson has no branch for sets, so the array must already come from the record's own
    // toJson.
    expect(written[0]!.get('modifiers')).toEqual(['shift', 'control']);
  });
});

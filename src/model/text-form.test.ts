/*
 * Pins the exact text that String() gives for records, and the number formatting beneath it. The
 * first table compares whole strings, so a changed field order, separator or number style fails a
 * case. The second checks by pattern that a password or token field prints the mask, and that the
 * real value appears nowhere in the text. The last table runs formatDouble and formatInt on the
 * same numbers to show where the two forms part.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './duration';
import { ActionMethod, GroupType, ResultType } from './enums/core';
import { DashboardWidget, HotAction, KeyboardModifier, LogLevel } from './enums/settings';
import { SECRET_MASK } from './field-kinds';
import { types } from './record';
import { TokenExpiredError, ZyrLoginResult } from './records/account';
import { ProxyGroup } from './records/core-config';
import { Action, SetupParams } from './records/core-messages';
import { Result, VM2, VM5 } from './records/generic';
import { DonutChartData } from './records/interface-kit';
import { MigrationData } from './records/migration';
import { DashboardState, IpInfo, Log, ProxiesListHeaderSelectorState, Traffic } from './records/monitoring';
import { Profile } from './records/profiles';
import { DAVProps, HotKeyAction, WindowProps } from './records/settings';
import { formatDouble, formatInt } from './text-form';

describe('text forms of records', () => {
  // The record is given as a function so that it is built inside its own test: a create that
  // throws fails that one case and leaves the rest of the table running.
  it.each<{ name: string; record: () => unknown; text: string }>([
    {
      name: 'int zeros print without a decimal',
      record: () => Traffic.create(),
      text: 'Traffic(up: 0, down: 0)',
    },
    {
      name: 'a number keeps its fraction',
      record: () => Traffic.create({ up: 1.5 }),
      text: 'Traffic(up: 1.5, down: 0)',
    },
    {
      name: 'whole doubles keep one decimal place',
      // String(0) is digits only, so formatDouble appends ".0" and gives 0.0. The absent top and
      // left print null, not 0.0.
      record: () => WindowProps.create(),
      text: 'WindowProps(width: 0.0, height: 0.0, top: null, left: null)',
    },
    {
      name: 'a fraction and an int side by side',
      record: () => ProxiesListHeaderSelectorState.create({ offset: 30.5, currentIndex: 2 }),
      text: 'ProxiesListHeaderSelectorState(offset: 30.5, currentIndex: 2)',
    },
    {
      name: 'absent lists print null, not brackets',
      record: () => ProxyGroup.create({ name: 'auto', type: GroupType.URLTest }),
      text:
        'ProxyGroup(name: auto, type: GroupType.URLTest, proxies: null, use: null, interval: null, lazy: null, ' +
        'url: null, timeout: null, maxFailedTimes: null, filter: null, excludeFilter: null, excludeType: null, ' +
        'expectedStatus: null, hidden: null, icon: null)',
    },
    {
      name: 'empty lists print []',
      record: () => MigrationData.create(),
      text: 'MigrationData(configMap: null, rules: [], scripts: [], profiles: [], links: [])',
    },
    {
      name: 'a set prints in braces in the order it was filled',
      // A Set iterates in insertion order, so the expected text lists control before shift just as
      // the array does.
      record: () =>
        HotKeyAction.create({
          action: HotAction.start,
          modifiers: new Set([KeyboardModifier.control, KeyboardModifier.shift]),
        }),
      text: 'HotKeyAction(action: HotAction.start, key: null, modifiers: {KeyboardModifier.control, KeyboardModifier.shift})',
    },
    {
      name: 'a map prints its entries in insertion order, integer-like keys included',
      // A plain object would move the integer-like key ahead of the other and give {123: q, g: p};
      // a Map keeps g first.
      record: () =>
        SetupParams.create({
          selectedMap: new Map([
            ['g', 'p'],
            ['123', 'q'],
          ]),
          testUrl: '',
        }),
      text: 'SetupParams(selectedMap: {g: p, 123: q}, testUrl: )',
    },
    {
      name: 'an empty text prints nothing',
      // An empty text leaves nothing between the colon and the comma, which sets it apart from an
      // absent one, printed as null.
      record: () => IpInfo.create({ ip: '', countryCode: 'CN' }),
      text: 'IpInfo(ip: , countryCode: CN)',
    },
    {
      name: 'list elements print by their kind',
      record: () =>
        DashboardState.create({ dashboardWidgets: [DashboardWidget.vpnButton], contentWidth: 360 }),
      text: 'DashboardState(dashboardWidgets: [DashboardWidget.vpnButton], contentWidth: 360.0)',
    },
    {
      name: 'texts print unquoted',
      // The payload holds quotes and a comma, and neither is escaped, so the text is for reading
      // only: the comma inside looks just like a field separator.
      record: () =>
        Log.create({ logLevel: LogLevel.error, payload: 'a "b", c', dateTime: '2024-01-31 08:05:09' }),
      text: 'Log(logLevel: LogLevel.error, payload: a "b", c, dateTime: 2024-01-31 08:05:09)',
    },
    {
      name: 'values of open type print by their shape',
      // The map prints in braces and the nested array in brackets. Inside the array 1 stays 1,
      // where a double field would have made it 1.0.
      record: () =>
        Action.create({
          method: ActionMethod.getConfig,
          data: new Map<string, unknown>([
            ['path', '/a'],
            ['n', [1, 2.5]],
          ]),
          id: 'x',
        }),
      text: 'Action(method: ActionMethod.getConfig, data: {path: /a, n: [1, 2.5]}, id: x)',
    },
    {
      name: 'a chart segment prints its stored value',
      // 11 goes in and 12.0 comes out: the text shows the stored value, not the argument, and
      // color does not appear at all.
      record: () => DonutChartData.create({ value: 11, color: 1 }),
      text: 'DonutChartData{_value: 12.0}',
    },
    {
      name: 'a result names its data type',
      // The type handed to of() shows as String between the angle brackets, so the kind of data is
      // visible even while data is null.
      record: () => Result.of(types.text).create({ type: ResultType.error, message: 'timeout' }),
      text: 'Result<String>(data: null, type: ResultType.error, message: timeout)',
    },
    {
      name: 'a tuple names its value types',
      record: () => VM2.of(types.text, types.text).create({ a: '/data/a.yaml', b: '/data/b.yaml' }),
      text: 'VM2<String, String>(a: /data/a.yaml, b: /data/b.yaml)',
    },
    {
      name: 'a five-tuple labels every value',
      // All five types are alike, so the distinct values 1 to 5 are what prove that each label is
      // paired with its own value.
      record: () =>
        VM5.of(types.int, types.int, types.int, types.int, types.int).create({
          a: 1,
          b: 2,
          c: 3,
          d: 4,
          e: 5,
        }),
      text: 'VM5<int, int, int, int, int>(a: 1, b: 2, c: 3, d: 4, e: 5)',
    },
    {
      name: 'ids print in full and empty maps and sets as {}',
      // The id is a bigint because it lies past 2^53; written as a number it would be rounded
      // before it could be printed. The duration stays in hours, 24:00:00, and does not turn into
      // a day.
      record: () =>
        Profile.create({ id: 7_212_345_678_901_234_567n, autoUpdateDuration: Duration.of({ hours: 24 }) }),
      text:
        'Profile(id: 7212345678901234567, label: , currentGroupName: null, url: , lastUpdateDate: null, ' +
        'autoUpdateDuration: 24:00:00.000000, subscriptionInfo: null, autoUpdate: true, selectedMap: {}, ' +
        'unfoldSet: {}, overwriteType: OverwriteType.standard, scriptId: null, order: null)',
    },
    { name: 'the expired-token error', record: () => TokenExpiredError.create(), text: 'token_expired' },
  ])('$name', ({ record, text }) => {
    expect(String(record())).toBe(text);
  });

  it.each<{ name: string; record: () => unknown; secret: string }>([
    {
      name: 'a WebDAV password',
      record: () => DAVProps.create({ uri: 'https://dav.example', user: 'me', password: 'hunter2' }),
      secret: 'hunter2',
    },
    {
      name: 'an empty WebDAV password',
      // No password is given here, yet the mask is still expected, so the text does not tell
      // whether one is set.
      record: () => DAVProps.create({ uri: 'https://dav.example', user: 'me' }),
      secret: '',
    },
    { name: 'a login token', record: () => ZyrLoginResult.create({ token: 'tok-123' }), secret: 'tok-123' },
  ])('masks $name', ({ record, secret }) => {
    const text = String(record());
    // Asterisks are escaped because a pattern would read them as repetition. The closing [,)]
    // demands that the field ends right after the mask, so a mask followed by leftover characters
    // fails.
    expect(text).toMatch(new RegExp(`(password|token): ${SECRET_MASK.replace(/\*/g, '\\*')}[,)]`));
    // Every string contains the empty one, so without the guard this check would fail for a case
    // that has no secret.
    if (secret) expect(text).not.toContain(secret);
  });
});

describe('number texts', () => {
  // For -0, formatDouble tests with Object.is and keeps the sign, while String(-0) is "0". 2 ** 70
  // is past the safe integers, so formatInt goes through BigInt and prints every digit, while
  // formatDouble leaves the exponent form as it is. 0.1 + 0.2 and NaN are not integers, so both
  // functions return the plain String() text.
  it.each<{ value: number; double: string; int: string }>([
    { value: 0, double: '0.0', int: '0' },
    { value: -0, double: '-0.0', int: '0' },
    { value: 1, double: '1.0', int: '1' },
    { value: 0.1 + 0.2, double: '0.30000000000000004', int: '0.30000000000000004' },
    { value: 2 ** 70, double: '1.1805916207174113e+21', int: '1180591620717411303424' },
    { value: Number.NaN, double: 'NaN', int: 'NaN' },
  ])('$value prints as double $double and as int $int', ({ value, double, int }) => {
    expect([formatDouble(value), formatInt(value)]).toEqual([double, int]);
  });
});

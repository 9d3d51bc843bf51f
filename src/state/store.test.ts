/*
 * Checks that the start overrides put each field of the runtime state and the configuration into
 * the provider meant for it, and what becomes of those values later. The override builders return
 * plain lists, so the tests pair them by position with the two field lists below and read the
 * results back through a store. The two tables share one store that they only read; the tests of
 * replaced and disposed values build their own.
 */
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  AppSettingProps,
  Config,
  CoreStatus,
  DAVProps,
  Group,
  GroupType,
  HotAction,
  HotKeyAction,
  PageLabel,
  ProxiesStyleProps,
  ProxiesType,
  ThemeMode,
  ThemeProps,
  VpnProps,
  WindowProps,
} from '../model';
import { initialAppState } from './defaults';
import { coreStatusProvider } from './providers/core';
import { appSettingProvider } from './providers/settings';
import { createAppStore, runtimeOverrides, type StartOverride, settingsOverrides } from './store';

const state = initialAppState({ brightness: 'light', version: 31 }).copyWith({
  pageLabel: PageLabel.proxies,
  sortNum: 3,
  groups: [Group.create({ type: GroupType.Selector, all: [], icon: '', name: 'Auto' })],
  localIp: '192.168.1.9',
  runTime: 1200,
});

/**
 * The profile id, 2 to the power of 60, lies beyond the safe integers of a number (up to 2 to the
 * power of 53, less 1), so it has to stay a bigint all the way.
 */
const config = Config.create({
  currentProfileId: 2n ** 60n,
  overrideDns: true,
  hotKeyActions: [HotKeyAction.create({ action: HotAction.start })],
  appSettingProps: AppSettingProps.create({ autoRun: true }),
  davProps: DAVProps.create({ uri: 'https://dav.test', user: 'me' }),
  windowProps: WindowProps.create({ width: 800, height: 600 }),
  vpnProps: VpnProps.create({ ipv6: true }),
  themeProps: ThemeProps.create({ themeMode: ThemeMode.light }),
  proxiesStyleProps: ProxiesStyleProps.create({ type: ProxiesType.list }),
});

/**
 * In the order of `runtimeOverrides`: entry i names the field that override i carries, so index 4,
 * sortNum, meets sortNumProvider. A provider added there needs its field at the same place here,
 * or every later pair shifts.
 */
const runtimeFields = [
  'isInit',
  'backBlock',
  'pageLabel',
  'packages',
  'sortNum',
  'viewSize',
  'sideWidth',
  'delayMap',
  'groups',
  'checkIpNum',
  'brightness',
  'runTime',
  'providers',
  'localIp',
  'requests',
  'version',
  'logs',
  'traffics',
  'totalTraffic',
  'realTunEnable',
  'systemUiOverlayStyle',
  'coreStatus',
] as const;

/**
 * Paired by position with `settingsOverrides` in the same way. The names are those of Config,
 * which differ from the providers': windowProps goes with windowSettingProvider.
 */
const settingsFields = [
  'appSettingProps',
  'windowProps',
  'vpnProps',
  'networkProps',
  'themeProps',
  'currentProfileId',
  'davProps',
  'overrideDns',
  'hotKeyActions',
  'proxiesStyleProps',
  'patchClashConfig',
] as const;

const store = createAppStore({ overrides: [...runtimeOverrides(state), ...settingsOverrides(config)] });
const label = (o: StartOverride) => (o.provider as { debugLabel?: string }).debugLabel;

describe('the start overrides', () => {
  it.each(runtimeOverrides(state).map((o, i) => [label(o), runtimeFields[i]!, o] as const))(
    '%s starts from AppState.%s',
    (_name, field, o) => {
      // `toBe` compares objects by identity, so the provider must hold the very object from the
      // state, not an equal copy.
      expect(store.get(o.provider as Atom<unknown>)).toBe(state[field]);
    },
  );

  it.each(settingsOverrides(config).map((o, i) => [label(o), settingsFields[i]!, o] as const))(
    '%s starts from Config.%s',
    (_name, field, o) => {
      expect(store.get(o.provider as Atom<unknown>)).toBe(config[field]);
    },
  );

  it('a later override of the same provider wins', () => {
    const later = createAppStore({
      overrides: [...runtimeOverrides(state), ...runtimeOverrides(state.copyWith({ sortNum: 9 }))],
    });
    // Index 4 is sortNumProvider. The first list stores 3 and the second 9, and the store applies
    // them in order, so 9 remains.
    expect(later.get(runtimeOverrides(state)[4]!.provider as Atom<number>)).toBe(9);
  });

  it('an auto-disposed provider starts again from its override once unwatched, a kept one keeps its value', () => {
    const local = createAppStore({ overrides: [...runtimeOverrides(state), ...settingsOverrides(config)] });
    // Both are watched while they are written; stopping the subscriptions below then takes away
    // these watchers before the values are read.
    const stops = [local.sub(appSettingProvider, () => {}), local.sub(coreStatusProvider, () => {})];
    local.set(appSettingProvider, (settings) => settings.copyWith({ autoRun: false }));
    local.set(coreStatusProvider, CoreStatus.connected);
    for (const stop of stops) stop();
    expect({
      autoRun: local.get(appSettingProvider).autoRun,
      coreStatus: local.get(coreStatusProvider),
    }).toEqual({
      autoRun: true,
      coreStatus: CoreStatus.connected,
    });
  });
});

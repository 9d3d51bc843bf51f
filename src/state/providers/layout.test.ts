import type { DynamicScheme } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  Proxy as CoreProxy,
  DashboardState,
  DashboardWidget,
  Duration,
  Group,
  GroupType,
  Mode,
  PageLabel,
  Profile,
  ProfilesState,
  ProxiesLayout,
  ThemeMode,
  ViewMode,
} from '../../model';
import { globalState } from '../global-state';
import { createAppStore } from '../store';
import {
  currentPageLabelProvider,
  initProvider,
  sideWidthProvider,
  systemBrightnessProvider,
  viewSizeProvider,
} from './app';
import { groupsProvider } from './core';
import {
  type ColorSchemeFactory,
  currentBrightnessProvider,
  currentNavigationItemsStateProvider,
  genColorSchemeProvider,
  moreToolsSelectorStateProvider,
  navigationStateProvider,
} from './navigation';
import { profilesProvider, profilesStateProvider } from './profiles';
import {
  currentGroupsStateProvider,
  dashboardStateProvider,
  filterGroupsStateProvider,
  getProxiesColumnsProvider,
} from './proxies';
import {
  appSettingProvider,
  currentProfileIdProvider,
  patchClashConfigProvider,
  proxiesStyleSettingProvider,
  themeSettingProvider,
} from './settings';
import { viewModeProvider } from './view';

const sized = (width: number) => {
  const store = createAppStore();
  store.set(viewSizeProvider, { width, height: 800 });
  return store;
};

const labelsOf = (items: readonly { label: PageLabel }[]) => items.map((item) => item.label.name);

describe('the view mode and the navigation place', () => {
  it.each([
    [600, ViewMode.mobile, ['dashboard', 'connections', 'tools']],
    [600.5, ViewMode.laptop, ['dashboard', 'profiles', 'requests', 'connections', 'tools']],
    [840, ViewMode.laptop, ['dashboard', 'profiles', 'requests', 'connections', 'tools']],
    [841, ViewMode.desktop, ['dashboard', 'profiles', 'requests', 'connections', 'tools']],
  ] as const)('a view %s wide is %s and shows %j', (width, mode, labels) => {
    const store = sized(width);
    expect([
      store.get(viewModeProvider),
      labelsOf(store.get(currentNavigationItemsStateProvider).value),
    ]).toEqual([mode, labels]);
  });
});

describe('the navigation items', () => {
  const group = (name: string, hidden = false) =>
    Group.create({ type: GroupType.Selector, all: [], icon: '', name, hidden });
  const profile = Profile.create({ id: 1n, autoUpdateDuration: Duration.of({ hours: 1 }) });

  it.each([
    {
      when: 'before init, with a profile',
      init: false,
      profiles: [profile],
      groups: [],
      mode: Mode.rule,
      shown: true,
    },
    {
      when: 'before init, without profiles',
      init: false,
      profiles: [],
      groups: [group('A')],
      mode: Mode.rule,
      shown: false,
    },
    {
      when: 'after init, with a group',
      init: true,
      profiles: [],
      groups: [group('A')],
      mode: Mode.rule,
      shown: true,
    },
    {
      when: 'after init, in direct mode',
      init: true,
      profiles: [profile],
      groups: [group('A')],
      mode: Mode.direct,
      shown: false,
    },
  ])('show the proxies page $when: $shown', ({ init, profiles, groups, mode, shown }) => {
    const store = sized(400);
    store.set(initProvider, init);
    store.set(profilesProvider, profiles);
    store.set(groupsProvider, groups);
    store.set(patchClashConfigProvider, (c) => c.copyWith({ mode }));
    expect(labelsOf(store.get(currentNavigationItemsStateProvider).value).includes('proxies')).toBe(shown);
  });

  it.each([
    [400, false, ['profiles', 'requests', 'resources']],
    [400, true, ['profiles', 'requests', 'resources', 'logs']],
    [1000, true, ['resources']],
  ] as const)('the more-tools selector at width %s with logs %s offers %j', (width, openLogs, labels) => {
    const store = sized(width);
    store.set(appSettingProvider, (s) => s.copyWith({ openLogs }));
    expect(labelsOf(store.get(moreToolsSelectorStateProvider).navigationItems)).toEqual(labels);
  });

  it('points at the first item when the current page is not among them', () => {
    const store = sized(400);
    store.set(currentPageLabelProvider, PageLabel.connections);
    const onConnections = store.get(navigationStateProvider).currentIndex;
    store.set(currentPageLabelProvider, PageLabel.proxies);
    expect([onConnections, store.get(navigationStateProvider).currentIndex]).toEqual([1, 0]);
  });
});

describe('the groups of the proxies page', () => {
  const proxy = (name: string) => CoreProxy.create({ name, type: 'Shadowsocks', now: 'x' });
  const groups = [
    Group.create({
      type: GroupType.Selector,
      all: [proxy('HK-1'), proxy('JP-1')],
      icon: '',
      name: 'Select',
      hidden: false,
    }),
    Group.create({ type: GroupType.URLTest, all: [proxy('hk-2')], icon: '', name: 'Auto', hidden: true }),
    Group.create({ type: GroupType.Fallback, all: [proxy('US')], icon: '', name: 'NoFlag' }),
    Group.create({ type: GroupType.Selector, all: [proxy('JP-1')], icon: '', name: 'GLOBAL', hidden: true }),
  ];

  it.each([
    [Mode.rule, ['Select']],
    [Mode.global, ['GLOBAL']],
    [Mode.direct, []],
  ] as const)('in mode %s are %j', (mode, names) => {
    const store = createAppStore();
    store.set(groupsProvider, groups);
    store.set(patchClashConfigProvider, (c) => c.copyWith({ mode }));
    expect(store.get(currentGroupsStateProvider).value.map((g) => g.name)).toEqual(names);
  });

  it.each([
    ['', [['Select', ['HK-1', 'JP-1']]]],
    ['hk', [['Select', ['HK-1']]]],
    [' ', []],
    ['select', []],
  ] as const)('searched for %j are %j', (query, expected) => {
    const store = createAppStore();
    store.set(groupsProvider, groups);
    const found = store.get(filterGroupsStateProvider(query)).value;
    expect(found.map((g) => [g.name, g.all.map((p) => p.name)])).toEqual(expected);
  });

  it('do not change when only the chosen members change', () => {
    const store = createAppStore();
    store.set(groupsProvider, groups);
    const before = store.get(currentGroupsStateProvider);
    // The groups' own choices, and those of members that are groups themselves.
    store.set(
      groupsProvider,
      groups.map((g) => g.copyWith({ now: 'JP-1', all: g.all.map((p) => p.copyWith({ now: 'JP-1' })) })),
    );
    expect(store.get(currentGroupsStateProvider)).toBe(before);
    store.set(
      groupsProvider,
      groups.map((g) => g.copyWith({ now: 'HK-1', all: g.all.map((p) => p.copyWith({ now: null })) })),
    );
    expect(store.get(currentGroupsStateProvider)).toBe(before);
  });

  it.each([
    [0, [1, 2, 3]],
    [1000, [3, 4, 5]],
  ] as const)('at a content width of %s have %j columns (loose, standard, tight)', (width, columns) => {
    const store = sized(width);
    store.set(sideWidthProvider, 0);
    const result = [ProxiesLayout.loose, ProxiesLayout.standard, ProxiesLayout.tight].map((layout) => {
      store.set(proxiesStyleSettingProvider, (s) => s.copyWith({ layout }));
      return store.get(getProxiesColumnsProvider);
    });
    expect(result).toEqual(columns);
  });
});

describe('brightness and colour schemes', () => {
  it.each([
    [ThemeMode.dark, 'light', 'dark'],
    [ThemeMode.light, 'dark', 'light'],
    [ThemeMode.system, 'light', 'light'],
  ] as const)('theme mode %s with a %s platform draws %s', (themeMode, platform, expected) => {
    const store = createAppStore();
    store.set(themeSettingProvider, (t) => t.copyWith({ themeMode }));
    store.set(systemBrightnessProvider, platform);
    expect(store.get(currentBrightnessProvider)).toBe(expected);
  });

  // Stands in for the colour package, which loads only inside the app's bundle.
  const factory: ColorSchemeFactory = (seed, variant, isDark) =>
    ({ sourceColorArgb: seed, variant: variant.index, isDark }) as unknown as DynamicScheme;

  it.each([
    {
      name: 'a candidate colour ignores the configured one',
      primary: 0xff112233,
      request: { color: 0xff445566, ignoreConfig: true },
      seed: 0xff445566,
    },
    {
      name: 'the configured colour seeds both brightnesses',
      primary: 0xff112233,
      request: {},
      seed: 0xff112233,
    },
    { name: 'without one, the accent colour seeds', primary: null, request: {}, seed: 0xff00aa00 },
    {
      name: 'ignoring the configured one falls back to the accent colour',
      primary: 0xff112233,
      request: { ignoreConfig: true },
      seed: 0xff00aa00,
    },
  ])('$name', ({ primary, request, seed }) => {
    const state = globalState();
    const saved = [state.corePalette, state.accentColor] as const;
    state.corePalette = null;
    state.accentColor = 0xff00aa00;
    try {
      const store = createAppStore({ makeColorScheme: factory });
      store.set(themeSettingProvider, (t) => t.copyWith({ primaryColor: primary }));
      const made = (['light', 'dark'] as const).map((brightness) =>
        store.get(genColorSchemeProvider({ brightness, ...request })),
      );
      expect(made.map((scheme) => [scheme.sourceColorArgb, scheme.isDark])).toEqual([
        [seed, false],
        [seed, true],
      ]);
    } finally {
      [state.corePalette, state.accentColor] = saved;
    }
  });
});

describe('the profiles and dashboard page states', () => {
  const withSide = (width: number, side: number) => {
    const store = sized(width);
    store.set(sideWidthProvider, side);
    return store;
  };

  it.each([
    { view: 559, side: 0, columns: 1 },
    { view: 560, side: 0, columns: 2 },
    { view: 1000, side: 0, columns: 3 },
    { view: 1000, side: 440, columns: 2 },
    { view: 200, side: 0, columns: 1 },
    { view: 300, side: 400, columns: 1 },
  ])(
    'the profiles grid $view wide beside a $side side panel has $columns columns',
    ({ view, side, columns }) => {
      expect(withSide(view, side).get(profilesStateProvider).columns).toBe(columns);
    },
  );

  it('the profiles page gets the profiles in their order and the current id', () => {
    const profile = (id: bigint) => Profile.create({ id, autoUpdateDuration: Duration.of({ hours: 1 }) });
    const store = withSide(900, 0);
    store.set(profilesProvider, [profile(2n), profile(1n)]);
    store.set(currentProfileIdProvider, 1n);
    expect(store.get(profilesStateProvider)).toEqual(
      ProfilesState.create({ profiles: [profile(2n), profile(1n)], currentProfileId: 1n, columns: 3 }),
    );
  });

  it('the dashboard gets the configured cards in their order and the width beside the side panel', () => {
    const store = withSide(1000, 200);
    const cards = [DashboardWidget.memoryInfo, DashboardWidget.networkSpeed, DashboardWidget.intranetIp];
    store.set(appSettingProvider, (s) => s.copyWith({ dashboardWidgets: cards }));
    const first = store.get(dashboardStateProvider);
    store.set(sideWidthProvider, 0);
    expect([first, store.get(dashboardStateProvider)]).toEqual([
      DashboardState.create({ dashboardWidgets: cards, contentWidth: 800 }),
      DashboardState.create({ dashboardWidgets: cards, contentWidth: 1000 }),
    ]);
  });
});

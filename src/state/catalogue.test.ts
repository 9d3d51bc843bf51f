/*
 * Holds the expected catalogue of named providers, grouped by kind, lifetime and whether they are
 * families, and compares it with the map built from the provider modules. The groups are flattened
 * into one row per name; one test compares the two sets of names, and then a test per row checks
 * the provider's own metadata. Adding, renaming or removing a named provider, or changing its
 * lifetime, therefore needs a matching edit here.
 */
import { describe, expect, it } from 'vitest';
import { type Lifetime, type ProviderKind, providerInfo } from '../lib/provider/info';
import { namedProviders } from './catalogue';

/**
 * What the providers in a group have in common, with the names it applies to. A provider that
 * changes kind, lifetime or family has to move to another group, or to a new one when no group has
 * that combination.
 */
interface Expected {
  readonly kind: ProviderKind;
  readonly lifetime: Lifetime;
  readonly family: boolean;
  readonly names: readonly string[];
}

/**
 * The order of groups and of names within them carries no meaning, because names are sorted before
 * they are compared.
 */
const groups: readonly Expected[] = [
  {
    kind: 'notifier',
    lifetime: 'kept',
    family: false,
    names: [
      'windowSettingProvider',
      'initProvider',
      'backBlockProvider',
      'currentPageLabelProvider',
      'packagesProvider',
      'sortNumProvider',
      'viewSizeProvider',
      'sideWidthProvider',
      'delayDataSourceProvider',
      'groupsProvider',
      'checkIpNumProvider',
      'systemBrightnessProvider',
      'runTimeProvider',
      'providersProvider',
      'localIpProvider',
      'requestsProvider',
      'versionProvider',
      'logsProvider',
      'trafficsProvider',
      'totalTrafficProvider',
      'systemUiOverlayStyleStateProvider',
      'coreStatusProvider',
      'profilesProvider',
      'networkDetectionProvider',
      'zyrTokenProvider',
      'zyrSavedCredentialsProvider',
      'zyrUserInfoProvider',
      'zyrWorkingDomainsProvider',
    ],
  },
  {
    kind: 'notifier',
    lifetime: 'autoDispose',
    family: false,
    names: [
      'appSettingProvider',
      'vpnSettingProvider',
      'networkSettingProvider',
      'themeSettingProvider',
      'currentProfileIdProvider',
      'davSettingProvider',
      'overrideDnsProvider',
      'hotKeyActionsProvider',
      'proxiesStyleSettingProvider',
      'patchClashConfigProvider',
      'realTunEnableProvider',
      'accessControlStateProvider',
      'zyrUserStatusProvider',
      'zyrIpLimitProvider',
    ],
  },
  {
    kind: 'asyncNotifier',
    lifetime: 'autoDispose',
    family: false,
    names: ['scriptsProvider', 'globalRulesProvider'],
  },
  { kind: 'notifier', lifetime: 'kept', family: true, names: ['loadingProvider'] },
  {
    kind: 'notifier',
    lifetime: 'autoDispose',
    family: true,
    names: ['isUpdatingProvider', 'queryProvider', 'selectedItemsProvider', 'selectedItemProvider'],
  },
  {
    kind: 'asyncNotifier',
    lifetime: 'autoDispose',
    family: true,
    names: ['profileAddedRulesProvider', 'profileDisabledRuleIdsProvider'],
  },
  { kind: 'stream', lifetime: 'autoDispose', family: true, names: ['addedRuleStreamProvider'] },
  { kind: 'future', lifetime: 'autoDispose', family: true, names: ['scriptProvider', 'setupStateProvider'] },
  {
    kind: 'computed',
    lifetime: 'autoDispose',
    family: true,
    names: [
      'profileProvider',
      'overwriteTypeProvider',
      'filterGroupsStateProvider',
      'realTestUrlProvider',
      'getProxyDescProvider',
      'getDelayProvider',
      'getProxyNameProvider',
      'getSelectedProxyNameProvider',
      'realSelectedProxyStateProvider',
      'genColorSchemeProvider',
    ],
  },
  {
    kind: 'computed',
    lifetime: 'kept',
    family: false,
    names: ['isMobileViewProvider', 'viewModeProvider', 'viewWidthProvider'],
  },
  {
    kind: 'computed',
    lifetime: 'autoDispose',
    family: false,
    names: [
      'checkIpProvider',
      'configProvider',
      'contentWidthProvider',
      'currentBrightnessProvider',
      'currentGroupsStateProvider',
      'currentNavigationItemsStateProvider',
      'currentProfileProvider',
      'currentSetupStateProvider',
      'dashboardStateProvider',
      'getProxiesColumnsProvider',
      'isStartProvider',
      'zyrLoggedInProvider',
      'moreToolsSelectorStateProvider',
      'navigationItemsStateProvider',
      'navigationStateProvider',
      'needUpdateGroupsProvider',
      'overlayTopOffsetProvider',
      'profilesStateProvider',
      'proxiesListStateProvider',
      'proxiesTabControllerStateProvider',
      'proxiesTabStateProvider',
      'selectedMapProvider',
      'sharedStateProvider',
      'unfoldSetProvider',
      'updateParamsProvider',
      'vpnStateProvider',
    ],
  },
  { kind: 'stream', lifetime: 'autoDispose', family: false, names: ['profilesStreamProvider'] },
];

/**
 * Spreads a group's shared traits over its names: the group holding scriptsProvider and
 * globalRulesProvider becomes two rows, both asyncNotifier, autoDispose and not a family.
 */
const rows = groups.flatMap(({ names, ...rest }) => names.map((name) => ({ name, ...rest })));

describe('the named providers', () => {
  it('are exactly the 94 of the catalogue', () => {
    // Guards the table itself. A name listed twice would raise the count to 95, and one dropped
    // would lower it to 94 less one, so the number must be changed together with the table.
    expect(rows).toHaveLength(94);
    // Both sides are sorted because the map follows the order of the modules and their exports.
    // Comparing whole lists reports a provider missing from the table as well as one missing from
    // the code.
    expect([...namedProviders.keys()].sort()).toEqual(rows.map((row) => row.name).sort());
  });

  it.each(rows)('$name is a $lifetime $kind', ({ name, kind, lifetime, family }) => {
    // The cast hides that the lookup may find nothing; for an unknown name the reads below throw
    // and the row fails.
    const provider = namedProviders.get(name) as { debugLabel?: string } & object;
    // A family is a function called with its argument, while a plain provider is an object, so
    // typeof tells them apart. The label, the printed form and the registered name must agree,
    // since the catalogue is keyed by the registered name.
    expect({
      debugLabel: provider.debugLabel,
      printed: String(provider),
      info: providerInfo(provider),
      isFamily: typeof provider === 'function',
    }).toEqual({ debugLabel: name, printed: name, info: { name, kind, lifetime }, isFamily: family });
  });
});

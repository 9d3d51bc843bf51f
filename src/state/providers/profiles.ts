// Profiles, scripts and rules as the database delivers them, and the lookups of one profile.

import { computed, future } from '../../lib/provider/computed';
import { changedByElements } from '../../lib/provider/equality';
import { valueOfLoadState } from '../../lib/provider/load-state';
import { notifier } from '../../lib/provider/notifier';
import {
  asyncNotifier,
  futureOf,
  loadValuesChangedByElements,
  loadValuesChangedByIdentity,
  streamProvider,
} from '../../lib/provider/stream';
import {
  deepEquals,
  OverwriteType,
  type Profile,
  ProfilesState,
  type Rule,
  readonlyMap,
  readonlySet,
  type Script,
} from '../../model';
import { family } from '../family';
import { feedsAtom } from '../feeds';
import { currentProfileIdProvider } from './settings';
import { contentWidthProvider } from './view';

const PROFILE_CARD_WIDTH = 280;

export const profilesStreamProvider = streamProvider('profilesStreamProvider', {
  feed: (get) => get(feedsAtom).profiles(),
  lifetime: 'autoDispose',
});

const noProfiles: readonly Profile[] = Object.freeze([]);

/** The profiles: the latest list from the database, changed at once by the profile pages. */
export const profilesProvider = notifier('profilesProvider', {
  build: (get) => valueOfLoadState(get(profilesStreamProvider)) ?? noProfiles,
  lifetime: 'kept',
  changed: changedByElements as (a: readonly Profile[], b: readonly Profile[]) => boolean,
});

export const scriptsProvider = asyncNotifier<readonly Script[]>('scriptsProvider', {
  feed: (get) => get(feedsAtom).scripts(),
  lifetime: 'autoDispose',
  changed: loadValuesChangedByElements,
});

export const globalRulesProvider = asyncNotifier<readonly Rule[]>('globalRulesProvider', {
  feed: (get) => get(feedsAtom).globalRules(),
  lifetime: 'autoDispose',
  changed: loadValuesChangedByElements,
});

export const profileAddedRulesProvider = family(
  'profileAddedRulesProvider',
  (profileId: bigint, name) =>
    asyncNotifier<readonly Rule[]>(name, {
      feed: (get) => get(feedsAtom).profileAddedRules(profileId),
      lifetime: 'autoDispose',
      changed: loadValuesChangedByElements,
      member: { family: 'profileAddedRulesProvider', argument: profileId },
    }),
  { kind: 'asyncNotifier', lifetime: 'autoDispose' },
);

export const profileDisabledRuleIdsProvider = family(
  'profileDisabledRuleIdsProvider',
  (profileId: bigint, name) =>
    asyncNotifier<readonly bigint[]>(name, {
      feed: (get) => get(feedsAtom).profileDisabledRuleIds(profileId),
      lifetime: 'autoDispose',
      changed: loadValuesChangedByIdentity,
      member: { family: 'profileDisabledRuleIdsProvider', argument: profileId },
    }),
  { kind: 'asyncNotifier', lifetime: 'autoDispose' },
);

/** The rules that apply to a profile: the global ones it keeps, then its own. */
export const addedRuleStreamProvider = family(
  'addedRuleStreamProvider',
  (profileId: bigint, name) =>
    streamProvider<readonly Rule[]>(name, {
      feed: (get) => get(feedsAtom).appliedRules(profileId),
      lifetime: 'autoDispose',
      member: { family: 'addedRuleStreamProvider', argument: profileId },
    }),
  { kind: 'stream', lifetime: 'autoDispose' },
);

/** The script of an id, once the script list has loaded; none for no id or an unknown one. */
export const scriptProvider = family(
  'scriptProvider',
  (scriptId: bigint | null, name) =>
    future(
      name,
      async (get) => {
        const scripts = await get(futureOf(scriptsProvider));
        return scriptId === null ? null : (scripts.find((script) => script.id === scriptId) ?? null);
      },
      { lifetime: 'autoDispose', member: { family: 'scriptProvider', argument: scriptId } },
    ),
  { kind: 'future', lifetime: 'autoDispose' },
);

function findProfile(profiles: readonly Profile[], id: bigint | null): Profile | null {
  return id === null ? null : (profiles.find((profile) => profile.id === id) ?? null);
}

export const profileProvider = family(
  'profileProvider',
  (profileId: bigint | null, name) =>
    computed(name, (get) => findProfile(get(profilesProvider), profileId), {
      lifetime: 'autoDispose',
      member: { family: 'profileProvider', argument: profileId },
    }),
  { kind: 'computed', lifetime: 'autoDispose' },
);

export const overwriteTypeProvider = family(
  'overwriteTypeProvider',
  (profileId: bigint | null, name) =>
    computed(name, (get) => get(profileProvider(profileId))?.overwriteType ?? OverwriteType.standard, {
      lifetime: 'autoDispose',
      member: { family: 'overwriteTypeProvider', argument: profileId },
    }),
  { kind: 'computed', lifetime: 'autoDispose' },
);

export const currentProfileProvider = computed(
  'currentProfileProvider',
  (get) => findProfile(get(profilesProvider), get(currentProfileIdProvider)),
  { lifetime: 'autoDispose' },
);

const noSelection: ReadonlyMap<string, string> = readonlyMap(new Map());
const noUnfolded: ReadonlySet<string> = readonlySet(new Set());

/** The proxy chosen in each group of the current profile. */
export const selectedMapProvider = computed(
  'selectedMapProvider',
  (get) => get(currentProfileProvider)?.selectedMap ?? noSelection,
  { lifetime: 'autoDispose', equals: deepEquals },
);

/** The groups unfolded on the proxies page for the current profile. */
export const unfoldSetProvider = computed(
  'unfoldSetProvider',
  (get) => get(currentProfileProvider)?.unfoldSet ?? noUnfolded,
  { lifetime: 'autoDispose', equals: deepEquals },
);

export const profilesStateProvider = computed(
  'profilesStateProvider',
  (get) =>
    ProfilesState.create({
      profiles: get(profilesProvider),
      currentProfileId: get(currentProfileIdProvider),
      columns: Math.max(1, Math.floor(get(contentWidthProvider) / PROFILE_CARD_WIDTH)),
    }),
  { lifetime: 'autoDispose' },
);

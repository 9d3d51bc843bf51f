// The app's own runtime notifiers (seeded from the initial AppState) and the per-page flags, searches and
// selections.

import { changedByIdentity } from '../../lib/provider/equality';
import { notifier } from '../../lib/provider/notifier';
import type { LoadingTag, PageLabel, QueryTag } from '../../model';
import { otherDefaults, runtimeDefaults } from '../defaults';
import { family } from '../family';

// The kit's back block and view size are these providers.
export { backBlockProvider, viewSizeProvider } from '../../ui/kit-providers';

export const initProvider = notifier('initProvider', { build: runtimeDefaults.init, lifetime: 'kept' });

export const currentPageLabelProvider = notifier<PageLabel>('currentPageLabelProvider', {
  build: runtimeDefaults.currentPageLabel,
  lifetime: 'kept',
});

export const packagesProvider = notifier('packagesProvider', {
  build: runtimeDefaults.packages,
  lifetime: 'kept',
});

export const sortNumProvider = notifier('sortNumProvider', {
  build: runtimeDefaults.sortNum,
  lifetime: 'kept',
});

export const sideWidthProvider = notifier('sideWidthProvider', {
  build: runtimeDefaults.sideWidth,
  lifetime: 'kept',
});

export const checkIpNumProvider = notifier('checkIpNumProvider', {
  build: runtimeDefaults.checkIpNum,
  lifetime: 'kept',
});

export const systemBrightnessProvider = notifier('systemBrightnessProvider', {
  build: runtimeDefaults.systemBrightness,
  lifetime: 'kept',
});

export const localIpProvider = notifier('localIpProvider', {
  build: runtimeDefaults.localIp,
  lifetime: 'kept',
});

export const versionProvider = notifier('versionProvider', {
  build: runtimeDefaults.version,
  lifetime: 'kept',
});

export const systemUiOverlayStyleStateProvider = notifier('systemUiOverlayStyleStateProvider', {
  build: runtimeDefaults.systemUiOverlayStyleState,
  lifetime: 'kept',
});

export const networkDetectionProvider = notifier('networkDetectionProvider', {
  build: otherDefaults.networkDetection,
  lifetime: 'kept',
});

/** The access-control page's working copy of its settings. */
export const accessControlStateProvider = notifier('accessControlStateProvider', {
  build: otherDefaults.accessControlState,
  lifetime: 'autoDispose',
});

/** Whether the page of a tag is loading; `startLoading` and `keepLoadingAtLeastOneSecond` drive it. */
export const loadingProvider = family(
  'loadingProvider',
  (tag: LoadingTag, name) =>
    notifier(name, {
      build: () => false,
      lifetime: 'kept',
      member: { family: 'loadingProvider', argument: tag },
    }),
  { kind: 'notifier', lifetime: 'kept' },
);

/** Keys: "profile_" and the profile id, or "provider_" and the core provider's name. */
export const isUpdatingProvider = family(
  'isUpdatingProvider',
  (key: string, name) =>
    notifier(name, {
      build: () => false,
      lifetime: 'autoDispose',
      member: { family: 'isUpdatingProvider', argument: key },
    }),
  { kind: 'notifier', lifetime: 'autoDispose' },
);

export const queryProvider = family(
  'queryProvider',
  (tag: QueryTag, name) =>
    notifier(name, {
      build: otherDefaults.query,
      lifetime: 'autoDispose',
      member: { family: 'queryProvider', argument: tag },
    }),
  { kind: 'notifier', lifetime: 'autoDispose' },
);

/** The ids selected on a list page, under the key the page made when it was created. */
export const selectedItemsProvider = family(
  'selectedItemsProvider',
  (key: string, name) =>
    notifier(name, {
      build: otherDefaults.selectedItems,
      lifetime: 'autoDispose',
      member: { family: 'selectedItemsProvider', argument: key },
    }),
  { kind: 'notifier', lifetime: 'autoDispose' },
);

/** The one item selected on a list page; any set tells the watchers unless it is the very same item. */
export const selectedItemProvider = family(
  'selectedItemProvider',
  (key: string, name) =>
    notifier<unknown>(name, {
      build: () => null,
      lifetime: 'autoDispose',
      changed: changedByIdentity,
      keepsStateOnNone: true,
      member: { family: 'selectedItemProvider', argument: key },
    }),
  { kind: 'notifier', lifetime: 'autoDispose' },
);

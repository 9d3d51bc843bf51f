// The home shell's navigation: the eight items with their current places, the items of the current place,
// the shell's navigation state and the more-tools selector; and the brightness and colour schemes the app
// is drawn in.

import type { CorePalette, DynamicScheme } from '@material/material-color-utilities';
import { atom } from 'jotai';
import { computed, select } from '../../lib/provider/computed';
import {
  MoreToolsSelectorState,
  NavigationItem,
  NavigationItemMode,
  NavigationItemsState,
  NavigationState,
  PageLabel,
  type PlatformBrightness,
  type SchemeVariant,
  ThemeMode,
  ViewMode,
} from '../../model';
import { family } from '../family';
import { FALLBACK_ACCENT_COLOR, globalState } from '../global-state';
import { currentPageLabelProvider, initProvider, systemBrightnessProvider } from './app';
import { profilesProvider } from './profiles';
import { currentGroupsStateProvider } from './proxies';
import { appSettingProvider, themeSettingProvider } from './settings';
import { isMobileWidth, viewModeProvider, viewWidthProvider } from './view';

/** What the app layer gives each navigation item: its icon and the page it makes. */
export interface NavigationPage {
  readonly icon: unknown;
  readonly build: () => unknown;
}

export type NavigationPages = (label: PageLabel) => NavigationPage;

const iconNames: Readonly<Record<string, string>> = {
  dashboard: 'space_dashboard',
  proxies: 'article',
  profiles: 'folder',
  requests: 'view_timeline',
  connections: 'ballot',
  resources: 'storage',
  logs: 'adb',
  tools: 'construction',
};

// Until the app layer hands in its pages, an item carries its icon's name and makes no page.
const placeholderPages = new Map(
  PageLabel.values.map((label) => [label, { icon: iconNames[label.name], build: () => null }] as const),
);

/** The pages behind the navigation items; the app layer sets it once, when the store is made. */
export const navigationPagesAtom = atom<{ readonly pages: NavigationPages }>({
  pages: (label) => placeholderPages.get(label)!,
});
navigationPagesAtom.debugPrivate = true;

const { mobile, desktop, more } = NavigationItemMode;

interface ItemSpec {
  readonly label: PageLabel;
  readonly description: string | null;
  readonly keep: boolean;
  readonly modes: (flags: { proxies: boolean; logs: boolean }) => readonly NavigationItemMode[];
}

const itemSpecs: readonly ItemSpec[] = [
  { label: PageLabel.dashboard, description: null, keep: false, modes: () => [mobile, desktop] },
  {
    label: PageLabel.proxies,
    description: null,
    keep: true,
    modes: (f) => (f.proxies ? [mobile, desktop] : []),
  },
  { label: PageLabel.profiles, description: null, keep: true, modes: () => [desktop, more] },
  { label: PageLabel.requests, description: 'requestsDesc', keep: true, modes: () => [desktop, more] },
  {
    label: PageLabel.connections,
    description: 'connectionsDesc',
    keep: true,
    modes: () => [mobile, desktop],
  },
  { label: PageLabel.resources, description: 'resourcesDesc', keep: true, modes: () => [more] },
  {
    label: PageLabel.logs,
    description: 'logsDesc',
    keep: true,
    modes: (f) => (f.logs ? [desktop, more] : []),
  },
  { label: PageLabel.tools, description: null, keep: true, modes: () => [desktop, mobile] },
];

const openLogsSelection = select(appSettingProvider, (settings) => settings.openLogs);
const hasProfiles = select(profilesProvider, (profiles) => profiles.length > 0);
const hasGroups = select(currentGroupsStateProvider, (state) => state.value.length > 0);

export const navigationItemsStateProvider = computed(
  'navigationItemsStateProvider',
  (get) => {
    const { pages } = get(navigationPagesAtom);
    // Before init the groups are not loaded yet; a profile is the promise that there will be some.
    const proxies = get(initProvider) ? get(hasGroups) : get(hasProfiles);
    const flags = { proxies, logs: get(openLogsSelection) };
    return NavigationItemsState.create({
      value: itemSpecs.map((spec) => {
        const page = pages(spec.label);
        return NavigationItem.create({
          icon: page.icon,
          label: spec.label,
          description: spec.description,
          builder: page.build,
          keep: spec.keep,
          path: null,
          modes: spec.modes(flags),
        });
      }),
    });
  },
  { lifetime: 'autoDispose' },
);

export const currentNavigationItemsStateProvider = computed(
  'currentNavigationItemsStateProvider',
  (get) => {
    const place = isMobileWidth(get(viewWidthProvider)) ? mobile : desktop;
    const items = get(navigationItemsStateProvider).value;
    return NavigationItemsState.create({ value: items.filter((item) => item.modes.includes(place)) });
  },
  { lifetime: 'autoDispose' },
);

const localeSelection = select(appSettingProvider, (settings) => settings.locale);

export const navigationStateProvider = computed(
  'navigationStateProvider',
  (get) => {
    const pageLabel = get(currentPageLabelProvider);
    const items = get(currentNavigationItemsStateProvider).value;
    const index = items.findIndex((item) => item.label === pageLabel);
    return NavigationState.create({
      pageLabel,
      navigationItems: items,
      viewMode: get(viewModeProvider),
      locale: get(localeSelection),
      currentIndex: Math.max(index, 0),
    });
  },
  { lifetime: 'autoDispose' },
);

const allItems = select(navigationItemsStateProvider, (state) => state.value);

/** In the mobile view every "more" item; wider, only those the side navigation does not show already. */
export const moreToolsSelectorStateProvider = computed(
  'moreToolsSelectorStateProvider',
  (get) => {
    const wide = get(viewModeProvider) !== ViewMode.mobile;
    const items = get(allItems).filter(
      (item) => item.modes.includes(more) && !(wide && item.modes.includes(desktop)),
    );
    return MoreToolsSelectorState.create({ navigationItems: items });
  },
  { lifetime: 'autoDispose' },
);

const themeModeSelection = select(themeSettingProvider, (theme) => theme.themeMode);

export const currentBrightnessProvider = computed(
  'currentBrightnessProvider',
  (get): PlatformBrightness => {
    const mode = get(themeModeSelection);
    if (mode === ThemeMode.dark) return 'dark';
    if (mode === ThemeMode.light) return 'light';
    return get(systemBrightnessProvider);
  },
  { lifetime: 'autoDispose' },
);

export interface ColorSchemeRequest {
  readonly brightness: PlatformBrightness;
  /** A candidate seed (ARGB), as the theme page's previews pass. */
  readonly color?: number | null;
  /** Leave the configured primary colour out of the choice of seed. */
  readonly ignoreConfig?: boolean;
}

/** Makes a colour scheme from a seed (ARGB); the app layer hands the store its maker. */
export type ColorSchemeFactory = (seed: number, variant: SchemeVariant, isDark: boolean) => DynamicScheme;

/** The store's scheme maker; the package that makes schemes only loads in the app's own bundle. */
export const colorSchemeFactoryAtom = atom<{ readonly make: ColorSchemeFactory } | null>(null);
colorSchemeFactoryAtom.debugPrivate = true;

/** The primary colour a dynamic palette gives for a brightness. */
export function palettePrimary(palette: CorePalette, brightness: PlatformBrightness): number {
  return palette.a1.tone(brightness === 'dark' ? 80 : 40);
}

function seedColor(request: ColorSchemeRequest, primaryColor: number | null): number {
  if (request.color != null) return request.color;
  if (!request.ignoreConfig && primaryColor != null) return primaryColor;
  const state = globalState();
  if (state.corePalette) return palettePrimary(state.corePalette, request.brightness);
  return state.accentColor ?? FALLBACK_ACCENT_COLOR;
}

const schemeSelection = select(themeSettingProvider, (theme) => ({
  primaryColor: theme.primaryColor,
  schemeVariant: theme.schemeVariant,
}));

const sameScheme = (a: DynamicScheme, b: DynamicScheme) =>
  a.sourceColorArgb === b.sourceColorArgb && a.variant === b.variant && a.isDark === b.isDark;

/** The colour scheme for one brightness, seeded as the theme settings and the platform say. */
export const genColorSchemeProvider = family(
  'genColorSchemeProvider',
  (request: ColorSchemeRequest, name) =>
    computed(
      name,
      (get) => {
        const { primaryColor, schemeVariant } = get(schemeSelection);
        const factory = get(colorSchemeFactoryAtom);
        if (factory === null) throw new Error('The store was made without a colour-scheme factory');
        return factory.make(seedColor(request, primaryColor), schemeVariant, request.brightness === 'dark');
      },
      {
        lifetime: 'autoDispose',
        equals: sameScheme,
        member: { family: 'genColorSchemeProvider', argument: request },
      },
    ),
  {
    kind: 'computed',
    lifetime: 'autoDispose',
    normalise: (request) => ({
      brightness: request.brightness,
      color: request.color ?? null,
      ignoreConfig: request.ignoreConfig ?? false,
    }),
    print: (request) =>
      `(brightness: ${request.brightness}, color: ${request.color == null ? 'null' : `0x${(request.color >>> 0).toString(16)}`}, ignoreConfig: ${request.ignoreConfig})`,
  },
);

import { describe, expect, it } from 'vitest';
import type { PlatformBrightness } from '../../model';
import { TextScale } from '../../model';
import { buildAppTheme } from './build-app-theme';
import { type ColorRoles, colorRoleNames, cssColor, withPureBlack } from './color-roles';
import { darkenColor } from './darken-color';
import { correctedTopInset, effectiveTextScale } from './view-metrics';

describe('darkenColor', () => {
  it.each([
    { name: 'white by 20', color: 0xffffffff, amount: 20, expected: 0xffcccccc },
    { name: 'red by 30 keeps its hue', color: 0xffff0000, amount: 30, expected: 0xff660000 },
    { name: 'keeps alpha', color: 0x80ffffff, amount: 20, expected: 0x80cccccc },
    { name: 'by 100 reaches black, alpha kept', color: 0x40ffffff, amount: 100, expected: 0x40000000 },
    { name: 'below 1 leaves it unchanged', color: 0xff123456, amount: 0.5, expected: 0xff123456 },
    { name: 'above 100 is opaque black', color: 0x20ffffff, amount: 101, expected: 0xff000000 },
    { name: 'lightness does not go below 0', color: 0xff1a1a1a, amount: 50, expected: 0xff000000 },
  ])('$name', ({ color, amount, expected }) => {
    expect(darkenColor(color, amount).toString(16)).toBe(expected.toString(16));
  });

  it('darkens by 10 by default', () => {
    expect(darkenColor(0xffffffff)).toBe(darkenColor(0xffffffff, 10));
  });
});

describe('view metrics', () => {
  it.each([
    { enable: true, scale: 2.0, platform: 1, expected: 1.4 },
    { enable: true, scale: 0.5, platform: 1, expected: 0.8 },
    { enable: true, scale: 1.1, platform: 1.3, expected: 1.1 },
    { enable: false, scale: 2.0, platform: 1.3, expected: 1.3 },
    { enable: false, scale: 1.0, platform: 2, expected: 1.4 },
  ])('text scale with setting $enable/$scale and platform $platform is $expected', (c) => {
    expect(effectiveTextScale(TextScale.create({ enable: c.enable, scale: c.scale }), c.platform)).toBe(
      c.expected,
    );
  });

  it.each([
    { top: 300, height: 800, expected: 20 },
    { top: 240, height: 800, expected: 240 },
    { top: 24, height: 800, expected: 24 },
  ])('a top inset of $top on a view $height high is laid out as $expected', ({ top, height, expected }) => {
    expect(correctedTopInset(top, height)).toBe(expected);
  });
});

// Every role a colour of its own, so a role read in the wrong place shows.
function rolesFixture(brightness: PlatformBrightness): ColorRoles {
  const base = brightness === 'dark' ? 0xff101010 : 0xff808080;
  const roles: Record<string, number | PlatformBrightness> = { brightness };
  colorRoleNames.forEach((name, index) => {
    roles[name] = (base + index * 0x010203) >>> 0;
  });
  return roles as ColorRoles;
}

describe('buildAppTheme', () => {
  it.each([
    { brightness: 'light', pureBlack: false },
    { brightness: 'dark', pureBlack: false },
    { brightness: 'dark', pureBlack: true },
  ] as const)(
    'maps the $brightness scheme (pure black $pureBlack) onto the palette',
    ({ brightness, pureBlack }) => {
      const roles = pureBlack ? withPureBlack(rolesFixture(brightness)) : rolesFixture(brightness);
      const { palette } = buildAppTheme(roles);
      expect({
        mode: palette.mode,
        primary: palette.primary.main,
        onPrimary: palette.primary.contrastText,
        page: palette.background.default,
        text: palette.text.primary,
        schemeSurface: palette.scheme?.surface,
        navigationSurface: palette.scheme?.surfaceContainer,
        divider: palette.divider,
      }).toEqual({
        mode: brightness,
        primary: cssColor(roles.primary),
        onPrimary: cssColor(roles.onPrimary),
        page: cssColor(roles.surface),
        text: cssColor(roles.onSurface),
        schemeSurface: cssColor(roles.surface),
        navigationSurface: cssColor(roles.surfaceContainer),
        divider: cssColor(roles.outlineVariant),
      });
    },
  );

  it('pure black turns the surface black and darkens the navigation surface, leaving the rest', () => {
    const dark = rolesFixture('dark');
    const black = withPureBlack(dark);
    const changed = colorRoleNames.filter((name) => black[name] !== dark[name]);
    expect({ changed, surface: black.surface, navigation: black.surfaceContainer }).toEqual({
      changed: ['surface', 'surfaceContainer'],
      surface: 0xff000000,
      navigation: darkenColor(dark.surfaceContainer, 10),
    });
  });

  it.each([0.8, 1, 1.4])('sets every text style at text scale %s', (scale) => {
    const { typography } = buildAppTheme(rolesFixture('light'), { textScale: scale });
    // The medium body is 14 and the large title 22 at scale 1.
    expect([typography.body2.fontSize, typography.h6.fontSize]).toEqual([
      `${14 * scale}px`,
      `${22 * scale}px`,
    ]);
  });

  it('gives buttons the primary colour as their focus state colour', () => {
    const roles = rolesFixture('light');
    const theme = buildAppTheme(roles);
    const primary = cssColor(roles.primary).slice(1);
    const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(primary.slice(at, at + 2), 16));
    expect(theme.palette.action.focus).toBe(`rgba(${r}, ${g}, ${b}, 0.24)`);
  });
});

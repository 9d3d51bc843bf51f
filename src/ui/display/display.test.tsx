// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { emojiSpans } from './emoji-text';
import { EmptyIllustration, type EmptySubject, emptyIllustrations } from './empty-illustration';
import { OverflowTooltipText } from './overflow-tooltip-text';
import { cssColorHex, loadSvgAsset, themeSvg } from './themed-svg';
import { ThemedSvgImage } from './themed-svg-image';

afterEach(() => cleanup());

const colors = {
  secondaryContainer: '#112233',
  primary: 'rgb(68, 85, 102)',
  surface: '#778899',
  outlineVariant: '#AABBCC',
};

describe('themeSvg', () => {
  it.each([
    {
      name: 'each placeholder by its role',
      svg: '#E8DEF8 #6750A4 #FDF7FF #C4C7C5',
      out: '#112233 #445566 #778899 #aabbcc',
    },
    { name: 'lower-case placeholders kept', svg: '#e8def8 #6750a4', out: '#e8def8 #6750a4' },
    {
      name: 'every occurrence',
      svg: 'fill="#6750A4" stroke="#6750A4"',
      out: 'fill="#445566" stroke="#445566"',
    },
  ])('$name', ({ svg, out }) => {
    expect(themeSvg(svg, colors)).toBe(out);
  });

  it('a replacement that spells a later placeholder is not replaced again', () => {
    expect(themeSvg('#E8DEF8', { ...colors, secondaryContainer: '#6750A4' })).toBe('#6750a4');
  });

  it.each([
    ['#ABCDEF', 'abcdef'],
    ['#abc', 'aabbcc'],
    ['rgb(1, 2, 255)', '0102ff'],
    ['rgba(1, 2, 3, 0.5)', '010203'],
    ['hsl(120, 50%, 50%)', '40bf40'],
  ])('cssColorHex(%s) is %s', (css, hex) => {
    expect(cssColorHex(css)).toBe(hex);
  });
});

describe('EmptyIllustration', () => {
  it.each(Object.keys(emptyIllustrations) as EmptySubject[])(
    '%s has its art, drawn in the scheme',
    async (subject) => {
      const svg = await loadSvgAsset(emptyIllustrations[subject].asset);
      expect(svg).toMatch(/#6750A4/);
      render(<EmptyIllustration subject={subject} />);
      await waitFor(() => expect(document.querySelector('img')).not.toBeNull());
      const src = decodeURIComponent(document.querySelector('img')?.getAttribute('src') ?? '');
      expect(src.startsWith('data:image/svg+xml')).toBe(true);
      expect(src).not.toMatch(/#6750A4|#E8DEF8|#FDF7FF|#C4C7C5/);
    },
  );

  it('a missing asset shows the error icon', async () => {
    render(<ThemedSvgImage assetPath="assets/images/empty/none.svg" />);
    await screen.findByTestId('BrokenImageIcon');
  });
});

describe('emojiSpans', () => {
  it.each([
    { name: 'no emoji', text: 'Proxy group', spans: [{ text: 'Proxy group', emoji: false }] },
    { name: 'a flag of two regional indicators', text: '🇯🇵', spans: [{ text: '🇯🇵', emoji: true }] },
    {
      name: 'text around a flag',
      text: 'JP 🇯🇵 01',
      spans: [
        { text: 'JP ', emoji: false },
        { text: '🇯🇵', emoji: true },
        { text: ' 01', emoji: false },
      ],
    },
    { name: 'a joined family', text: '👨‍👩‍👧', spans: [{ text: '👨‍👩‍👧', emoji: true }] },
    { name: 'a keycap', text: '#️⃣', spans: [{ text: '#️⃣', emoji: true }] },
    { name: 'a skin tone', text: '👍🏽', spans: [{ text: '👍🏽', emoji: true }] },
    { name: 'bare digits and signs', text: '#1 *', spans: [{ text: '#1 *', emoji: false }] },
  ])('$name', ({ text, spans }) => {
    expect(emojiSpans(text)).toEqual(spans);
  });
});

describe('OverflowTooltipText', () => {
  function withWidths(scroll: number, client: number) {
    for (const [name, value] of [
      ['scrollWidth', scroll],
      ['clientWidth', client],
    ] as const) {
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    }
  }
  afterEach(() => {
    for (const name of ['scrollWidth', 'clientWidth']) delete (HTMLElement.prototype as never)[name];
  });

  it('a text that fits exactly shows no tooltip', async () => {
    withWidths(120, 120);
    render(<OverflowTooltipText text="A long group name" />);
    await userEvent.hover(screen.getByText('A long group name'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a cut text shows its whole content in a tooltip', async () => {
    withWidths(121, 120);
    render(<OverflowTooltipText text="A long group name" />);
    await userEvent.hover(screen.getByText('A long group name'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('A long group name');
  });
});

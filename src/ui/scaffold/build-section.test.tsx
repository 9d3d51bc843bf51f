import Divider from '@mui/material/Divider';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { scaledDownByTextScale } from '../text-scale';
import { buildSection, type SectionOptions } from './build-section';

const rows = (n: number) => Array.from({ length: n }, (_, i) => <p key={String(i)}>row {i}</p>);

/** What each view of a section is: the header, a divider or a row. */
function shape(views: unknown[]): string[] {
  return views.map((view) => {
    if (!isValidElement(view)) return 'other';
    if (view.key === 'section-header') return 'header';
    return (view as ReactElement).type === Divider ? 'divider' : 'row';
  });
}

describe('buildSection', () => {
  it.each<{ name: string; items: number; options: SectionOptions; shape: string[] }>([
    { name: 'no rows give nothing, title or not', items: 0, options: { title: 'General' }, shape: [] },
    {
      name: 'three rows with a title and dividers',
      items: 3,
      options: { title: 'General' },
      shape: ['header', 'row', 'divider', 'row', 'divider', 'row'],
    },
    {
      name: 'rows without dividers',
      items: 2,
      options: { title: 'General', dividers: false },
      shape: ['header', 'row', 'row'],
    },
    { name: 'rows without a title', items: 2, options: {}, shape: ['row', 'divider', 'row'] },
  ])('$name', ({ items, options, shape: expected }) => {
    expect(shape(buildSection(rows(items), options))).toEqual(expected);
  });
});

describe('scaledDownByTextScale', () => {
  it.each([
    { textScale: 1, expected: 24 },
    { textScale: 1.3, expected: 24 },
    { textScale: 0.8, expected: 21.6 },
  ])('of 24 at text scale $textScale is $expected', ({ textScale, expected }) => {
    expect(scaledDownByTextScale(24, textScale)).toBeCloseTo(expected, 10);
  });
});

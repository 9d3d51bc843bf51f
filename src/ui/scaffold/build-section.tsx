import Divider from '@mui/material/Divider';
import { Fragment, isValidElement, type ReactNode } from 'react';
import { withSeparators } from '../../lib/sequences';
import { SectionHeader, sectionHeaderInsets } from '../list/section-header';
import { scaledByTextScale, useTextScale } from '../text-scale';

export interface SectionOptions {
  readonly title?: string;
  /** A smaller gap above the header. */
  readonly compactTop?: boolean;
  /** Dividers between the rows; on when not given. */
  readonly dividers?: boolean;
}

function BuiltSectionHeader({ title, compactTop }: { title: string; compactTop: boolean }) {
  const textScale = useTextScale();
  const insets = sectionHeaderInsets(textScale);
  return (
    <SectionHeader
      title={title}
      padding={compactTop ? { ...insets, top: scaledByTextScale(8, textScale) } : insets}
    />
  );
}

/** A group of rows as a titled section: the header (when there are rows and a title), then the rows. */
export function buildSection(items: readonly ReactNode[], options: SectionOptions = {}): ReactNode[] {
  const { title, compactTop = false, dividers = true } = options;
  const keyed = items.map((item, i) => (
    <Fragment key={isValidElement(item) && item.key !== null ? item.key : `item-${i}`}>{item}</Fragment>
  ));
  const divider = Symbol('divider');
  let n = 0;
  const rows = dividers
    ? [...withSeparators(keyed, divider)].map((row) =>
        row === divider ? <Divider key={`divider-${n++}`} sx={{ height: 0 }} /> : row,
      )
    : keyed;
  if (items.length === 0 || title === undefined) return rows;
  return [<BuiltSectionHeader key="section-header" title={title} compactTop={compactTop} />, ...rows];
}

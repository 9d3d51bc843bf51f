import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { GROUPS } from '../../../test/proxies-fixtures';
import { ProxiesLayout, ProxyCardType } from '../../model';
import { getProxiesColumnsProvider, proxiesStyleSettingProvider, viewSizeProvider } from '../../state';
import {
  buildListLayout,
  DELAY_COLORS,
  delayLook,
  foldJumpTarget,
  listScrollTarget,
  proxyCardHeight,
  selectedRow,
  tabScrollTarget,
} from './layout';

const LINES = { label: 16, bodySmall: 16, body: 20, title: 24 };

describe('sizes', () => {
  it.each([
    { type: ProxyCardType.expand, height: 2 * 20 + 16 + 16 + 34 },
    { type: ProxyCardType.shrink, height: 2 * 20 + 16 + 28 },
    { type: ProxyCardType.min, height: 20 + 16 + 28 },
  ])('a $type.name card is $height high', ({ type, height }) => {
    expect(proxyCardHeight(type, LINES)).toBe(height);
  });

  it.each([
    { width: 1000, layout: ProxiesLayout.standard, columns: 4 },
    { width: 1000, layout: ProxiesLayout.loose, columns: 3 },
    { width: 1000, layout: ProxiesLayout.tight, columns: 5 },
    { width: 300, layout: ProxiesLayout.standard, columns: 2 },
    { width: 300, layout: ProxiesLayout.loose, columns: 1 },
  ])('$width wide in the $layout.name layout gives $columns columns', ({ width, layout, columns }) => {
    const store = createStore();
    store.set(viewSizeProvider, { width, height: 800 });
    store.set(proxiesStyleSettingProvider, (style) => style.copyWith({ layout }));
    expect(store.get(getProxiesColumnsProvider)).toBe(columns);
  });
});

describe('the list layout', () => {
  const header = 70;
  const card = 100;
  // Select (3 proxies, unfolded) takes two rows of two; Auto stays folded.
  const layout = buildListLayout(GROUPS.slice(0, 3), new Set(['Select', 'Balance']), 2, header, card);
  const items = Array.from({ length: layout.count }, (_, index) => layout.itemAt(index)!);

  it('places headers and rows with their gaps', () => {
    expect(items.map((item) => `${item.kind}:${item.group.name}@${item.start}`)).toEqual([
      'header:Select@16',
      `row:Select@${16 + header + 8}`,
      `row:Select@${16 + header + 8 + card + 8}`,
      `header:Auto@${16 + header + 8 + 2 * (card + 8)}`,
      `header:Balance@${16 + 2 * (header + 8) + 2 * (card + 8)}`,
      `row:Balance@${16 + 3 * (header + 8) + 2 * (card + 8)}`,
    ]);
    expect(layout.headerOffsets).toEqual(
      items.filter((item) => item.kind === 'header').map((item) => item.start),
    );
    expect(items.map((item) => (item.kind === 'row' ? item.proxies.map((proxy) => proxy.name) : []))).toEqual(
      [[], ['Auto', 'HK'], ['JP'], [], [], ['HK', 'JP']],
    );
  });

  it('sizes each item so that it ends where the next one starts', () => {
    const sizes = items.map((_, index) => layout.sizeOf(index));
    expect(sizes).toEqual(items.map((item) => item.size));
    items.forEach((item, index) => {
      expect(item.start + item.size).toBe(items[index + 1]?.start ?? layout.totalSize - 16);
    });
    expect([layout.itemAt(-1), layout.itemAt(layout.count), layout.sizeOf(layout.count)]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  it('finds the last row of a large group and the header after it', () => {
    const names = Array.from({ length: 5000 }, (_, i) => `P${i}`);
    const big = GROUPS[0]!.copyWith({
      name: 'Big',
      all: names.map((name) => GROUPS[0]!.all[1]!.copyWith({ name })),
    });
    const large = buildListLayout(
      [GROUPS[1]!, big, GROUPS[2]!],
      new Set(['Big', 'Balance']),
      3,
      header,
      card,
    );
    expect(large.count).toBe(1 + (1 + 1667) + (1 + 1));
    const last = large.itemAt(1 + 1667)!;
    expect(last.kind === 'row' && last.proxies.map((proxy) => proxy.name)).toEqual(['P4998', 'P4999']);
    expect(large.itemAt(1 + 1667 + 1)).toMatchObject({ kind: 'header', group: { name: 'Balance' } });
    expect(large.headerOffsets[2]).toBe(large.itemAt(1 + 1667 + 1)!.start);
  });

  it.each([
    { name: 'in view', top: 200, target: null },
    { name: 'half under the top edge', top: 90, target: 90 },
    { name: 'above the view', top: 0, target: 0 },
    { name: 'half under the lower edge', top: 560, target: 560 + 60 + 24 - 500 },
  ])('jumps before folding a header $name', ({ top, target }) => {
    expect(foldJumpTarget(top, 60, 100, 500)).toBe(target);
  });

  // The pinned copy is the header with 16 above and 8 below it; the selected row lands right under it.
  it.each([
    { group: 'Select', row: 0 },
    { group: 'Select', row: 1 },
    { group: 'Balance', row: 0 },
  ])('scrolls row $row of $group to just under the pinned header', ({ group, row }) => {
    const headerTop = layout.headerOffsets[GROUPS.findIndex((item) => item.name === group)]!;
    const rowStart = items.filter((item) => item.kind === 'row' && item.group.name === group)[row]!.start;
    expect(listScrollTarget(headerTop, row, card, 10_000) + 16 + header + 8).toBe(rowStart);
  });

  it('keeps the list target within the scroll range', () => {
    expect(listScrollTarget(400, 3, card, 500)).toBe(500);
  });
});

describe('scrolling to the selected proxy', () => {
  it.each([
    { selected: null, row: 0 },
    { selected: 'Missing', row: 0 },
    { selected: 'JP', row: 1 },
  ])('finds row $row for $selected', ({ selected, row }) => {
    expect(selectedRow(GROUPS[0]!.all, selected, 2)).toBe(row);
  });

  it.each([
    { row: 0, max: 1000, target: 8 },
    { row: 3, max: 1000, target: 3 * 100 + 2 * 8 + 16 },
    { row: 30, max: 1000, target: 1000 },
  ])('scrolls a tab to row $row at $target', ({ row, max, target }) => {
    expect(tabScrollTarget(row, 100, max)).toBe(target);
  });
});

describe('delayLook', () => {
  it.each([
    { value: null, look: { kind: 'untested' } },
    { value: 0, look: { kind: 'testing' } },
    { value: -1, look: { kind: 'value', text: 'Timeout', color: DELAY_COLORS.failed } },
    { value: 1, look: { kind: 'value', text: '1 ms', color: DELAY_COLORS.fast } },
    { value: 599, look: { kind: 'value', text: '599 ms', color: '#4CAF50' } },
    { value: 600, look: { kind: 'value', text: '600 ms', color: '#C57F0A' } },
  ])('shows $value as $look.kind', ({ value, look }) => {
    expect(delayLook(value)).toEqual(look);
  });
});

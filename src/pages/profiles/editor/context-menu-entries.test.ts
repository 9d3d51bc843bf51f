import { describe, expect, it } from 'vitest';
import { type ContextMenuEntry, contextMenuEntries, type SelectionFacts } from './context-menu-entries';

describe('contextMenuEntries', () => {
  it.each<{ name: string; facts: SelectionFacts; entries: ContextMenuEntry[] }>([
    {
      name: 'no selection, editable',
      facts: { from: 3, to: 3, docLength: 9, readOnly: false },
      entries: ['paste'],
    },
    { name: 'no selection, read-only', facts: { from: 3, to: 3, docLength: 9, readOnly: true }, entries: [] },
    {
      name: 'part selected, editable',
      facts: { from: 2, to: 5, docLength: 9, readOnly: false },
      entries: ['copy', 'paste', 'cut', 'selectAll'],
    },
    {
      name: 'everything selected, editable',
      facts: { from: 0, to: 9, docLength: 9, readOnly: false },
      entries: ['copy', 'paste', 'cut'],
    },
    {
      name: 'part selected, read-only',
      facts: { from: 0, to: 5, docLength: 9, readOnly: true },
      entries: ['copy', 'selectAll'],
    },
  ])('$name', ({ facts, entries }) => {
    expect(contextMenuEntries(facts)).toEqual(entries);
  });
});

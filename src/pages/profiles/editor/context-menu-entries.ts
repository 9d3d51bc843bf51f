/** Which entries the editor's selection menu offers for a selection. */

export type ContextMenuEntry = 'copy' | 'paste' | 'cut' | 'selectAll';

export interface SelectionFacts {
  readonly from: number;
  readonly to: number;
  readonly docLength: number;
  readonly readOnly: boolean;
}

export function contextMenuEntries({ from, to, docLength, readOnly }: SelectionFacts): ContextMenuEntry[] {
  const selected = from !== to;
  const entries: ContextMenuEntry[] = [];
  if (selected) entries.push('copy');
  if (!readOnly) entries.push('paste');
  if (selected && !readOnly) entries.push('cut');
  if (selected && !(from === 0 && to === docLength)) entries.push('selectAll');
  return entries;
}

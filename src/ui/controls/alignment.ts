/** Where a child sits in a larger box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The grid placement (`justifyItems`, `alignItems`) of an alignment. */
export function gridPlacement(alignment: Alignment): { justifyItems: string; alignItems: string } {
  const vertical = alignment.startsWith('top') ? 'start' : alignment.startsWith('bottom') ? 'end' : 'center';
  const horizontal = alignment.endsWith('Left') ? 'start' : alignment.endsWith('Right') ? 'end' : 'center';
  return { justifyItems: horizontal, alignItems: vertical };
}

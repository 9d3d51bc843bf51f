/** Matching the find panel's text against a document, and moving between the matches. */

export interface FindOptions {
  readonly caseSensitive: boolean;
  readonly regexp: boolean;
}

export interface TextMatch {
  readonly from: number;
  readonly to: number;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every match of the query, left to right, without overlap; none for an empty query or a broken pattern. */
export function findMatches(text: string, query: string, options: FindOptions): TextMatch[] {
  if (query === '') return [];
  let pattern: RegExp;
  try {
    pattern = new RegExp(options.regexp ? query : escapeRegExp(query), options.caseSensitive ? 'gm' : 'gim');
  } catch {
    return [];
  }
  const matches: TextMatch[] = [];
  for (const match of text.matchAll(pattern)) {
    // An empty match would highlight nothing and could never be stepped past.
    if (match[0] === '') continue;
    matches.push({ from: match.index, to: match.index + match[0].length });
  }
  return matches;
}

/** The match after (or before) the current one, wrapping at both ends; -1 when there are none. */
export function stepMatch(current: number, count: number, direction: 1 | -1): number {
  if (count === 0) return -1;
  if (current < 0) return direction === 1 ? 0 : count - 1;
  return (current + direction + count) % count;
}

/** "none" without a current match, else its position from 1 and the number of matches. */
export function findCounterText(current: number, count: number, none: string): string {
  return current < 0 || count === 0 ? none : `${current + 1}/${count}`;
}

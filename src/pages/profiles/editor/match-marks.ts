/** Marks the find panel's matches in the editor; the current one stands out. */
import { StateEffect, StateField } from '@codemirror/state';
import { Decoration, type DecorationSet, EditorView } from '@codemirror/view';
import type { TextMatch } from './find-matches';

export interface MatchMarks {
  readonly matches: readonly TextMatch[];
  readonly current: number;
}

export const setMatchMarks = StateEffect.define<MatchMarks>();

const mark = Decoration.mark({ class: 'cm-find-match' });
const currentMark = Decoration.mark({ class: 'cm-find-match-current' });

export const matchMarksField = StateField.define<DecorationSet>({
  create: () => Decoration.none,
  update(marks, transaction) {
    let next = marks.map(transaction.changes);
    for (const effect of transaction.effects) {
      if (!effect.is(setMatchMarks)) continue;
      const { matches, current } = effect.value;
      next = Decoration.set(
        matches.map((match, index) => (index === current ? currentMark : mark).range(match.from, match.to)),
      );
    }
    return next;
  },
  provide: (field) => EditorView.decorations.from(field),
});

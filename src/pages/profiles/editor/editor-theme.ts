/** The editor's colours: one light palette, the same whether the app is light or dark. */
import { HighlightStyle, syntaxHighlighting } from '@codemirror/language';
import { EditorView } from '@codemirror/view';
import { tags as t } from '@lezer/highlight';

const highlight = HighlightStyle.define([
  { tag: t.comment, color: '#A0A1A7', fontStyle: 'italic' },
  { tag: [t.keyword, t.operatorKeyword, t.modifier], color: '#A626A4' },
  { tag: [t.string, t.special(t.string), t.regexp], color: '#50A14F' },
  { tag: [t.number, t.bool, t.null, t.atom], color: '#986801' },
  { tag: [t.propertyName, t.attributeName], color: '#E45649' },
  { tag: [t.definition(t.variableName), t.function(t.variableName)], color: '#4078F2' },
  { tag: [t.typeName, t.className], color: '#C18401' },
  { tag: [t.meta, t.documentMeta], color: '#4078F2' },
  { tag: t.invalid, color: '#CA1243' },
]);

export function editorTheme(fontSize: number) {
  return [
    EditorView.theme(
      {
        '&': { color: '#383A42', backgroundColor: '#FAFAFA', height: '100%', fontSize: `${fontSize}px` },
        '.cm-content': { fontFamily: 'JetBrainsMono, monospace' },
        '.cm-scroller': { fontFamily: 'JetBrainsMono, monospace', overflow: 'auto' },
        '.cm-gutters': { backgroundColor: '#FAFAFA', color: '#9D9D9F', border: 'none' },
        '.cm-foldGutter': { width: '20px' },
        '.cm-find-match': { backgroundColor: 'rgba(255, 213, 0, 0.35)' },
        '.cm-find-match-current': { backgroundColor: 'rgba(255, 150, 0, 0.55)' },
      },
      { dark: false },
    ),
    syntaxHighlighting(highlight),
  ];
}

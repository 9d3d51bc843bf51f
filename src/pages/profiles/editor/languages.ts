/** The highlighting of each editor language. */
import { javascript } from '@codemirror/lang-javascript';
import { json } from '@codemirror/lang-json';
import { yaml } from '@codemirror/lang-yaml';
import type { Extension } from '@codemirror/state';
import { Language } from '../../../model';

const support = new Map<Language, () => Extension>([
  [Language.yaml, () => yaml()],
  [Language.javaScript, () => javascript()],
  [Language.json, () => json()],
]);

export function languageExtensions(languages: readonly Language[]): Extension[] {
  return languages.flatMap((language) => support.get(language)?.() ?? []);
}

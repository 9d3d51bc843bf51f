import { currentLocale } from './current-locale';
import { matchLocaleName } from './locale-name';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one message by grammatical number; `other` is the one every language has. */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type PluralRule = (count: number) => PluralCategory;

// Intl's English and Russian cardinal rules have exactly the categories this app selects among. They are
// made on the first count that needs them, not at import.
function intlRule(language: string): PluralRule {
  let rules: Intl.PluralRules | undefined;
  return (count) => {
    rules ??= new Intl.PluralRules(language, { type: 'cardinal' });
    return rules.select(count) as PluralCategory;
  };
}

const alwaysOther: PluralRule = () => 'other';
const english = intlRule('en');
const russian = intlRule('ru');

const pluralRules: ReadonlyMap<string, PluralRule> = new Map([
  ['en', english],
  ['en_US', english],
  ['ru', russian],
  ['ja', alwaysOther],
  ['zh', alwaysOther],
  ['zh_CN', alwaysOther],
  ['default', alwaysOther],
]);

let remembered: { name: string; rule: PluralRule } | undefined;

/** The plural rule of a locale name; a name with no rule of its own gets the one that always says other. */
export function pluralRuleFor(localeName: string): PluralRule {
  if (remembered?.name !== localeName) {
    const match = matchLocaleName(localeName, (name) => pluralRules.has(name), 'default');
    remembered = { name: localeName, rule: pluralRules.get(match) ?? alwaysOther };
  }
  return remembered.rule;
}

/** Picks the form of `count` under the current locale's plural rule. */
export function selectPlural(count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralRuleFor(currentLocale())(count)) {
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'zero':
      return forms.zero ?? forms.other;
    case 'other':
      return forms.other;
  }
}

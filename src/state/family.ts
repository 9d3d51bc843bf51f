// Provider families: one member provider per argument. Members are keyed by the argument's printed form, so
// two equal arguments (two equal records, or two equal texts built apart) reach the same member and the same
// value. This is the app's one import of jotai-family.

import type { Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { type Lifetime, nameProvider, type ProviderKind } from '../lib/provider/info';
import { textOf } from '../model';

export interface ProviderFamily<P, A extends Atom<unknown>> {
  (argument: P): A;
  readonly debugLabel: string;
  /** Forgets the member of `argument`; call it when the item it stands for goes away. */
  remove(argument: P): void;
  /** The arguments that have a member now. */
  memberArguments(): P[];
}

export interface FamilyOptions<P> {
  readonly kind: ProviderKind;
  readonly lifetime: Lifetime;
  /**
   * How a member's name follows the family's: "(", the argument and ")" by default; a record argument that
   * prints its own parentheses gives its text directly.
   */
  readonly print?: (argument: P) => string;
  /** Brings an argument to its canonical form before it is printed and used (defaults filled in). */
  readonly normalise?: (argument: P) => P;
}

/** The text a member's name carries behind the family's name. */
export const parenthesised = (argument: unknown): string => `(${textOf(argument)})`;

export function family<P, A extends Atom<unknown>>(
  name: string,
  make: (argument: P, memberName: string) => A,
  options: FamilyOptions<P>,
): ProviderFamily<P, A> {
  const print = options.print ?? parenthesised;
  const normalise = options.normalise ?? ((argument: P) => argument);
  const argumentsByKey = new Map<string, P>();
  const members = atomFamily((key: string) => make(argumentsByKey.get(key) as P, `${name}${key}`));

  const call = (argument: P): A => {
    const canonical = normalise(argument);
    const key = print(canonical);
    // The first argument seen for a key is the one its member keeps.
    if (!argumentsByKey.has(key)) argumentsByKey.set(key, canonical);
    return members(key);
  };
  const self = Object.assign(call, {
    remove(argument: P) {
      const key = print(normalise(argument));
      members.remove(key);
      argumentsByKey.delete(key);
    },
    memberArguments: () => [...argumentsByKey.values()],
  });
  return nameProvider(self, {
    name,
    kind: options.kind,
    lifetime: options.lifetime,
  }) as unknown as ProviderFamily<P, A>;
}

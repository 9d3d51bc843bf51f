// What every named provider carries beside its value: its name, kind and lifetime, and its family when it is
// a family member. The name list, the devtools and the family printing read it from here.

import type { Atom } from 'jotai';

/** How a provider gets its value. */
export type ProviderKind = 'notifier' | 'asyncNotifier' | 'computed' | 'stream' | 'future';

/** Kept values live as long as the store; auto-disposed ones go back to their start when nothing watches. */
export type Lifetime = 'kept' | 'autoDispose';

export interface FamilyMembership {
  readonly family: string;
  readonly argument: unknown;
}

export interface ProviderInfo {
  readonly name: string;
  readonly kind: ProviderKind;
  readonly lifetime: Lifetime;
  readonly member?: FamilyMembership;
}

const INFO = Symbol('provider info');

type Labelled = { debugLabel?: string; toString(): string };

/** Names an atom: its debugLabel and its printed form become `info.name`. */
export function nameProvider<A extends object>(target: A, info: ProviderInfo): A {
  const labelled = target as A & Labelled;
  labelled.debugLabel = info.name;
  Object.defineProperty(target, 'toString', { value: () => info.name });
  Object.defineProperty(target, INFO, { value: Object.freeze({ ...info }) });
  return target;
}

/** The name, kind and lifetime of a provider or family; undefined for a plain atom. */
export function providerInfo(target: Atom<unknown> | object): ProviderInfo | undefined {
  return (target as { [INFO]?: ProviderInfo })[INFO];
}

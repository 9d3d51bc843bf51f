// Computed providers: a value built from other providers and rebuilt when they change. A rebuild whose
// value equals the last one hands out the last one, so watchers are only told of real changes; selections
// narrow what a build depends on to one part of a provider.

import { type Atom, atom, type Getter } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { deepEquals } from '../../model';
import { valueEquals } from './equality';
import { type FamilyMembership, type Lifetime, nameProvider, type ProviderKind } from './info';

const UNSET: unique symbol = Symbol('unset');

export interface ComputedOptions<T> {
  readonly lifetime: Lifetime;
  /** Defaults to the value's own equality. */
  readonly equals?: (a: T, b: T) => boolean;
  readonly member?: FamilyMembership;
}

export function computed<T>(name: string, read: (get: Getter) => T, options: ComputedOptions<T>): Atom<T> {
  const equals = options.equals ?? valueEquals;
  const provider: Atom<T | typeof UNSET> = atom((get) => {
    const previous = get(provider);
    const next = read(get);
    return previous !== UNSET && equals(previous, next) ? previous : next;
  });
  (provider as { init?: unknown }).init = UNSET;
  return named(provider as Atom<T>, name, 'computed', options);
}

/** A provider whose value is a promise (a future); it is built again when what it watched changes. */
export function future<T>(
  name: string,
  read: (get: Getter) => Promise<T>,
  options: Omit<ComputedOptions<T>, 'equals'>,
): Atom<Promise<T>> {
  return named(atom(read), name, 'future', options);
}

function named<A extends Atom<unknown>>(
  provider: A,
  name: string,
  kind: ProviderKind,
  options: Pick<ComputedOptions<unknown>, 'lifetime' | 'member'>,
): A {
  return nameProvider(provider, { name, kind, lifetime: options.lifetime, member: options.member });
}

/**
 * One part of a provider: it counts as changed only when the selected part does (by deep equality unless
 * told otherwise), so a build that watches it ignores changes elsewhere in the provider.
 */
export function select<T, S>(
  source: Atom<T>,
  selector: (value: T) => S,
  equals: (a: S, b: S) => boolean = partEquals,
): Atom<S> {
  const selection = selectAtom(source, selector, equals);
  selection.debugPrivate = true;
  return selection;
}

// Selected parts are often a record's own list or map: equal content is no change there.
function partEquals(a: unknown, b: unknown): boolean {
  if (valueEquals(a, b)) return true;
  return (Array.isArray(a) || a instanceof Map || a instanceof Set) && deepEquals(a, b);
}

// Notifier providers: a state that operations replace. The start value comes from the store's override
// when there is one, else from the build step; a build that watches other providers runs again when they
// change, and its result replaces whatever was set since. An auto-disposed notifier goes back to its start
// value once nothing watches it.

import { type Atom, atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { type ChangeTest, changedByValue } from './equality';
import { type FamilyMembership, type Lifetime, nameProvider } from './info';
import { KEEP_STATE, type NotifierAction, resolveAction } from './update-state';

const UNSET: unique symbol = Symbol('unset');
const OVERRIDE = Symbol('override');

interface Start<T> {
  readonly value: T;
}

interface Slot<T> {
  readonly value: T;
  // The start the value was set over; a rebuild makes a new start and so drops the value.
  readonly start: Start<T>;
}

export interface NotifierProvider<T> extends WritableAtom<T, [NotifierAction<T>], void> {
  readonly [OVERRIDE]: PrimitiveAtom<Start<T> | undefined>;
}

export interface NotifierOptions<T> {
  readonly build: (get: Getter) => T;
  readonly lifetime: Lifetime;
  /** Defaults to the value's own equality. */
  readonly changed?: ChangeTest<T>;
  /** A function given to `updateState` that yields none leaves the state as it was. */
  readonly keepsStateOnNone?: boolean;
  readonly member?: FamilyMembership;
}

export function notifier<T>(name: string, options: NotifierOptions<T>): NotifierProvider<T> {
  const changed = (options.changed ?? changedByValue) as ChangeTest<T>;
  const override = atom<Start<T> | undefined>(undefined);
  const start = atom((get) => get(override) ?? { value: options.build(get) });
  const slot = atom<Slot<T> | undefined>(undefined);
  if (options.lifetime === 'autoDispose') {
    slot.onMount = (setSlot) => () => setSlot(undefined);
  }
  for (const inner of [override, start, slot]) (inner as Atom<unknown>).debugPrivate = true;

  const provider: WritableAtom<T | typeof UNSET, [NotifierAction<T>], void> = atom(
    (get) => {
      const previous = get(provider);
      const base = get(start);
      const held = get(slot);
      const next = held !== undefined && held.start === base ? held.value : base.value;
      // A rebuild that gives an equal value keeps the old one, so watchers are not told.
      return previous !== UNSET && !changed(previous, next) ? previous : next;
    },
    (get, set, action) => {
      const current = get(provider) as T;
      const next = resolveAction(current, action, options.keepsStateOnNone ?? false);
      if (next === KEEP_STATE || !changed(current, next)) return;
      set(slot, { value: next, start: get(start) });
    },
  );
  (provider as { init?: unknown }).init = UNSET;
  Object.defineProperty(provider, OVERRIDE, { value: override });
  return nameProvider(provider, {
    name,
    kind: 'notifier',
    lifetime: options.lifetime,
    member: options.member,
  }) as unknown as NotifierProvider<T>;
}

/** The atom a store sets to give a notifier its start value. */
export function overrideAtomOf<T>(provider: NotifierProvider<T>): PrimitiveAtom<Start<T> | undefined> {
  return provider[OVERRIDE];
}

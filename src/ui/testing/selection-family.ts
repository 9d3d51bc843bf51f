import { atom, type PrimitiveAtom } from 'jotai';
import type { SelectionFamily } from '../editors/selection-family';

/** A selection family of plain atoms, standing in for the app's provider family in kit tests. */
export function testSelectionFamily(): SelectionFamily & { readonly members: Map<string, unknown> } {
  const members = new Map<string, PrimitiveAtom<ReadonlySet<string>>>();
  const family = (key: string) => {
    let member = members.get(key);
    if (member === undefined) {
      member = atom<ReadonlySet<string>>(new Set<string>());
      members.set(key, member);
    }
    return member;
  };
  return Object.assign(family, { members, remove: (key: string) => void members.delete(key) });
}

// Which proxy a group really uses: a group's choice may itself be a group, so a name is traced through the
// groups until it reaches a plain proxy (or a group with nothing chosen).

import { type Group, GroupType, SelectedProxyState } from '../model';

/** The first of `first` and `rest` that is not blank, trimmed; the empty text when all are. */
export function firstNonBlank(
  first: string | null | undefined,
  rest?: readonly (string | null)[] | null,
): string {
  for (const text of [first, ...(rest ?? [])]) {
    const trimmed = text?.trim() ?? '';
    if (trimmed.length > 0) return trimmed;
  }
  return '';
}

/**
 * The proxy a group uses given the stored choice: automatic groups go by what the core picked, the others
 * by the user's choice and fall back to the core's.
 */
export function selectedProxyOfGroup(group: Group, chosen: string): string {
  const now = group.now ?? '';
  if (group.type === GroupType.URLTest || group.type === GroupType.Fallback) {
    return now.length > 0 ? now : chosen;
  }
  return chosen.length > 0 ? chosen : now;
}

/** Traces `name` through the groups to the proxy at the end of the chain and the last group's test URL. */
export function resolveSelectedProxy(
  name: string,
  groups: readonly Group[],
  selectedMap: ReadonlyMap<string, string>,
): SelectedProxyState {
  let proxyName = name;
  let group = false;
  let testUrl: string | null = null;
  // A chain that loops back on itself ends where it started over.
  const seen = new Set<string>();
  while (proxyName.length > 0 && !seen.has(proxyName)) {
    seen.add(proxyName);
    group = true;
    const found = groups.find((candidate) => candidate.name === proxyName);
    if (found === undefined) break;
    const next = selectedProxyOfGroup(found, selectedMap.get(proxyName) ?? '');
    if (next.length === 0) break;
    proxyName = next;
    testUrl = found.testUrl ?? null;
  }
  return SelectedProxyState.create({ proxyName, group, testUrl });
}

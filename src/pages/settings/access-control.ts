// Access control's working copy as plain functions: the visible list, selections on the current list,
// normalising before a save, clipboard import and intelligent selection.

import {
  AccessControlMode,
  type AccessControlProps,
  AccessSortType,
  asJsonObject,
  Package,
} from '../../model';

/** The list of the current mode. */
export const currentList = (props: AccessControlProps): readonly string[] =>
  props.mode === AccessControlMode.acceptSelected ? props.acceptList : props.rejectList;

export const withCurrentList = (props: AccessControlProps, list: readonly string[]): AccessControlProps =>
  props.mode === AccessControlMode.acceptSelected
    ? props.copyWith({ acceptList: list })
    : props.copyWith({ rejectList: list });

/** The packages the filters of `props` keep. */
export function filterPackages(packages: readonly Package[], props: AccessControlProps): Package[] {
  return packages.filter((item) => {
    if (props.isFilterSystemApp && item.system) return false;
    if (props.isFilterNonInternetApp) return item.internet;
    return true;
  });
}

/** Filtered, sorted (the snapshot's names first) and searched: the rows the page shows. */
export function visiblePackages(
  packages: readonly Package[],
  props: AccessControlProps,
  snapshot: ReadonlySet<string> | null,
  query: string,
): Package[] {
  const lower = query.toLowerCase();
  const compare = (a: Package, b: Package): number => {
    if (snapshot !== null) {
      const inA = snapshot.has(a.packageName);
      const inB = snapshot.has(b.packageName);
      if (inA !== inB) return inA ? -1 : 1;
    }
    if (props.sort === AccessSortType.time) return b.lastUpdateTime - a.lastUpdateTime;
    if (props.sort === AccessSortType.name) return a.label < b.label ? -1 : a.label > b.label ? 1 : 0;
    return 0;
  };
  return filterPackages(packages, props)
    .sort(compare)
    .filter(
      (item) => query === '' || item.label.toLowerCase().includes(lower) || item.packageName.includes(query),
    );
}

/** The current list kept to names of existing packages the filters show; the other list stays. */
export function normaliseAccessControl(
  props: AccessControlProps,
  packages: readonly Package[],
): AccessControlProps {
  if (packages.length === 0) return props;
  const names = new Set(filterPackages(packages, props).map((item) => item.packageName));
  return withCurrentList(
    props,
    currentList(props).filter((name) => names.has(name)),
  );
}

export function toggleApp(props: AccessControlProps, name: string): AccessControlProps {
  const list = currentList(props);
  return withCurrentList(
    props,
    list.includes(name) ? list.filter((entry) => entry !== name) : [...list, name],
  );
}

export function selectAllVisible(props: AccessControlProps, visible: readonly string[]): AccessControlProps {
  const list = currentList(props);
  const present = new Set(list);
  return withCurrentList(props, [...list, ...visible.filter((name) => !present.has(name))]);
}

export function cancelSelectAllVisible(
  props: AccessControlProps,
  visible: readonly string[],
): AccessControlProps {
  const shown = new Set(visible);
  return withCurrentList(
    props,
    currentList(props).filter((name) => !shown.has(name)),
  );
}

/** The clipboard's lines, repeats dropped, as the new current list; saving drops what names no package. */
export function importFromText(props: AccessControlProps, text: string): AccessControlProps {
  return withCurrentList(props, [...new Set(text.split('\n'))]);
}

export const exportText = (props: AccessControlProps): string => currentList(props).join('\n');

/** Every package outside the set to the accept list, those in it to the reject list. */
export function intelligentSelection(
  props: AccessControlProps,
  packageNames: readonly string[],
  china: ReadonlySet<string>,
): AccessControlProps {
  return props.copyWith({
    acceptList: packageNames.filter((name) => !china.has(name)),
    rejectList: packageNames.filter((name) => china.has(name)),
  });
}

/** The reply of "getPackages": packages in reply order, exact repeats dropped. */
export function decodePackages(json: unknown): Package[] {
  if (!Array.isArray(json)) return [];
  const seen: Package[] = [];
  for (const entry of json) {
    const map = asJsonObject(entry);
    const item = Package.create({
      packageName: String(map.get('packageName') ?? ''),
      label: String(map.get('label') ?? ''),
      system: map.get('system') === true,
      internet: map.get('internet') === true,
      lastUpdateTime: Math.trunc(Number(map.get('lastUpdateTime') ?? 0)),
    });
    if (!seen.some((known) => known.equals(item))) seen.push(item);
  }
  return seen;
}

/** The reply of "getChinaPackageNames" as texts. */
export const decodePackageNames = (json: unknown): string[] =>
  Array.isArray(json) ? json.map((name) => String(name)) : [];

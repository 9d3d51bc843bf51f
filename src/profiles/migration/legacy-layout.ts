/**
 * The conversion of the oldest layout's configuration map into the current one, as pure work: the renamed
 * settings keys, new ids for every old text id, and what must be written. Its input and output survive
 * structured cloning, so it can run on a worker; the records are read and the files written afterwards.
 */
import { JsonReadError } from '../../model';
import { arrayAt, copyJson, isJsonObject, type MutableJsonObject, objectAt, textOrNone } from './json-fields';
import { isPlainName } from './plain-name';

export interface LegacyLink {
  readonly profileId: bigint | null;
  readonly ruleId: bigint;
  readonly scene: 'added' | 'disabled' | null;
}

export interface LegacyConversion {
  /** The map in the key layout of the current Config JSON (old keys it no longer knows stay, unread). */
  readonly configMap: MutableJsonObject;
  /** Rule objects with their new ids: the global rules, then each profile's added rules. */
  readonly rules: MutableJsonObject[];
  /** Profile objects with their new ids and script ids. */
  readonly profiles: MutableJsonObject[];
  readonly scripts: { readonly id: bigint; readonly label: string; readonly content: string }[];
  /** The global links, then per profile its added and then its disabled links. */
  readonly links: LegacyLink[];
  /** Profile files to copy from profiles/<oldId>.yaml to profiles/<newId>.yaml. */
  readonly profileFiles: { readonly oldId: string; readonly newId: bigint }[];
  /** What was left out, and why. */
  readonly skipped: string[];
}

function length(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

function child(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value.get(key) : undefined;
}

/** At least as many new ids as the conversion of `map` can take. */
export function idsNeededFor(map: ReadonlyMap<string, unknown>): number {
  let count =
    length(map.get('scripts')) +
    length(child(map.get('scriptProps'), 'scripts')) +
    length(map.get('rules')) +
    length(map.get('profiles'));
  const profiles = map.get('profiles');
  if (Array.isArray(profiles)) {
    for (const profile of profiles) {
      count += length(child(child(child(profile, 'overwrite'), 'standardOverwrite'), 'addedRules'));
    }
  }
  return count;
}

class IdMap {
  private readonly known = new Map<string, bigint>();
  private next = 0;

  constructor(private readonly fresh: readonly bigint[]) {}

  /** One new id per old id text, whether it names a script, a rule or a profile. */
  map(old: string): bigint {
    let id = this.known.get(old);
    if (id === undefined) {
      id = this.fresh[this.next++];
      if (id === undefined) throw new Error('The conversion ran out of new ids');
      this.known.set(old, id);
    }
    return id;
  }

  get(old: unknown): bigint | null {
    return typeof old === 'string' ? (this.known.get(old) ?? null) : null;
  }
}

function renameSettings(m: MutableJsonObject): void {
  const accessControl = objectAt(m, 'accessControl');
  if (accessControl) {
    accessControl.set('enable', m.get('isAccessControl') ?? null);
    objectAt(m, 'vpnProps')?.set('accessControl', accessControl);
  }
  const vpnProps = objectAt(m, 'vpnProps');
  // An old key that is missing leaves the current key alone: a map that is partly in the current layout
  // already must not lose its settings to nulls.
  if (vpnProps?.has('accessControl'))
    vpnProps.set('accessControlProps', vpnProps.get('accessControl') ?? null);
  if (m.has('dav')) m.set('davProps', m.get('dav') ?? null);
  const appSetting = objectAt(m, 'appSetting');
  if (appSetting) {
    appSetting.set('restoreStrategy', appSetting.get('recoveryStrategy') ?? null);
    m.set('appSettingProps', appSetting);
  } else if (!objectAt(m, 'appSettingProps')) {
    m.set('appSettingProps', new Map([['restoreStrategy', null]]));
  }
  if (m.has('proxiesStyle')) m.set('proxiesStyleProps', m.get('proxiesStyle') ?? null);
}

function ruleObject(value: unknown, what: string): MutableJsonObject {
  if (!isJsonObject(value) || typeof value.get('id') !== 'string') {
    throw new JsonReadError(`${what} must be an object with a text "id"`);
  }
  return value;
}

/** Converts `map` (left unchanged) with ids taken in order from `fresh`. */
export function convertLegacyMap(
  map: ReadonlyMap<string, unknown>,
  fresh: readonly bigint[],
): LegacyConversion {
  const m = copyJson(map) as MutableJsonObject;
  const ids = new IdMap(fresh);
  const out: LegacyConversion = {
    configMap: m,
    rules: [],
    profiles: [],
    scripts: [],
    links: [],
    profileFiles: [],
    skipped: [],
  };

  renameSettings(m);

  let scripts = arrayAt(m, 'scripts');
  if (scripts.length === 0) {
    const scriptProps = objectAt(m, 'scriptProps');
    if (scriptProps) scripts = arrayAt(scriptProps, 'scripts', 'scriptProps.scripts');
  }
  for (const script of scripts) {
    const id = textOrNone(script, 'id');
    const content = textOrNone(script, 'content');
    const label = textOrNone(script, 'label');
    if (id === null || content === null || label === null) continue;
    out.scripts.push({ id: ids.map(id), label, content });
  }

  arrayAt(m, 'rules').forEach((value, i) => {
    const rule = ruleObject(value, `rules[${i}]`);
    const ruleId = ids.map(rule.get('id') as string);
    rule.set('id', ruleId);
    out.rules.push(rule);
    out.links.push({ profileId: null, ruleId, scene: null });
  });

  for (const profile of arrayAt(m, 'profiles')) {
    const oldId = textOrNone(profile, 'id');
    if (oldId === null) continue;
    const p = profile as MutableJsonObject;
    const profileId = ids.map(oldId);
    p.set('id', profileId);
    const overwrite = objectAt(p, 'overwrite', 'profile.overwrite');
    if (overwrite) {
      const standard = objectAt(overwrite, 'standardOverwrite', 'overwrite.standardOverwrite');
      if (standard) {
        arrayAt(standard, 'addedRules', 'standardOverwrite.addedRules').forEach((value, i) => {
          const rule = ruleObject(value, `addedRules[${i}]`);
          const ruleId = ids.map(rule.get('id') as string);
          rule.set('id', ruleId);
          out.rules.push(rule);
          out.links.push({ profileId, ruleId, scene: 'added' });
        });
        for (const old of arrayAt(standard, 'disabledRuleIds', 'standardOverwrite.disabledRuleIds')) {
          const ruleId = ids.get(old);
          if (ruleId !== null) out.links.push({ profileId, ruleId, scene: 'disabled' });
        }
      }
      const scriptOverwrite = objectAt(overwrite, 'scriptOverwrite', 'overwrite.scriptOverwrite');
      if (scriptOverwrite) p.set('scriptId', ids.get(scriptOverwrite.get('scriptId')));
      p.set('overwriteType', overwrite.get('type') ?? null);
    }
    // As with a missing file, the profile, its rules and the selection stay; only its file is left behind.
    if (isPlainName(oldId)) out.profileFiles.push({ oldId, newId: profileId });
    else out.skipped.push(`the file of profile ${JSON.stringify(oldId)}: its id cannot name a file`);
    out.profiles.push(p);
  }

  m.set('currentProfileId', ids.get(m.get('currentProfileId')));
  return out;
}

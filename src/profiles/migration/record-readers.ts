/**
 * Readers of the profile and rule objects that older layouts and converted maps carry. A missing required
 * key or a value of the wrong type fails the read.
 */
import {
  Duration,
  type JsonObject,
  JsonReadError,
  OverwriteType,
  Profile,
  Rule,
  SubscriptionInfo,
} from '../../model';
import {
  objectAt,
  optionalBool,
  optionalId,
  optionalInt,
  optionalText,
  requiredId,
  requiredText,
  textList,
} from './json-fields';

function dateTime(object: JsonObject, key: string, what: string): Date | null {
  const text = optionalText(object, key, what);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonReadError(`${what} must be a date-time, not "${text}"`);
  return date;
}

function subscriptionInfo(object: JsonObject): SubscriptionInfo | null {
  const info = objectAt(object, 'subscriptionInfo', 'Profile.subscriptionInfo');
  if (!info) return null;
  const part = (key: string) => optionalInt(info, key, `SubscriptionInfo.${key}`) ?? 0;
  return SubscriptionInfo.create({
    upload: part('upload'),
    download: part('download'),
    total: part('total'),
    expire: part('expire'),
  });
}

function textMap(object: JsonObject, key: string, what: string): Map<string, string> {
  const map = objectAt(object, key, what);
  const out = new Map<string, string>();
  for (const [name, value] of map ?? []) {
    if (typeof value !== 'string') throw new JsonReadError(`${what}.${name} must be a text`);
    out.set(name, value);
  }
  return out;
}

/** A profile object: "id" and "autoUpdateDuration" (microseconds) are required. */
export function readProfileJson(object: JsonObject): Profile {
  const micros = object.get('autoUpdateDuration');
  if (typeof micros !== 'number' && typeof micros !== 'bigint') {
    throw new JsonReadError('Profile.autoUpdateDuration must be a number of microseconds');
  }
  return Profile.create({
    id: requiredId(object, 'id', 'Profile.id'),
    label: optionalText(object, 'label', 'Profile.label') ?? '',
    currentGroupName: optionalText(object, 'currentGroupName', 'Profile.currentGroupName'),
    url: optionalText(object, 'url', 'Profile.url') ?? '',
    lastUpdateDate: dateTime(object, 'lastUpdateDate', 'Profile.lastUpdateDate'),
    autoUpdateDuration: Duration.fromMicroseconds(Number(micros)),
    subscriptionInfo: subscriptionInfo(object),
    autoUpdate: optionalBool(object, 'autoUpdate', 'Profile.autoUpdate') ?? true,
    selectedMap: textMap(object, 'selectedMap', 'Profile.selectedMap'),
    unfoldSet: new Set(textList(object, 'unfoldSet', 'Profile.unfoldSet')),
    overwriteType: OverwriteType.fromJson(object.get('overwriteType'), OverwriteType.standard),
    scriptId: optionalId(object, 'scriptId', 'Profile.scriptId'),
    order: optionalInt(object, 'order', 'Profile.order'),
  });
}

/** A rule object: "id" and "value" are required. */
export function readRuleJson(object: JsonObject): Rule {
  return Rule.create({
    id: requiredId(object, 'id', 'Rule.id'),
    value: requiredText(object, 'value', 'Rule.value'),
    order: optionalText(object, 'order', 'Rule.order'),
  });
}

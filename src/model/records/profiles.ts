// Profiles, override scripts, rules and the links between profiles and rules.

import { OverwriteType, RuleScene } from '../enums/core';
import { f } from '../fields';
import { copierOf, defineRecord, type InstanceOf } from '../record';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A date-time as local ISO 8601 text without offset, "2024-01-31T08:05:09.000"; years past four digits take a
 * sign and six. Dates carry no microseconds, so those three digits never appear.
 */
export function isoDateTimeText(value: Date): string {
  const year = value.getFullYear();
  const yearText =
    year >= -9999 && year <= 9999
      ? `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}`
      : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}T` +
    `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.` +
    pad(value.getMilliseconds(), 3)
  );
}

/** Usage of a subscription in bytes, and its expiry in seconds since the epoch (0 for none). */
export const SubscriptionInfo = defineRecord(
  'SubscriptionInfo',
  {
    upload: f.int(0),
    download: f.int(0),
    total: f.int(0),
    expire: f.int(0),
  },
  { json: true },
);
export type SubscriptionInfo = InstanceOf<typeof SubscriptionInfo>;

export const Profile = defineRecord(
  'Profile',
  {
    id: f.id(),
    label: f.text(''),
    currentGroupName: f.text().optional(),
    url: f.text(''),
    lastUpdateDate: f
      .dateTime()
      .optional()
      .writeJson((date) => (date === null ? null : isoDateTimeText(date))),
    autoUpdateDuration: f.duration(),
    subscriptionInfo: f.record(() => SubscriptionInfo).optional(),
    autoUpdate: f.bool(true),
    selectedMap: f.map(f.text(), new Map()),
    unfoldSet: f.set(f.text(), new Set()),
    overwriteType: f.enumOf(OverwriteType, OverwriteType.standard),
    scriptId: f.id().optional(),
    order: f.int().optional(),
  },
  { json: true },
);
export type Profile = InstanceOf<typeof Profile>;

/** Size and last change of a profile's file. */
export const ProfileFileInfo = defineRecord('ProfileFileInfo', {
  size: f.int(),
  lastModified: f.dateTime(),
});
export type ProfileFileInfo = InstanceOf<typeof ProfileFileInfo>;

/** One override script; its source lives in a file of its own. */
export const Script = defineRecord('Script', {
  id: f.id(),
  label: f.text(),
  lastUpdateTime: f.dateTime(),
});
export type Script = InstanceOf<typeof Script>;

/** One rule line; `order` is an order key. */
export const Rule = defineRecord('Rule', {
  id: f.id(),
  value: f.text(),
  order: f.text().optional(),
});
export type Rule = InstanceOf<typeof Rule>;

/** A link between a profile (none for a rule of no profile) and a rule. */
export const ProfileRuleLink = defineRecord('ProfileRuleLink', {
  profileId: f.id().optional(),
  ruleId: f.id(),
  scene: f.enumOf(RuleScene).optional(),
  order: f.text().optional(),
});
export type ProfileRuleLink = InstanceOf<typeof ProfileRuleLink>;

export const ProfilesState = defineRecord('ProfilesState', {
  profiles: f.list(f.record(() => Profile)),
  currentProfileId: f.id().optional(),
  columns: f.int(),
});
export type ProfilesState = InstanceOf<typeof ProfilesState>;

/** One failed update of a bulk update. */
export const UpdatingMessage = defineRecord('UpdatingMessage', {
  label: f.text(),
  message: f.text(),
});
export type UpdatingMessage = InstanceOf<typeof UpdatingMessage>;

export const ProfileCopier = copierOf(Profile);

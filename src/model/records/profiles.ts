// Profiles, override scripts, rules and the links between profiles and rules.

import { OverwriteType, RuleScene } from '../enums/core';
import { f } from '../fields';
import { copierOf, defineRecord, type InstanceOf } from '../record';

/** Usage of a subscription in bytes, and its expiry in seconds since the epoch (0 for none). */
export const SubscriptionInfo = defineRecord('SubscriptionInfo', {
  upload: f.int(0),
  download: f.int(0),
  total: f.int(0),
  expire: f.int(0),
});
export type SubscriptionInfo = InstanceOf<typeof SubscriptionInfo>;

export const Profile = defineRecord('Profile', {
  id: f.id(),
  label: f.text(''),
  currentGroupName: f.text().optional(),
  url: f.text(''),
  lastUpdateDate: f.dateTime().optional(),
  autoUpdateDuration: f.duration(),
  subscriptionInfo: f.record(() => SubscriptionInfo).optional(),
  autoUpdate: f.bool(true),
  selectedMap: f.map(f.text(), new Map()),
  unfoldSet: f.set(f.text(), new Set()),
  overwriteType: f.enumOf(OverwriteType, OverwriteType.standard),
  scriptId: f.id().optional(),
  order: f.int().optional(),
});
export type Profile = InstanceOf<typeof Profile>;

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

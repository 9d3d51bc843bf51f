// Rows of the local database as the database layer reads them. They compare column by column, but a row's
// selected map and unfold set are equal only when they are the very same collections, and the hash is the
// columns' alone. Their JSON forms give date-times as milliseconds since the epoch.

import { OverwriteType, RuleScene } from '../enums/core';
import { f } from '../fields';
import { defineRecord, type InstanceOf } from '../record';
import { SubscriptionInfo } from './profiles';

const row = { hashWithoutType: true, json: true } as const;

// The kit's date-time reader takes a number as milliseconds, so the row reads its own form back.
const epochMillis = (date: Date | null): number | null => date?.getTime() ?? null;

export const RawProfile = defineRecord(
  'RawProfile',
  {
    id: f.id(),
    label: f.text(),
    currentGroupName: f.text().optional(),
    url: f.text(),
    lastUpdateDate: f.dateTime().optional().writeJson(epochMillis),
    overwriteType: f.enumOf(OverwriteType),
    scriptId: f.id().optional(),
    autoUpdateDurationMillis: f.int(),
    subscriptionInfo: f.record(() => SubscriptionInfo).optional(),
    autoUpdate: f.bool(),
    selectedMap: f.map(f.text()).byIdentity(),
    unfoldSet: f.set(f.text()).byIdentity(),
    order: f.int().optional(),
  },
  row,
);
export type RawProfile = InstanceOf<typeof RawProfile>;

export const RawRule = defineRecord('RawRule', { id: f.id(), value: f.text() }, row);
export type RawRule = InstanceOf<typeof RawRule>;

export const RawProfileRuleLink = defineRecord(
  'RawProfileRuleLink',
  {
    id: f.text(),
    profileId: f.id().optional(),
    ruleId: f.id(),
    scene: f.enumOf(RuleScene).optional(),
    order: f.text().optional(),
  },
  row,
);
export type RawProfileRuleLink = InstanceOf<typeof RawProfileRuleLink>;

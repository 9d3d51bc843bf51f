// Data read from an older stored layout or a backup, on its way into the current one.

import { f } from '../fields';
import { defineRecord, type InstanceOf } from '../record';
import { Profile, ProfileRuleLink, Rule, Script } from './profiles';

export const MigrationData = defineRecord('MigrationData', {
  configMap: f.map(f.value()).optional(),
  rules: f.list(
    f.record(() => Rule),
    [],
  ),
  scripts: f.list(
    f.record(() => Script),
    [],
  ),
  profiles: f.list(
    f.record(() => Profile),
    [],
  ),
  links: f.list(
    f.record(() => ProfileRuleLink),
    [],
  ),
});
export type MigrationData = InstanceOf<typeof MigrationData>;

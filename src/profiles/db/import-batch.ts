/** The batch that writes data from an older layout or a backup archive into the database. */
import type { Profile, ProfileRuleLink, Rule, Script } from '../../model';
import { linkIdOf, upsertOwnedLinkQuery } from './links';
import { replaceAllProfiles } from './profiles';
import { profileToCompanion, ruleToCompanion, scriptToCompanion } from './rows';
import { ProfilesTable, RulesTable, ScriptsTable } from './schema';
import { batchReplaceScripts } from './scripts';
import type { Batch } from './writes';

export interface ImportData {
  readonly profiles: readonly Profile[];
  readonly scripts: readonly Script[];
  readonly rules: readonly Rule[];
  readonly links: readonly ProfileRuleLink[];
}

export interface ImportOptions {
  /**
   * True when the data replaces the device's own (a restore that overrides): rows the data lacks are
   * deleted and profiles take their list positions. False keeps every row the data lacks and each
   * profile's own order.
   */
  readonly replace?: boolean;
}

/** True when there is nothing to write. */
export const isEmptyImport = (data: ImportData): boolean =>
  data.profiles.length + data.scripts.length + data.rules.length + data.links.length === 0;

/**
 * Adds profiles, scripts, rules and links, in that order. A link whose rule or profile is in neither the
 * data nor the database is left out: such a link owns nothing and foreign keys would refuse it.
 */
export function writeImportBatch(batch: Batch, data: ImportData, options: ImportOptions = {}): void {
  const replace = options.replace ?? false;
  if (replace) {
    replaceAllProfiles(batch, data.profiles);
  } else {
    for (const profile of data.profiles) batch.upsertRow(ProfilesTable, profileToCompanion(profile));
  }

  if (replace) batchReplaceScripts(batch, data.scripts);
  else for (const script of data.scripts) batch.upsertRow(ScriptsTable, scriptToCompanion(script));

  for (const rule of data.rules) batch.upsertRow(RulesTable, ruleToCompanion(rule));
  if (replace)
    batch.deleteRowsNotAmong(
      'rules',
      data.rules.map((rule) => rule.id),
    );

  for (const link of data.links) {
    batch.add(upsertOwnedLinkQuery(batch.sql, link), { kind: 'insert', table: 'profile_rule_mapping' });
  }
  if (replace) batch.deleteRowsNotAmong('profile_rule_mapping', data.links.map(linkIdOf));
}

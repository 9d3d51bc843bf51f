/** `migrateLegacyConfig`: the oldest layout's configuration map brought into the current layout. */
import { joinPath, PROFILES_DIR, SCRIPTS_DIR } from '../../core/app-paths';
import { type JsonObject, MigrationData, ProfileRuleLink, RuleScene, Script } from '../../model';
import { runInBackground } from '../../platform/background';
import { clock } from '../../platform/clock';
import { writeFile } from '../../platform/files';
import { nextSnowflakeId } from '../../ui/ids';
import { convertLegacyTask } from './background';
import { copyFileTo } from './copy-file';
import { copyJson } from './json-fields';
import { idsNeededFor } from './legacy-layout';
import { readProfileJson, readRuleJson } from './record-readers';

export interface LegacyLayout {
  /** The old configuration map; it is not changed. */
  readonly configMap: JsonObject;
  /** Holds the old profile files profiles/<old id>.yaml: the home directory, or an unpacked archive. */
  readonly sourceDir: string;
  /** The app's home directory, where the converted files go. */
  readonly homeDir: string;
}

export interface MigrationReport {
  /** Told about each item that was left out and why; the rest still converts. */
  readonly onSkipped?: (what: string) => void;
}

/**
 * Converts the map on a background worker, reads every profile, rule and script it yields (any that cannot
 * be read fails the whole conversion before a file is written), then writes the scripts and copies the
 * profile files under their new ids.
 */
export async function migrateLegacyConfig(
  layout: LegacyLayout,
  report: MigrationReport = {},
): Promise<MigrationData> {
  const ids = Array.from({ length: idsNeededFor(layout.configMap) }, () => nextSnowflakeId());
  const conversion = await runInBackground(convertLegacyTask, {
    map: copyJson(layout.configMap) as JsonObject,
    ids,
  });

  const rules = conversion.rules.map(readRuleJson);
  const profiles = conversion.profiles.map(readProfileJson);
  const lastUpdateTime = new Date(clock().now());
  const scripts = conversion.scripts.map(({ id, label }) => Script.create({ id, label, lastUpdateTime }));
  const links = conversion.links.map((link) =>
    ProfileRuleLink.create({
      profileId: link.profileId,
      ruleId: link.ruleId,
      scene: link.scene === null ? null : RuleScene.byName(link.scene),
    }),
  );

  await Promise.all([
    ...conversion.scripts.map(({ id, content }) =>
      writeFile(joinPath(layout.homeDir, SCRIPTS_DIR, `${id}.js`), content),
    ),
    ...conversion.profileFiles.map(({ oldId, newId }) =>
      copyFileTo(
        joinPath(layout.sourceDir, PROFILES_DIR, `${oldId}.yaml`),
        joinPath(layout.homeDir, PROFILES_DIR, `${newId}.yaml`),
      ),
    ),
  ]);
  for (const what of conversion.skipped) report.onSkipped?.(what);

  return MigrationData.create({ configMap: conversion.configMap, rules, scripts, profiles, links });
}

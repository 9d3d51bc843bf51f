/** `migrateLegacyConfig`: the oldest layout's configuration map brought into the current layout. */
import { appLog } from '../../core/app-log';
import { joinPath, PROFILES_DIR, SCRIPTS_DIR } from '../../core/app-paths';
import { nextSnowflakeId } from '../../lib/ids';
import { type JsonObject, LogLevel, MigrationData, ProfileRuleLink, RuleScene, Script } from '../../model';
import { runInBackground } from '../../platform/background';
import { clock } from '../../platform/clock';
import { writeFile } from '../../platform/files';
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
  /** Told about each item that was left out and why; the rest still converts. By default, the app log. */
  readonly onSkipped?: (what: string) => void;
}

const logSkipped = (what: string) => appLog(`Left out of the conversion: ${what}`, LogLevel.warning);

/** The converted data, and the step that writes its scripts and profile files into the home directory. */
export interface LegacyConversionResult {
  readonly data: MigrationData;
  readonly writeFiles: () => Promise<void>;
}

/**
 * Converts the map on a background worker and reads every profile, rule and script it yields (any that
 * cannot be read fails the whole conversion); writes nothing itself.
 */
export async function convertLegacyLayout(
  layout: LegacyLayout,
  report: MigrationReport = {},
): Promise<LegacyConversionResult> {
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
  for (const what of conversion.skipped) (report.onSkipped ?? logSkipped)(what);

  const writeFiles = async () => {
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
  };
  return {
    data: MigrationData.create({ configMap: conversion.configMap, rules, scripts, profiles, links }),
    writeFiles,
  };
}

/** `convertLegacyLayout`, then its scripts and profile files written under their new ids. */
export async function migrateLegacyConfig(
  layout: LegacyLayout,
  report: MigrationReport = {},
): Promise<MigrationData> {
  const { data, writeFiles } = await convertLegacyLayout(layout, report);
  await writeFiles();
  return data;
}

/** The conversion of the oldest layout as a background task's work, apart from the code that starts its worker. */
import { convertLegacyMap, type LegacyConversion } from './legacy-layout';

export interface ConvertLegacyInput {
  readonly map: ReadonlyMap<string, unknown>;
  /** New snowflake ids, made on the interface thread so they never repeat one it hands out. */
  readonly ids: readonly bigint[];
}

export const CONVERT_LEGACY_TASK = 'convertLegacyLayout';

export const convertLegacyWork = {
  name: CONVERT_LEGACY_TASK,
  run: (input: ConvertLegacyInput): LegacyConversion => convertLegacyMap(input.map, input.ids),
};

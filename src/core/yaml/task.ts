/** The writer as a background task's work, kept apart from the code that starts the worker running it. */
import { encodeYaml } from './encode';

export type YamlMap = ReadonlyMap<string, unknown>;

export const ENCODE_YAML_TASK = 'encodeYaml';

export const encodeYamlWork = { name: ENCODE_YAML_TASK, run: (value: YamlMap) => encodeYaml(value) };

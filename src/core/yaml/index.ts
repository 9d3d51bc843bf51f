export { encodeYamlInBackground, encodeYamlTask } from './background';
export { encodeYaml, type HasJsonForm } from './encode';
export type { YamlMap } from './task';

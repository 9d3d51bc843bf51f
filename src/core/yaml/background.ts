/** `encodeYamlInBackground`: the YAML text of a large configuration, built off the interface thread. */
import { type BackgroundTask, runInBackground } from '../../platform/background';
import { jsonForm } from './encode';
import { encodeYamlWork, type YamlMap } from './task';

export const encodeYamlTask: BackgroundTask<YamlMap, string> = {
  ...encodeYamlWork,
  createWorker: () =>
    new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'encodeYaml' }),
};

/**
 * The value with every record replaced by its JSON form. A record crossing to a worker would arrive as a bare
 * object of its fields, without its JSON keys; subtrees without records are passed on as they are.
 */
export function withJsonForms(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = withJsonForms(value[i]);
      if (!copy && item !== value[i]) copy = value.slice(0, i);
      copy?.push(item);
    }
    return copy ?? value;
  }
  if (value instanceof Map) {
    let copy: Map<unknown, unknown> | undefined;
    let index = 0;
    for (const [key, item] of value) {
      const converted = withJsonForms(item);
      if (!copy && converted !== item) copy = new Map([...value].slice(0, index));
      copy?.set(key, converted);
      index++;
    }
    return copy ?? value;
  }
  return withJsonForms(jsonForm(value));
}

/** `encodeYaml` on a background worker; the value goes in as a message and the text comes back as one. */
export function encodeYamlInBackground(value: YamlMap): Promise<string> {
  return runInBackground(encodeYamlTask, withJsonForms(value) as YamlMap);
}

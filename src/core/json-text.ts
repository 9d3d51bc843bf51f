/** JSON text of configuration data: Maps as objects in their own order, bigints as plain digits. */
import { jsonForm } from './yaml/encode';

export function jsonText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value))
        return `[${value.map((item) => (item === undefined ? 'null' : jsonText(item))).join(',')}]`;
      if (!(value instanceof Map)) return jsonText(jsonForm(value));
      const members: string[] = [];
      for (const [key, item] of value) {
        if (typeof key !== 'string')
          throw new TypeError(`A JSON object key must be a text, not a ${typeof key}`);
        // As JSON.stringify does: a member without a value is left out.
        if (item !== undefined) members.push(`${JSON.stringify(key)}:${jsonText(item)}`);
      }
      return `{${members.join(',')}}`;
    }
    default:
      throw new TypeError(`A ${typeof value} has no JSON form`);
  }
}

// YAML text as the core reads it, shared by the core and its parsing thread. Plain JavaScript so the thread
// starts the same under tsx, vitest and node alone.
import { parseDocument } from 'yaml';

/** Mappings become Maps with text keys, so order and numeric-looking keys survive. */
function normalise(value) {
  if (value instanceof Map) {
    const out = new Map();
    for (const [key, item] of value) out.set(String(key), normalise(item));
    return out;
  }
  if (Array.isArray(value)) return value.map(normalise);
  return value;
}

/** The parsed value, or the message that says why there is none. */
export function parseYamlText(text) {
  const doc = parseDocument(text, { merge: true, intAsBigInt: true, uniqueKeys: false });
  const [first] = doc.errors;
  // The parser's first line names the fault and its place; the excerpt that follows its colon stays out.
  if (first) {
    const line = (first.message.split('\n')[0] ?? '').replace(/:\s*$/, '');
    return { ok: false, message: `The configuration is not valid YAML: ${line}` };
  }
  try {
    return { ok: true, value: normalise(doc.toJS({ mapAsMap: true, maxAliasCount: 1000 })) };
  } catch (error) {
    return { ok: false, message: `The configuration cannot be read: ${error.message}` };
  }
}

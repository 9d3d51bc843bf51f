/**
 * A value as it can cross to a background worker: records and enumeration members by their JSON forms, and
 * every collection copied. Records hand out read-only views, which a worker message would lose or refuse.
 */
export function messageForm(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Array.from(value, messageForm);
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    for (const [key, item] of value) copy.set(key, messageForm(item));
    return copy;
  }
  if (value instanceof Set) return new Set(Array.from(value, messageForm));
  if (value instanceof Date) return new Date(value.getTime());
  const toJson = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') return messageForm((toJson as () => unknown).call(value));
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, messageForm(item)]));
}

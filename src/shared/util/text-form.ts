/**
 * The text form of a value inside another value's text form: absent as "null", lists as
 * "[a, b]", maps as "{key: value}", anything else by its own `toString`.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    const entries = Array.from(value, ([key, item]) => `${textForm(key)}: ${textForm(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

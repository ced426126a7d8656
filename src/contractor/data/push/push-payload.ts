/** The data map of a push message, or the map nested under its "data". */
export type PushPayload = Readonly<Record<string, unknown>>;

export function isPushPayload(value: unknown): value is PushPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A payload's text, or none when the key is missing or holds no text. */
export function payloadText(payload: PushPayload, key: string): string | undefined {
  const value = payload[key];
  return typeof value === 'string' ? value : undefined;
}

const shown = (value: unknown): string =>
  value === undefined || value === null ? 'null' : typeof value === 'string' ? value : '…';

/**
 * What the logs say of a payload: its action and entity id. Titles and bodies are messages to
 * a person and stay out of logs, which reach crash reporting in release builds.
 */
export function describePayload(payload: PushPayload | null | undefined): string {
  if (payload === null || payload === undefined) return 'null';
  const inner = isPushPayload(payload['data']) ? payload['data'] : payload;
  return `{action: ${shown(inner['action'])}, entity-id: ${shown(inner['entity-id'])}}`;
}

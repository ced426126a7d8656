import { DateTime, formatUtc } from './date-time';
import { parseIso8601, parseWireDateTime } from './date-time-text';
import { ArgumentError } from './errors';
import { kindError, type Serializer } from './serializer';

/** The kernel's own default: microseconds since the epoch, UTC only. */
export const microsecondsDateTimeSerializer: Serializer<DateTime> = {
  types: ['DateTime'],
  wireName: 'DateTime',
  serialize(_registry, value) {
    if (!value.isUtc) throw new ArgumentError('Must be in utc for serialization.', 'value');
    return value.microsecondsSinceEpoch;
  },
  deserialize(_registry, json) {
    if (typeof json !== 'number' || !Number.isSafeInteger(json))
      throw kindError('a JSON integer', json);
    return DateTime.fromMicrosecondsSinceEpoch(json, true);
  },
};

/** ISO-8601 text; writes UTC only and reads any offset, converting it to UTC. */
export const iso8601DateTimeSerializer: Serializer<DateTime> = {
  types: ['DateTime'],
  wireName: 'DateTime',
  serialize(_registry, value) {
    if (!value.isUtc) throw new ArgumentError('Must be in utc for serialization.', 'value');
    return formatUtc(value);
  },
  deserialize(_registry, json) {
    if (typeof json !== 'string') throw kindError('a JSON string', json);
    return parseIso8601(json).toUtc();
  },
};

/** Reads the app's wire form of a date-time; every date-time in the app's registry goes through it. */
export function readWireDateTime(json: unknown): DateTime {
  if (typeof json !== 'string') throw kindError('a JSON string', json);
  return parseWireDateTime(json);
}

/**
 * The app's date-time form: written as UTC ISO-8601 with "Z" (a local value is converted, never
 * refused); read with "+00:00" taken as UTC and any other offset refused.
 */
export class DateTimeSerializer implements Serializer<DateTime> {
  readonly types = ['DateTime'] as const;
  readonly wireName = 'DateTime';

  serialize(_registry: unknown, value: DateTime): string {
    return formatUtc(value);
  }

  deserialize(_registry: unknown, json: unknown): DateTime {
    return readWireDateTime(json);
  }
}

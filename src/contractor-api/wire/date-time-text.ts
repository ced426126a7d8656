import { DateTime, daysFromCivil, daysInMonth, isWrittenFormText } from './date-time';
import { FormatError } from './errors';

const grammar =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function invalid(text: string): FormatError {
  return new FormatError('Invalid date format', text);
}

/** Of the fraction digits the first six count; fewer are filled with zeros. */
function fractionMicros(digits: string | undefined): number {
  if (digits === undefined) return 0;
  return Number(digits.length >= 6 ? digits.slice(0, 6) : digits.padEnd(6, '0'));
}

function utcMicros(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  micros: number,
): number {
  return (
    ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60_000_000 +
    second * 1_000_000 +
    micros
  );
}

/** A field out of range would roll over into the next one (13th month, 30 February, 23:60). */
function fieldsInRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/**
 * ISO-8601 text by the grammar above. A field or an offset out of range fails too. A time with a
 * zone gives UTC; a date or a time without one gives local time. Anything else fails with
 * "Invalid date format".
 */
export function parseIso8601(text: string): DateTime {
  const match = grammar.exec(text);
  if (!match) throw invalid(text);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  let minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const micros = fractionMicros(match[7]);
  if (!fieldsInRange(year, month, day, hour, minute, second)) throw invalid(text);
  if (match[8] === undefined) {
    const local = DateTime.local(year, month, day, hour, minute, second);
    return local.addMicroseconds(micros);
  }
  if (match[9] !== undefined) {
    const sign = match[9] === '-' ? -1 : 1;
    const offsetHours = Number(match[10]);
    const offsetMinutes = Number(match[11] ?? 0);
    // As for the fields: "+23:60" would read as "+24:00".
    if (offsetHours > 23 || offsetMinutes > 59) throw invalid(text);
    minute -= sign * (offsetHours * 60 + offsetMinutes);
  }
  return DateTime.fromMicrosecondsSinceEpoch(
    utcMicros(year, month, day, hour, minute, second, micros),
    true,
  );
}

function commonFieldsInRange(text: string): boolean {
  const number = (from: number, to: number) => Number(text.slice(from, to));
  return fieldsInRange(
    number(0, 4),
    number(5, 7),
    number(8, 10),
    number(11, 13),
    number(14, 16),
    number(17, 19),
  );
}

const commonForm = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d+)?Z$/;

/**
 * The common server form "YYYY-MM-DDTHH:MM:SS(.fraction)Z", which the grammar accepts with the
 * same value; checked here, its instant worked out on first use. Any other text gives undefined
 * and takes the full grammar.
 */
function parseCommonUtc(text: string): DateTime | undefined {
  const length = text.length;
  if (length !== 20 && length < 22) return undefined;
  // Server text is nearly always in the written form already: one match settles both questions.
  const inWrittenForm = isWrittenFormText(text);
  if (!inWrittenForm) {
    if (!commonForm.test(text)) return undefined;
    // The grammar refuses a field out of range.
    if (!commonFieldsInRange(text)) return undefined;
  }
  return DateTime.fromCheckedUtcText(text, inWrittenForm);
}

/**
 * The app's reading of a wire date-time: every "+00:00" removed, "Z" appended when the text does
 * not end with one, then the grammar. So a time without an offset is UTC, and any other offset,
 * a date without a time, or a lower-case "z" fails.
 */
export function parseWireDateTime(text: string): DateTime {
  const common = parseCommonUtc(text);
  if (common !== undefined) return common;
  let normalised = text.includes('+00:00') ? text.split('+00:00').join('') : text;
  if (!normalised.endsWith('Z')) normalised += 'Z';
  return parseCommonUtc(normalised) ?? parseIso8601(normalised).toUtc();
}

import { hashNumber } from './hash';

const msPerDay = 86_400_000;

/** Days since 1970-01-01 of a proleptic Gregorian date (month 1 to 12). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function civilFromDays(days: number): [year: number, month: number, day: number] {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

export interface DateTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

/**
 * An instant with microsecond precision and a UTC-or-local flag. Immutable. JavaScript's `Date`
 * keeps no microseconds and parses too loosely, so it is only used at the edges (display, clock).
 */
// The instance fields, declared here rather than as class fields: this is made thousands of times
// per reply, and compiled class fields cost every construction a property definition each.
export interface DateTime {
  /** @internal */ _ms: number;
  /** @internal */ _us: number;
  readonly isUtc: boolean;
  /** @internal the UTC wire text, kept once made: records are often written back as read. */
  _utcText: string | undefined;
  /** @internal checked UTC text in the common form, decoded on first use of the instant. */
  _pending: string | undefined;
}

export class DateTime {
  // Every field set here, in one order, so that all values share one shape.
  private constructor(
    ms: number,
    microsecond: number,
    isUtc: boolean,
    utcText?: string,
    pending?: string,
  ) {
    this._ms = ms;
    this._us = microsecond;
    (this as { isUtc: boolean }).isUtc = isUtc;
    this._utcText = utcText;
    this._pending = pending;
  }

  /**
   * A UTC value from text already checked to be "YYYY-MM-DDTHH:MM:SS(.digits)Z". Reading a page
   * meets thousands of these, most never looked at, so the instant is worked out on first use.
   * Text already in the written form is written back as it came.
   */
  static fromCheckedUtcText(text: string, inWrittenForm: boolean): DateTime {
    return new DateTime(0, 0, true, inWrittenForm ? text : undefined, text);
  }

  /** `fromCheckedUtcText` of text that `isWrittenFormText` accepts: the readers' fast path. */
  static fromWrittenUtcText(text: string): DateTime {
    return new DateTime(0, 0, true, text, text);
  }

  /** Milliseconds since the epoch, a whole number. */
  get millisecondsSinceEpoch(): number {
    if (this._pending !== undefined) this.decode(this._pending);
    return this._ms;
  }

  /** The microseconds within the millisecond, 0 to 999. */
  get microsecond(): number {
    if (this._pending !== undefined) this.decode(this._pending);
    return this._us;
  }

  private decode(text: string): void {
    const length = text.length;
    let micros = 0;
    if (length > 24) {
      micros = (text.charCodeAt(23) - 48) * 100;
      if (length > 25) micros += (text.charCodeAt(24) - 48) * 10;
      if (length > 26) micros += text.charCodeAt(25) - 48;
    }
    // The platform parser takes the standard form only: no fraction, or exactly three digits.
    let ms =
      length === 20 || length === 24
        ? Date.parse(text)
        : length > 24
          ? Date.parse(text.slice(0, 23) + 'Z')
          : NaN;
    if (Number.isNaN(ms)) {
      const fraction = length > 21 ? text.slice(20, length - 1).padEnd(3, '0') : '000';
      const days = daysFromCivil(
        Number(text.slice(0, 4)),
        Number(text.slice(5, 7)),
        Number(text.slice(8, 10)),
      );
      const seconds =
        (Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16))) * 60 +
        Number(text.slice(17, 19));
      ms = days * msPerDay + seconds * 1000 + Number(fraction.slice(0, 3));
    }
    this._ms = ms;
    this._us = micros;
    this._pending = undefined;
    if (this._utcText === undefined && (isWrittenForm(text) ?? composeUtc(this) === text)) {
      this._utcText = text;
    }
  }

  static fromMicrosecondsSinceEpoch(micros: number, isUtc: boolean): DateTime {
    const ms = Math.floor(micros / 1000);
    return new DateTime(ms, micros - ms * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc: boolean, microsecond = 0): DateTime {
    const whole = Math.floor(ms);
    return new DateTime(whole, microsecond + Math.round((ms - whole) * 1000), isUtc);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms =
      daysFromCivil(year, month, day) * msPerDay +
      ((hour * 60 + minute) * 60 + second) * 1000 +
      millisecond;
    return DateTime.fromMicrosecondsSinceEpoch(ms * 1000 + microsecond, true);
  }

  /** A wall-clock time in the device's time zone. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTime.fromMicrosecondsSinceEpoch(date.getTime() * 1000 + microsecond, false);
  }

  /** The device clock, in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromJsDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toJsDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The calendar fields in this value's own zone (UTC, or the device's time zone). */
  get parts(): DateTimeParts {
    const ms = this.millisecondsSinceEpoch;
    if (this.isUtc) {
      const days = Math.floor(ms / msPerDay);
      const [year, month, day] = civilFromDays(days);
      const inDay = ms - days * msPerDay;
      return {
        year,
        month,
        day,
        hour: Math.floor(inDay / 3_600_000),
        minute: Math.floor(inDay / 60_000) % 60,
        second: Math.floor(inDay / 1000) % 60,
        millisecond: inDay % 1000,
        microsecond: this.microsecond,
      };
    }
    const date = new Date(ms);
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
      microsecond: this.microsecond,
    };
  }

  addMicroseconds(micros: number): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + micros, this.isUtc);
  }

  addMilliseconds(ms: number): DateTime {
    return this.addMicroseconds(ms * 1000);
  }

  /** Microseconds from `other` to this. */
  differenceInMicroseconds(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return (
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
      this.microsecond - other.microsecond
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant and the same UTC-or-local flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** From the instant alone. */
  hashCode(): number {
    return hashNumber(this.microsecondsSinceEpoch);
  }

  /**
   * ISO-8601 extended text in this value's own zone: three digits of milliseconds, three more of
   * microseconds when these are not zero, and "Z" for UTC.
   */
  toIso8601String(): string {
    const p = this.parts;
    return (
      `${yearText(p.year)}-${pad(p.month, 2)}-${pad(p.day, 2)}T${pad(p.hour, 2)}:` +
      `${pad(p.minute, 2)}:${pad(p.second, 2)}.${pad(p.millisecond, 3)}` +
      (p.microsecond === 0 ? '' : pad(p.microsecond, 3)) +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** The UTC wire text of a date-time: ISO-8601, three or six fraction digits, "Z". */
export function formatUtc(value: DateTime): string {
  if (value._utcText === undefined) {
    value._utcText = composeUtc(value);
  }
  return value._utcText;
}

// The written form with every part in range and a day of 01 to 31; one native match costs less
// than reading the parts one character at a time.
const writtenForm =
  /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}(?:\d\d[1-9]|\d[1-9]\d|[1-9]\d\d)?Z$/;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Text in exactly the writer's form, every part in range, on a day its month has. */
export function isWrittenFormText(text: string): boolean {
  if (!writtenForm.test(text)) return false;
  // Up to the 28th every month has the day; the 29th to the 31st need the month and the year.
  const tens = text.charCodeAt(8);
  if (tens < 50 || (tens === 50 && text.charCodeAt(9) < 57)) return true;
  const year =
    (text.charCodeAt(0) - 48) * 1000 + (text.charCodeAt(1) - 48) * 100 + digits2(text, 2);
  return digits2(text, 8) <= daysInMonth(year, digits2(text, 5));
}

function digits2(text: string, index: number): number {
  return (text.charCodeAt(index) - 48) * 10 + text.charCodeAt(index + 1) - 48;
}

/**
 * Whether checked common-form text is exactly what the writer makes of its instant: three
 * fraction digits (or six when the last three are not all zero) and every part in range. A day
 * of 29 to 31 may run past the end of its month, which only the instant tells: undefined then.
 */
function isWrittenForm(text: string): boolean | undefined {
  const length = text.length;
  if (
    length !== 24 &&
    !(
      length === 27 &&
      (text.charCodeAt(23) !== 48 || text.charCodeAt(24) !== 48 || text.charCodeAt(25) !== 48)
    )
  ) {
    return false;
  }
  const month = digits2(text, 5);
  const day = digits2(text, 8);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    digits2(text, 11) > 23 ||
    digits2(text, 14) > 59 ||
    digits2(text, 17) > 59
  ) {
    return false;
  }
  return day <= 28 ? true : undefined;
}

function composeUtc(value: DateTime): string {
  const ms = value.millisecondsSinceEpoch;
  const days = Math.floor(ms / msPerDay);
  const [year, month, day] = civilFromDays(days);
  const inDay = ms - days * msPerDay;
  const hour = Math.floor(inDay / 3_600_000);
  const minute = Math.floor(inDay / 60_000) % 60;
  const second = Math.floor(inDay / 1000) % 60;
  const millis = inDay % 1000;
  const micros = value.microsecond;
  return (
    yearText(year) +
    (month < 10 ? '-0' : '-') +
    month +
    (day < 10 ? '-0' : '-') +
    day +
    (hour < 10 ? 'T0' : 'T') +
    hour +
    (minute < 10 ? ':0' : ':') +
    minute +
    (second < 10 ? ':0' : ':') +
    second +
    (millis < 10 ? '.00' : millis < 100 ? '.0' : '.') +
    millis +
    (micros === 0 ? '' : micros < 10 ? '00' + micros : micros < 100 ? '0' + micros : micros) +
    'Z'
  );
}

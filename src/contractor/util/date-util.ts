import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { DateTime } from '@/contractor-api/wire';

/** A date pattern for the app's one locale, English (United States). */
export interface DateFormatter {
  readonly pattern: string;
  format(dateTime: DateTime): string;
}

/**
 * A JavaScript date whose local fields are the value's own: a local value as it is, a UTC value
 * with its UTC fields, since a formatter prints a date-time as it is given it.
 */
function displayDate(dateTime: DateTime): Date {
  if (!dateTime.isUtc) return dateTime.toJsDate();
  const { year, month, day, hour, minute, second, millisecond } = dateTime.parts;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

function formatter(pattern: string): DateFormatter {
  return {
    pattern,
    format: (dateTime) => format(displayDate(dateTime), pattern, { locale: enUS }),
  };
}

function midnight(year: number, month: number, day: number): DateTime {
  return DateTime.local(year, month, day);
}

export const DateUtil = {
  /** 05/03/21 02:07 PM */
  longFormat: formatter('dd/MM/yy hh:mm a'),
  /** 05/03 02:07 PM */
  mediumFormat: formatter('dd/MM hh:mm a'),
  /** 2:07 PM */
  timeAFormat: formatter('h:mm a'),

  formatLongDate(dateTime: DateTime): string {
    return DateUtil.longFormat.format(dateTime);
  },

  /** Local midnight of the value's own year, month and day. */
  dateWithoutTime(dateTime: DateTime): DateTime {
    const { year, month, day } = dateTime.parts;
    return midnight(year, month, day);
  },

  /** Today at local midnight. */
  dateNow(now: DateTime = DateTime.now()): DateTime {
    return DateUtil.dateWithoutTime(now.toLocal());
  },
} as const;

export function formatMediumDate(dateTime: DateTime): string {
  return DateUtil.mediumFormat.format(dateTime);
}

export function formatTimeA(dateTime: DateTime): string {
  return DateUtil.timeAFormat.format(dateTime);
}

export function isToday(dateTime: DateTime, now: DateTime = DateTime.now()): boolean {
  return DateUtil.dateWithoutTime(dateTime).equals(DateUtil.dateNow(now));
}

/** By the calendar, not by 24 hours: a day can be 23 or 25 hours long. */
export function isYesterday(dateTime: DateTime, now: DateTime = DateTime.now()): boolean {
  const { year, month, day } = now.toLocal().parts;
  // Day 0 of a month is the last day of the one before.
  return DateUtil.dateWithoutTime(dateTime).equals(midnight(year, month, day - 1));
}

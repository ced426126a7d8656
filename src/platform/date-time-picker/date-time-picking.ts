/** An hour and minute of a day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DateRange {
  /** The first day offered. */
  readonly first: Date;
  /** The last day offered. */
  readonly last: Date;
}

/** The platform's two pickers; each gives none when the user cancels it. */
export interface DateTimePicking {
  pickDate(initial: Date, range: DateRange): Promise<Date | null>;
  pickTime(initial: Date): Promise<TimeOfDay | null>;
}

/**
 * A day, then a time of it: a cancelled day leaves the value as it was (none comes back); a
 * cancelled time gives the picked day at midnight. Local time, without seconds.
 */
export async function pickDateTime(
  picking: DateTimePicking,
  current: Date | null,
  range: DateRange,
  now: () => Date = () => new Date(),
): Promise<Date | null> {
  const initial = current ?? now();
  const day = await picking.pickDate(initial, range);
  if (day === null) return null;
  const time = await picking.pickTime(initial);
  const picked = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (time !== null) picked.setHours(time.hour, time.minute, 0, 0);
  return picked;
}

export interface DateTimeFieldProps {
  readonly label: string;
  /** None shows an empty field. */
  readonly value: Date | null;
  /** What the field shows for a value. */
  readonly display: (value: Date) => string;
  readonly range: DateRange;
  readonly onChange: (value: Date) => void;
  readonly testID?: string;
}

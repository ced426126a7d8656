import type { DateTime } from '@/contractor-api/wire';

const HOUR_MS = 3_600_000;
/** A check-in may begin this long before the scheduled start. */
const EARLY_START_MS = 30 * 60_000;
const MAX_HOURS = 10;

export type TimeOnSiteWindow =
  | { readonly kind: 'open'; readonly maxHours: number }
  | { readonly kind: 'notStarted' }
  | { readonly kind: 'ended' };

/** Whether the job's schedule lets the contractor check in now, and for how many hours at most. */
export function timeOnSiteWindow(
  now: DateTime,
  scheduledStart: DateTime | undefined,
  scheduledEnd: DateTime | undefined,
): TimeOnSiteWindow {
  const nowMs = now.millisecondsSinceEpoch;
  const started =
    scheduledStart === undefined || nowMs > scheduledStart.millisecondsSinceEpoch - EARLY_START_MS;
  const notEnded = scheduledEnd === undefined || scheduledEnd.millisecondsSinceEpoch > nowMs;
  if (!notEnded) return { kind: 'ended' };
  if (!started) return { kind: 'notStarted' };
  if (scheduledEnd === undefined) return { kind: 'open', maxHours: MAX_HOURS };
  const wholeHours = Math.floor((scheduledEnd.millisecondsSinceEpoch - nowMs) / HOUR_MS);
  return { kind: 'open', maxHours: Math.min(MAX_HOURS, Math.max(1, wholeHours)) };
}

/**
 * The hours to show and send: whole, within [1, max]. The maximum shrinks as the end comes
 * nearer, so a choice made earlier may no longer fit.
 */
export function clampHours(hours: number, maxHours: number): number {
  return Math.min(maxHours, Math.max(1, Math.trunc(hours)));
}

/** "1 hour", "2 hours". */
export function hoursLabel(hours: number): string {
  const whole = Math.trunc(hours);
  return `${whole} hour${hours > 1 ? 's' : ''}`;
}

/** Now plus the whole hours. */
export function checkOutTimeAfter(now: DateTime, hours: number): DateTime {
  return now.toLocal().addMilliseconds(Math.trunc(hours) * HOUR_MS);
}

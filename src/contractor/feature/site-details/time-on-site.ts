import type { DateTime } from '@/contractor-api/wire';

const minuteMs = 60_000;
const units = [
  ['w', 7 * 24 * 60],
  ['d', 24 * 60],
  ['h', 60],
  ['m', 1],
] as const;

/**
 * The time from `since` to `now` in whole weeks, days, hours and minutes, the units of value 0
 * left out: "1d, 2h", "50m"; under a minute, "0m".
 */
export function timeOnSite(since: DateTime, now: DateTime): string {
  let minutes = Math.max(
    0,
    Math.floor((now.millisecondsSinceEpoch - since.millisecondsSinceEpoch) / minuteMs),
  );
  const parts: string[] = [];
  for (const [unit, size] of units) {
    const count = Math.floor(minutes / size);
    minutes -= count * size;
    if (count > 0) parts.push(`${count}${unit}`);
  }
  return parts.length === 0 ? '0m' : parts.join(', ');
}

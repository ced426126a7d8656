import type { CheckIn } from '@/contractor-api/model/check-in';
import type { DateTime } from '@/contractor-api/wire';
import { formatTimeA } from '@/contractor/util/date-util';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** "12m 5s" under an hour, "1h 15m" from then on; a check-in time ahead of the clock is 0. */
export function elapsedText(checkedIn: DateTime, now: DateTime): string {
  const elapsed = Math.max(0, now.millisecondsSinceEpoch - checkedIn.millisecondsSinceEpoch);
  const hours = Math.floor(elapsed / HOUR);
  const minutes = Math.floor((elapsed % HOUR) / MINUTE);
  if (hours === 0) return `${minutes}m ${Math.floor((elapsed % MINUTE) / SECOND)}s`;
  return `${hours}h ${minutes}m`;
}

/** The on-site card's line of the expected check-out and the time on site so far. */
export function getCheckedInTime(checkIn: CheckIn | undefined, now: DateTime): string {
  const checkedIn = checkIn?.checkedIn;
  const expected = checkIn?.expectedCheckOut;
  if (checkedIn === undefined || expected === undefined) return '';
  return `Check out expected by ${formatTimeA(expected.toLocal())} (${elapsedText(checkedIn, now)})`;
}

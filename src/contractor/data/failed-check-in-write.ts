import type { CheckIn } from '@/contractor-api/model/check-in';
import { timedOut } from '@/contractor/util/timed-out';

import type { CheckInRepository } from './check-in-repository';

/** What is known after a check-in, check-out or extension failed. */
export interface FailedCheckInWrite {
  /** No answer came in time: the write may have been made all the same. */
  readonly timedOut: boolean;
  /** The current check-in as the server has it now, null for none; undefined when unreadable. */
  readonly current: CheckIn | null | undefined;
}

/**
 * A write to the check-in that failed may have been made all the same, or have been refused
 * because the check-in is not what the page thought (made by an earlier attempt, closed by the
 * NOC). Either way the current check-in is read again, which publishes it, so that the home
 * shows what the server has.
 */
export async function readAfterFailedWrite(
  repository: Pick<CheckInRepository, 'readCurrentCheckIn'>,
  error: unknown,
): Promise<FailedCheckInWrite> {
  return { timedOut: timedOut(error), current: await currentOnServer(repository) };
}

/** The current check-in read again and published: null for none; undefined when unreadable. */
export function currentOnServer(
  repository: Pick<CheckInRepository, 'readCurrentCheckIn'>,
): Promise<CheckIn | null | undefined> {
  return repository.readCurrentCheckIn().catch(() => undefined);
}

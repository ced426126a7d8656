import type { DroppedRecord } from '@/contractor-api/api/endpoint-api';
import type { Logger } from '@/shared/util/logging/logging';

/** The value of a reply, after logging each record of its list that was left out. */
export function withDroppedLogged<T>(
  log: Logger,
  response: { readonly data: T; readonly dropped?: readonly DroppedRecord[] | undefined },
): T {
  for (const record of response.dropped ?? []) {
    log.w(
      `Dropped record ${record.index} of the reply to ${record.operation}: ` +
        `not a readable ${record.typeName} (${record.reason})`,
    );
  }
  return response.data;
}

import type { Error as ServerError } from '@/contractor-api/model/error';

/**
 * A reply with a success status in which the server says the operation did not succeed, or that
 * lacks the record it should hold. The message is the server's own when it gave one.
 */
export class UnsuccessfulResultError extends Error {
  override name = 'UnsuccessfulResultError';

  constructor(
    /** The server's error, with its validation errors; absent when it gave none. */
    readonly error: ServerError | undefined,
    fallback: string,
  ) {
    super(error?.message ?? error?.validationErrors?.[0]?.message ?? fallback);
  }
}

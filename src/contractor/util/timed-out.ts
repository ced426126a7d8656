import { HttpError } from '@/contractor/api/http-client';

/**
 * The request got no answer within its deadline. A write that timed out may have been made all
 * the same: the server can finish it after the app has stopped waiting.
 */
export function timedOut(error: unknown): boolean {
  return error instanceof HttpError && error.response === undefined && error.failure === 'timeout';
}

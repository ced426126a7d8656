import { ReplyFormatError } from '@/contractor-api/api/reply-format-error';
import { FormatError, WireError } from '@/contractor-api/wire';
import { HttpError } from '@/contractor/api/http-client';

import { ErrorUtil } from './error-util';

export const unreachableReason = 'The server could not be reached or did not answer.';
export const unreadableReason = "The server's reply could not be read.";
export const genericReason = 'Something went wrong.';

/**
 * Why a list could not be loaded, in words for the contractor. The server's own message is used
 * only when its reply was an error object: an HTML error page is not shown as text.
 */
export function loadFailureReason(error: unknown): string {
  if (error instanceof HttpError) {
    if (error.kind === 'response') {
      const detail =
        typeof error.response?.data === 'object' ? ErrorUtil.parseError(error)?.error : undefined;
      const message = detail?.validationErrors?.[0]?.message ?? detail?.message;
      if (message !== undefined && message !== '') return message;
      return `The server answered with an error (${error.response?.status ?? 'no status'}).`;
    }
    if (error.cause instanceof SyntaxError) return unreadableReason;
    // The pages' words for no connection and for no answer in time.
    return ErrorUtil.messageOf(error, unreachableReason);
  }
  if (
    error instanceof ReplyFormatError ||
    error instanceof WireError ||
    error instanceof FormatError
  ) {
    return unreadableReason;
  }
  return genericReason;
}

import { isAxiosError } from 'axios';

import { HttpError } from '@/contractor/api/http-client';
import { UnsuccessfulResultError } from '@/contractor/data/unsuccessful-result-error';

import { ApiError, ApiErrorDetail, ValidationErrors } from './api-error';

/** What a page says when a request found no server: the action can be tried again. */
export const serverUnreachableText =
  "The server can't be reached. Check your connection and try again.";
/** What a page says when the server took longer than the request's deadline. */
export const serverTimedOutText = "The server didn't answer in time. Try again.";

/** The reply body of a failed request of the HTTP client; undefined when there is no reply. */
function replyBody(error: unknown): { readonly body: unknown } | undefined {
  if (error instanceof HttpError) {
    return error.response === undefined ? undefined : { body: error.response.data };
  }
  if (isAxiosError(error)) {
    return error.response === undefined ? undefined : { body: error.response.data };
  }
  return undefined;
}

/** The app's own error for a request that got no reply, read by the pages like the server's. */
function noReply(message: string): ApiError {
  return new ApiError(
    false,
    new ApiErrorDetail(message, [new ValidationErrors('connection', message)]),
  );
}

export const ErrorUtil = {
  /**
   * The server's error from a failed request, or null. It reads a reply of an error status, and
   * a refusal that came with a success status (`UnsuccessfulResultError`). A request that found
   * no server, or no answer within its deadline, gives the app's own error saying so, in the
   * same shape, so every page shows it where it shows the server's reason. Anything else, a body
   * that is neither text nor an error object, and a cancelled request give null. Never throws.
   */
  parseError(error: unknown): ApiError | null {
    if (error instanceof UnsuccessfulResultError) {
      return error.error === undefined ? null : new ApiError(false, ApiErrorDetail.of(error.error));
    }
    if (error instanceof HttpError && error.response === undefined) {
      if (error.failure === 'network') return noReply(serverUnreachableText);
      if (error.failure === 'timeout') return noReply(serverTimedOutText);
    }
    const reply = replyBody(error);
    if (reply === undefined) return null;
    const { body } = reply;
    if (typeof body === 'string') return new ApiError(false, new ApiErrorDetail(body));
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    try {
      return ApiError.fromJson(body);
    } catch {
      return null;
    }
  },

  /** The sentence a page shows for a failure: the first validation message, else `fallback`. */
  messageOf(error: unknown, fallback: string): string {
    return ErrorUtil.parseError(error)?.error?.validationErrors?.[0]?.message ?? fallback;
  },
} as const;

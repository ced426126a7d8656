import { isAxiosError } from 'axios';

import { HttpError } from '@/contractor/api/http-client';

import { ApiError, ApiErrorDetail } from './api-error';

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

export const ErrorUtil = {
  /**
   * The server's error from a failed request, or null: for anything but an error of the HTTP
   * client, for a request that got no reply, and for a body that is neither text nor an error
   * object. Never throws.
   */
  parseError(error: unknown): ApiError | null {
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
} as const;

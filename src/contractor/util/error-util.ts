import { isAxiosError } from 'axios';

import { HttpError } from '@/contractor/api/http-client';
import { UnsuccessfulResultError } from '@/contractor/data/unsuccessful-result-error';

import { ApiError, ApiErrorDetail } from './api-error';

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

/** The words for a request that got no reply, for want of a connection or within its deadline. */
function noReplyText(error: unknown): string | undefined {
  if (!(error instanceof HttpError) || error.response !== undefined) return undefined;
  if (error.failure === 'network') return serverUnreachableText;
  if (error.failure === 'timeout') return serverTimedOutText;
  return undefined;
}

/** What a page says of a free-text field that the server did not take. */
export function refusedFieldText(label: string): string {
  return `"${label}" was not accepted. Shorten or correct it, and try again.`;
}

/** How a page words a failed request, beside its own text. */
export interface FailureWording {
  /**
   * Whether a refusal shows the server's reason, its first validation message; without it the
   * page's own text stands for every refusal. On unless turned off.
   */
  readonly serverReason?: boolean | undefined;
  /**
   * The page's free-text fields, by the key under which the server names them (in any case), to
   * their labels. The server words its refusal of one for the wire ("locationDetail: longer than
   * 4000 characters"); the page names the field as the contractor sees it.
   */
  readonly textFields?: Readonly<Record<string, string>> | undefined;
}

function fieldLabel(
  fields: Readonly<Record<string, string>> | undefined,
  key: string | undefined,
): string | undefined {
  if (fields === undefined || key === undefined) return undefined;
  const wanted = key.toLowerCase();
  return Object.entries(fields).find(([name]) => name.toLowerCase() === wanted)?.[1];
}

export const ErrorUtil = {
  /**
   * The server's error from a failed request, or null. It reads a reply of an error status, and
   * a refusal that came with a success status (`UnsuccessfulResultError`). A request that got no
   * reply, anything else, a body that is neither text nor an error object, and a cancelled
   * request give null. Never throws.
   */
  parseError(error: unknown): ApiError | null {
    if (error instanceof UnsuccessfulResultError) {
      return error.error === undefined ? null : new ApiError(false, ApiErrorDetail.of(error.error));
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

  /**
   * The sentence a page shows for a failure. A request that got no reply says so, whatever the
   * page; a refusal of one of the page's free-text fields names it; otherwise the server's first
   * validation message, unless the page keeps its own text for refusals, and else `fallback`.
   */
  messageOf<F extends string | undefined>(
    error: unknown,
    fallback: F,
    wording: FailureWording = {},
  ): string | F {
    const noReply = noReplyText(error);
    if (noReply !== undefined) return noReply;
    const first = ErrorUtil.parseError(error)?.error?.validationErrors?.[0];
    const label = fieldLabel(wording.textFields, first?.key);
    if (label !== undefined) return refusedFieldText(label);
    if (wording.serverReason === false) return fallback;
    return first?.message ?? fallback;
  },
} as const;

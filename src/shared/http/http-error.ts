import type { QueryValue } from '@/contractor-api/api/api-client';
import { sanitizeError } from '@/shared/util/logging/error-sanitizer';

import type { HttpRequest, HttpResponse } from './interceptor';

export type HttpErrorKind = 'response' | 'cancel' | 'other';

/** Why a request got no reply: the server could not be reached, or did not answer in time. */
export type NetworkFailure = 'network' | 'timeout';

export function queryText(value: QueryValue): string {
  return typeof value === 'object' ? value.wireName : String(value);
}

/** The base URL, the path and the form-encoded query in its order ("+" for a blank). */
export function requestUrl(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'query'>): string {
  const base = request.baseUrl.replace(/\/+$/, '');
  const path = request.baseUrl && !request.path.startsWith('/') ? `/${request.path}` : request.path;
  const url = base + path;
  if (request.query.length === 0) return url;
  const search = new URLSearchParams(
    request.query.map(([key, value]) => [key, queryText(value)]),
  ).toString();
  return url + (url.includes('?') ? '&' : '?') + search;
}

/** The sanitised fields of an error, as `JSON.stringify` and the Node console show it. */
export interface HttpErrorJson {
  readonly name: string;
  readonly message: string;
  readonly method: string | null;
  readonly url: string | null;
  readonly status: number | null;
  readonly serverMessage: string | null;
}

/**
 * A failed request: a status outside 200 to 299 (with the response), a cancellation, or another
 * failure (no connection, a failing step, a body that could not be decoded). The request and the
 * cause carry the headers and the body, so they are kept out of every printed form.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  /** Method and URL in the shape the log sanitiser reads; headers and body are left out. */
  readonly config: { readonly method: string; readonly url: string };
  readonly request!: HttpRequest;
  override readonly cause!: unknown;

  constructor(
    readonly kind: HttpErrorKind,
    request: HttpRequest,
    readonly response: HttpResponse | undefined,
    cause: unknown,
    message: string,
    /** Set for a request that got no reply for want of a connection or within its deadline. */
    readonly failure?: NetworkFailure,
  ) {
    super(message);
    Object.defineProperty(this, 'request', { value: request, enumerable: false, writable: false });
    Object.defineProperty(this, 'cause', { value: cause, enumerable: false, writable: true });
    this.config = { method: request.method, url: requestUrl(request) };
  }

  toJSON(): HttpErrorJson {
    const { name, message, method, url, status, serverMessage } = sanitizeError(this);
    return { name, message, method, url, status, serverMessage };
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return sanitizeError(this).stack ?? this.name;
  }
}

/** Keeps the request out of a response's printed forms; it holds the bearer token. */
export function withHiddenRequest<R extends Omit<HttpResponse, 'request'>>(
  response: R,
  request: HttpRequest,
): R & HttpResponse {
  Object.defineProperty(response, 'request', { value: request, enumerable: false });
  return response as R & HttpResponse;
}

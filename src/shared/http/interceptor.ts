import type { ApiResponse, HttpMethod, QueryValue } from '@/contractor-api/api/api-client';

import type { HttpError } from './http-error';

/** A request on its way through the chain; steps change it in place or hand back another. */
export interface HttpRequest {
  method: HttpMethod;
  /** Set by the base-URL step of the main client; the sign-in client sends absolute paths. */
  baseUrl: string;
  path: string;
  query: [string, QueryValue][];
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** Request metadata; the retry count travels here. */
  extra: Record<string, unknown>;
  signal: AbortSignal | undefined;
}

export interface HttpResponse extends ApiResponse {
  readonly request: HttpRequest;
}

/** A GET of nothing, with nothing set: what a step may fill in. */
export function emptyRequest(): HttpRequest {
  return {
    method: 'GET',
    baseUrl: '',
    path: '',
    query: [],
    headers: {},
    body: undefined,
    extra: {},
    signal: undefined,
  };
}

/** What an error step may use to send a request once more through the whole chain. */
export interface RequestSender {
  fetch(request: HttpRequest): Promise<HttpResponse>;
  /** Lets every step look at the failure before the request is sent again. */
  prepareRetry(error: HttpError): Promise<void>;
}

/** One step of the chain; each runs in the chain's order for requests, responses and errors. */
export interface Interceptor {
  onRequest?(request: HttpRequest): Promise<HttpRequest | void> | HttpRequest | void;
  onResponse?(response: HttpResponse): Promise<HttpResponse | void> | HttpResponse | void;
  /** Gives a response to end the request with it, or an error (the same or another) to pass on. */
  onError?(
    error: HttpError,
    client: RequestSender,
  ): Promise<HttpResponse | HttpError> | HttpResponse | HttpError;
  /** Runs before a failed request is sent again, whatever step sends it. */
  onRetry?(error: HttpError): Promise<void> | void;
}

/** Sets a header, replacing any entry of the same name whatever its case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

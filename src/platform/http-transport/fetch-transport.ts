import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  maxErrorBodyBytes,
  RedirectRefusedError,
  type HttpTransport,
  type RedirectRule,
} from './http-transport';

/** What the transport reads of a fetch reply: the browser's, Expo's or Node's. */
export interface FetchReply {
  readonly status: number;
  readonly statusText: string;
  /** "opaqueredirect" where the browser hides a redirect it was told not to follow. */
  readonly type?: string;
  readonly headers: { forEach(callback: (value: string, key: string) => void): void };
  readonly body: ReadableStream<Uint8Array> | null;
}

export interface FetchInit {
  readonly method: string;
  readonly headers: [string, string][];
  readonly body?: BodyInit;
  readonly signal?: AbortSignal;
  readonly redirect: 'manual';
  readonly credentials: 'same-origin';
}

export type PlatformFetch = (url: string, init: FetchInit) => Promise<FetchReply>;

/**
 * Sends axios requests through a platform's fetch. The platform follows no redirect: a hop is
 * followed here when the rule allows it, which is possible only where the platform shows the
 * redirect (the phone's stack does; the browser hides it, so there every redirect is refused).
 * The body is read as it streams, and reading stops at the size limit, counted in the bytes the
 * platform hands over, after it has decompressed them. Of an error reply only the start is read.
 */
export function createFetchTransport(send: PlatformFetch): HttpTransport {
  return {
    options: (redirects) => ({
      adapter: (config: InternalAxiosRequestConfig) => sendThrough(send, redirects, config),
    }),
  };
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const bodiless = new Set(['GET', 'HEAD']);

async function sendThrough(
  send: PlatformFetch,
  redirects: RedirectRule,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse<string>> {
  const method = (config.method ?? 'get').toUpperCase();
  const body =
    bodiless.has(method) || config.data === '' || config.data === undefined
      ? undefined
      : (config.data as BodyInit);
  const init: FetchInit = {
    method,
    // A form gets its content type, with the boundary, from the platform.
    headers: headerList(config, typeof FormData !== 'undefined' && body instanceof FormData),
    ...(body === undefined ? {} : { body }),
    ...(config.signal ? { signal: config.signal as AbortSignal } : {}),
    redirect: 'manual',
    credentials: 'same-origin',
  };
  let url = String(config.url);
  for (let hops = 0; ; hops++) {
    let reply: FetchReply;
    try {
      reply = await send(url, init);
    } catch (cause) {
      throw failure(config, cause, isConnectionFailure(cause), 'Network Error');
    }
    if (reply.type === 'opaqueredirect') throw refused(config);
    const headers = plainHeaders(reply);
    const location = redirectStatuses.has(reply.status) ? headers.location : undefined;
    if (location !== undefined && hops < redirects.max) {
      reply.body?.cancel().catch(() => undefined);
      const next = absolute(location, url);
      if (next === undefined || !redirects.allows(next)) throw refused(config);
      url = next;
      continue;
    }
    const ok = config.validateStatus ? config.validateStatus(reply.status) : true;
    const limit = ok ? contentLimit(config) : maxErrorBodyBytes;
    const response: AxiosResponse<string> = {
      data: await readText(reply, limit, ok, config),
      status: reply.status,
      statusText: reply.statusText,
      headers: AxiosHeaders.from(headers),
      config,
      request: { responseURL: url },
    };
    if (ok) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  }
}

/**
 * The body as text, read chunk by chunk. A reply that must be whole fails past `limit`; one that
 * need not be (an error's) is cut there. Either way the rest is not read.
 */
async function readText(
  reply: FetchReply,
  limit: number,
  whole: boolean,
  config: InternalAxiosRequestConfig,
): Promise<string> {
  if (reply.body === null) return '';
  const reader = reply.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  let ended = false;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (cause) {
        // The headers came, the rest of the body did not: the connection was lost.
        throw failure(config, cause, true, 'The reply was cut off before its end');
      }
      if (chunk.done) {
        ended = true;
        break;
      }
      const bytes = chunk.value;
      if (size + bytes.byteLength > limit) {
        if (whole) {
          throw new AxiosError(
            `maxContentLength size of ${limit} exceeded`,
            AxiosError.ERR_BAD_RESPONSE,
            config,
          );
        }
        parts.push(decoder.decode(bytes.subarray(0, limit - size), { stream: true }));
        break;
      }
      size += bytes.byteLength;
      parts.push(decoder.decode(bytes, { stream: true }));
    }
  } finally {
    if (!ended) reader.cancel().catch(() => undefined);
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function contentLimit(config: InternalAxiosRequestConfig): number {
  const limit = config.maxContentLength;
  return typeof limit === 'number' && limit > -1 ? limit : Number.POSITIVE_INFINITY;
}

function headerList(config: InternalAxiosRequestConfig, form: boolean): [string, string][] {
  const list: [string, string][] = [];
  for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
    if (value === undefined || value === null) continue;
    if (form && key.toLowerCase() === 'content-type') continue;
    list.push([key, String(value)]);
  }
  return list;
}

function plainHeaders(reply: FetchReply): Record<string, string> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, key) => {
    const name = key.toLowerCase();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  });
  return headers;
}

function absolute(location: string, base: string): string | undefined {
  try {
    return new URL(location, base).href;
  } catch {
    return undefined;
  }
}

/**
 * How each platform's fetch fails when no connection is made or kept: the browser and Node with
 * a TypeError, Expo with its "fetch failed" error. Anything else (a body the encoder refuses, for
 * one) failed before a connection was tried.
 */
function isConnectionFailure(cause: unknown): boolean {
  return (
    cause instanceof Error &&
    (cause.name === 'TypeError' || cause.message.startsWith('fetch failed'))
  );
}

function failure(
  config: InternalAxiosRequestConfig,
  cause: unknown,
  connection: boolean,
  message: string,
): AxiosError {
  const error = (config.signal as AbortSignal | undefined)?.aborted
    ? new CanceledError(undefined, config)
    : connection
      ? new AxiosError(message, AxiosError.ERR_NETWORK, config)
      : new AxiosError(cause instanceof Error ? cause.message : String(cause), undefined, config);
  return withCause(error, cause);
}

function refused(config: InternalAxiosRequestConfig): AxiosError {
  const error = new RedirectRefusedError();
  return withCause(new AxiosError(error.message, undefined, config), error);
}

// Not enumerable, as axios keeps its own causes, so a printed error does not walk into them.
function withCause<E extends AxiosError>(error: E, cause: unknown): E {
  Object.defineProperty(error, 'cause', { value: cause, writable: true, configurable: true });
  return error;
}

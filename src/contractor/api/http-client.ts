import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { ApiClient, ApiRequest } from '@/contractor-api/api/api-client';
import {
  followNone,
  maxErrorBodyBytes,
  nodeHttpTransport,
  RedirectRefusedError,
  type HttpTransport,
  type RedirectRule,
} from '@/platform/http-transport/http-transport';
import { HttpError, requestUrl, withHiddenRequest } from '@/shared/http/http-error';
import { RenewalFailedError } from '@/shared/http/token-authenticator';
import {
  emptyRequest,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
  type RequestSender,
} from '@/shared/http/interceptor';

export type { HttpErrorKind, NetworkFailure } from '@/shared/http/http-error';
export { HttpError, queryText, requestUrl } from '@/shared/http/http-error';
export type { HttpRequest, HttpResponse, Interceptor } from '@/shared/http/interceptor';
export { setHeader } from '@/shared/http/interceptor';

function mediaType(headers: Readonly<Record<string, string>>): string {
  const value = headers['content-type'] ?? '';
  return value.split(';')[0]?.trim().toLowerCase() ?? '';
}

function plainHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(AxiosHeaders.from(headers as never).toJSON())) {
    result[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

interface Deadline {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly limitMs: number;
  passed: boolean;
}

type ContractorConfig = InternalAxiosRequestConfig & {
  contractorRequest?: HttpRequest;
  contractorDeadline?: Deadline;
  contractorAbort?: AbortController;
};

export const defaultRetries = 1;
export const retriesKey = 'retries';

/** The largest reply any client reads: a 5,000-site page fits many times over. */
export const maxReplyBytes = 32 * 1024 * 1024;

/**
 * The slowest uplink an upload is given time for, 64 kbit/s: on top of the deadline, a form has
 * the time its bytes take at this rate (a 1 MB photo 125 s more). No platform's fetch reports
 * upload progress, so the limit cannot count from the last progress instead.
 */
export const slowestUploadBytesPerSecond = 8_000;

/**
 * Where a reply may come from: `sameOrigin` follows redirects within the request's origin only,
 * each hop checked before it is followed; `none` follows none (any 3xx fails). Either way a reply
 * whose final URL is not one the policy allows is refused as well.
 */
export type RedirectPolicy = 'sameOrigin' | 'none';

export interface HttpClientOptions {
  readonly redirects: RedirectPolicy;
  /** How the platform sends requests and follows redirects; Node's when absent. */
  readonly transport?: HttpTransport | undefined;
  /** An overall limit on one attempt, also for a reply that trickles in; none when absent. */
  readonly deadlineMs?: number | undefined;
}

/**
 * The app's HTTP client: axios underneath, but the order of the chain is ours. One axios request
 * interceptor and one response interceptor drive `interceptors` in their order (axios itself runs
 * request interceptors in reverse order of registration).
 */
export class HttpClient implements ApiClient, RequestSender {
  private readonly steps: Interceptor[] = [];
  private closed = false;
  /** Aborts each attempt under way, for `close`. */
  private readonly underWay = new Set<AbortController>();

  constructor(
    private readonly instance: AxiosInstance,
    private readonly options: HttpClientOptions = { redirects: 'sameOrigin' },
  ) {
    instance.interceptors.request.use((config) => this.runRequestSteps(config as ContractorConfig));
    instance.interceptors.response.use(
      (response) => this.settle(response, undefined) as unknown as AxiosResponse,
      (error: unknown) => this.settle(undefined, error),
    );
  }

  /** The steps in chain order; the factory and the service set-up append to it. */
  get interceptors(): readonly Interceptor[] {
    return this.steps;
  }

  addInterceptors(...interceptors: Interceptor[]): void {
    this.steps.push(...interceptors);
  }

  async send(request: ApiRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    // A multipart form gets its content type, with the boundary, from the platform.
    if (!(request.body instanceof FormData)) {
      headers['Content-Type'] = request.contentType ?? 'application/json';
    }
    return this.fetch({
      method: request.method,
      baseUrl: '',
      path: request.path,
      query: (request.query ?? []).map(([key, value]) => [key, value]),
      headers,
      body: request.body,
      extra: { ...request.metadata },
      signal: request.signal,
    });
  }

  /** Sends a request through the whole chain; the retry step sends its second attempt here. */
  fetch(request: HttpRequest): Promise<HttpResponse> {
    const config = {
      contractorRequest: request,
      url: request.path,
      method: request.method,
    } as ContractorConfig;
    return this.instance.request(config) as unknown as Promise<HttpResponse>;
  }

  async prepareRetry(error: HttpError): Promise<void> {
    for (const step of this.steps) await step.onRetry?.(error);
  }

  /**
   * The services this client served are gone (the app restarted): the attempts under way are
   * cancelled, and every request from now on fails as cancelled before any step of it runs.
   */
  close(): void {
    this.closed = true;
    for (const controller of this.underWay) controller.abort();
    this.underWay.clear();
  }

  private refuseWhenClosed(request: HttpRequest): void {
    if (this.closed) {
      throw new HttpError('cancel', request, undefined, undefined, 'The client has been closed');
    }
  }

  private async runRequestSteps(config: ContractorConfig): Promise<InternalAxiosRequestConfig> {
    let request = config.contractorRequest;
    if (!request) throw new Error('A request reached the client without going through it');
    try {
      for (const step of this.steps) {
        this.refuseWhenClosed(request);
        if (step.onRequest) request = (await step.onRequest(request)) ?? request;
      }
      this.refuseWhenClosed(request);
    } catch (cause) {
      if (cause instanceof HttpError && cause.kind === 'cancel') throw cause;
      const message = cause instanceof Error ? cause.message : String(cause);
      const unreachable = cause instanceof RenewalFailedError && cause.network;
      throw new HttpError(
        'other',
        request,
        undefined,
        cause,
        message,
        unreachable ? 'network' : undefined,
      );
    }
    config.contractorRequest = request;
    config.url = requestUrl(request);
    delete config.baseURL;
    config.method = request.method;
    config.headers = AxiosHeaders.from(request.headers);
    // Without a body axios would drop the content type; an empty one keeps it.
    config.data = request.body ?? '';
    Object.assign(
      config,
      (this.options.transport ?? nodeHttpTransport).options(this.redirectRule(request)),
    );
    config.signal = this.withDeadline(config, request);
    return config;
  }

  /**
   * A redirect re-sends the body to wherever it points, so a request with a body (and every
   * request of a client that follows none) follows none. The others follow redirects within the
   * origin they were sent to, and a chain that leaves it is refused at the hop that would.
   */
  private redirectRule(request: HttpRequest): RedirectRule {
    if (this.options.redirects === 'none' || !bodiless.has(request.method.toUpperCase())) {
      return followNone;
    }
    const origin = parseUrl(requestUrl(request))?.origin;
    return {
      max: maxRedirects,
      allows: (url) => origin !== undefined && parseUrl(url)?.origin === origin,
    };
  }

  /** The attempt's signal: the caller's, the deadline's, and `close`. */
  private withDeadline(config: ContractorConfig, request: HttpRequest): AbortSignal {
    const { signal } = request;
    const controller = new AbortController();
    this.underWay.add(controller);
    config.contractorAbort = controller;
    if (this.options.deadlineMs !== undefined) {
      const limit =
        this.options.deadlineMs +
        Math.ceil(formBytes(request.body) / slowestUploadBytesPerSecond) * 1000;
      const deadline: Deadline = {
        passed: false,
        limitMs: limit,
        timer: setTimeout(() => {
          deadline.passed = true;
          controller.abort();
        }, limit),
      };
      config.contractorDeadline = deadline;
    }
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', () => controller.abort(), { once: true });
    return controller.signal;
  }

  private async settle(raw: AxiosResponse | undefined, failure: unknown): Promise<HttpResponse> {
    let error: HttpError | undefined;
    let response: HttpResponse | undefined;
    const config = (raw?.config ?? (isAxiosError(failure) ? failure.config : undefined)) as
      | ContractorConfig
      | undefined;
    const deadline = config?.contractorDeadline;
    if (deadline) clearTimeout(deadline.timer);
    if (config?.contractorAbort) this.underWay.delete(config.contractorAbort);
    const request = config?.contractorRequest ?? emptyRequest();
    const source = raw ?? (isAxiosError(failure) ? failure.response : undefined);
    if (source && !this.fromExpectedUrl(source, request)) {
      error = new HttpError(
        'other',
        request,
        undefined,
        undefined,
        `The reply to ${request.method} ${request.path} came from another address`,
      );
    } else if (raw) {
      try {
        response = decode(raw, request);
      } catch (cause) {
        error = new HttpError('other', request, undefined, cause, 'The reply could not be decoded');
      }
    } else if (deadline?.passed) {
      error = new HttpError(
        'other',
        request,
        undefined,
        undefined,
        `No complete reply within ${deadline.limitMs / 1000} s`,
        'timeout',
      );
    } else {
      error = toHttpError(failure, request);
    }
    if (response) {
      for (const step of this.steps) {
        if (step.onResponse) response = (await step.onResponse(response)) ?? response;
      }
      return response;
    }
    let current = error as HttpError;
    for (const step of this.steps) {
      if (!step.onError) continue;
      const outcome = await step.onError(current, this);
      if (!(outcome instanceof HttpError)) return outcome;
      current = outcome;
    }
    throw current;
  }

  private fromExpectedUrl(raw: AxiosResponse, request: HttpRequest): boolean {
    const final = finalUrl(raw);
    if (final === undefined) return true;
    const sent = parseUrl(requestUrl(request));
    const replied = parseUrl(final);
    if (sent === undefined || replied === undefined) return false;
    return this.options.redirects === 'none'
      ? sent.href === replied.href
      : sent.origin === replied.origin;
  }
}

const bodiless = new Set(['GET', 'HEAD', 'OPTIONS']);
const maxRedirects = 5;

/** The bytes of the files and fields of a form; any other body counts nothing. */
function formBytes(body: unknown): number {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return 0;
  let bytes = 0;
  body.forEach((value) => {
    const size = typeof value === 'string' ? value.length : (value as { size?: unknown }).size;
    if (typeof size === 'number') bytes += size;
  });
  return bytes;
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The URL the reply came from, after any redirect that was followed: `responseURL` of the fetch
 * transport's request object (and of a browser's XMLHttpRequest), or Node's after a redirect.
 * Without a redirect Node gives none, and none is needed.
 */
export function finalUrl(raw: Pick<AxiosResponse, 'request'>): string | undefined {
  const request = raw.request as
    | {
        responseURL?: unknown;
        res?: { responseUrl?: unknown };
      }
    | undefined;
  if (request === undefined || request === null) return undefined;
  if (typeof request.responseURL === 'string' && request.responseURL !== '') {
    return request.responseURL;
  }
  if (typeof request.res?.responseUrl === 'string' && request.res.responseUrl !== '') {
    return request.res.responseUrl;
  }
  return undefined;
}

/** The body is decoded from JSON only for an "application/json" reply; any other stays text. */
function decode(raw: AxiosResponse, request: HttpRequest): HttpResponse {
  const headers = plainHeaders(raw.headers);
  const text = typeof raw.data === 'string' ? raw.data : String(raw.data ?? '');
  const data: unknown =
    mediaType(headers) === 'application/json' && text !== '' ? parseJson(text) : text;
  return withHiddenRequest(
    { data, status: raw.status, statusText: raw.statusText, headers },
    request,
  );
}

/** The platform's parse error quotes the text, which may hold tokens; this one does not. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`The reply of ${text.length} characters is not valid JSON`);
  }
}

function toHttpError(failure: unknown, request: HttpRequest): HttpError {
  if (failure instanceof HttpError) return failure;
  if (isCancel(failure) || (isAxiosError(failure) && failure.code === 'ERR_CANCELED')) {
    return new HttpError('cancel', request, undefined, failure, 'The request was cancelled');
  }
  if (causedBy(failure, RedirectRefusedError)) {
    return new HttpError(
      'other',
      request,
      undefined,
      failure,
      `The reply to ${request.method} ${request.path} came from another address`,
    );
  }
  if (isAxiosError(failure) && failure.response) {
    // Node's axios gives a reply cut off mid-body with its response but without the body: no
    // reply came whole, so the connection was lost, as with a reset.
    if (failure.response.data === undefined) {
      return new HttpError(
        'other',
        request,
        undefined,
        failure,
        `The reply to ${request.method} ${request.path} was cut off`,
        'network',
      );
    }
    const raw = { ...failure.response, data: cutErrorBody(failure.response.data) };
    let response: HttpResponse;
    try {
      response = decode(raw, request);
    } catch {
      // An error body that is not valid JSON is kept as text.
      const text = typeof raw.data === 'string' ? raw.data : '';
      response = withHiddenRequest(
        {
          data: text,
          status: failure.response.status,
          statusText: failure.response.statusText,
          headers: plainHeaders(failure.response.headers),
        },
        request,
      );
    }
    return new HttpError(
      'response',
      request,
      response,
      failure,
      `HTTP ${response.status} for ${request.method} ${request.path}`,
    );
  }
  const message = failure instanceof Error ? failure.message : String(failure);
  const unreachable = isAxiosError(failure) && connectionCodes.has(failure.code ?? '');
  return new HttpError(
    'other',
    request,
    undefined,
    failure,
    message,
    unreachable ? 'network' : undefined,
  );
}

/** The start of an error body, as much as a message needs; the platforms' fetch reads no more. */
function cutErrorBody(data: unknown): unknown {
  return typeof data === 'string' && data.length > maxErrorBodyBytes
    ? data.slice(0, maxErrorBodyBytes)
    : data;
}

function causedBy(error: unknown, type: new (...args: never[]) => Error): boolean {
  let cause: unknown = error;
  for (let depth = 0; cause instanceof Error && depth < 5; depth++) {
    if (cause instanceof type) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

// What the platforms report when no connection could be made or kept: the browser's and the
// phone's "Network Error", and Node's socket errors.
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/**
 * One more attempt, one second later, when the server answers HTTP 401; or, for a request held
 * back because its token could not be renewed, once the renewal may be tried again.
 */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly delayMs = 1000,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
    private readonly now: () => number = () => performance.now(),
  ) {}

  async onError(error: HttpError, client: RequestSender): Promise<HttpResponse | HttpError> {
    const left =
      typeof error.request.extra[retriesKey] === 'number'
        ? (error.request.extra[retriesKey] as number)
        : defaultRetries;
    if (left < 1) return error;
    // A request held back for want of a token gets one more try, with a fresh renewal, once
    // the renewal's back-off has passed.
    const renewal = error.cause instanceof RenewalFailedError ? error.cause : undefined;
    if (renewal !== undefined) {
      if (renewal.retryAfterMs === undefined) return error;
      await this.waitFor(renewal.retryAfterMs);
    } else if (error.response?.status !== 401) return error;
    else await this.wait(this.delayMs);
    error.request.extra[retriesKey] = left - 1;
    try {
      await client.prepareRetry(error);
      return await client.fetch(error.request);
    } catch (second) {
      return second instanceof HttpError ? second : toHttpError(second, error.request);
    }
  }

  /**
   * Waits until `ms` have passed by the clock the back-off is kept on. A timer can fire early by
   * that clock (Node counts from the start of the event loop's turn), and a retry a moment too
   * early would meet the same back-off again.
   */
  private async waitFor(ms: number): Promise<void> {
    const until = this.now() + ms;
    let left = ms;
    for (let turn = 0; turn < 3 && left > 0; turn++) {
      await this.wait(Math.ceil(left));
      left = until - this.now();
    }
  }
}

export interface CreateClientOptions {
  /** The phone's engine has no worker for this; the flag is kept for the background context. */
  readonly decodeJsonInBackground?: boolean;
  readonly interceptors?: readonly Interceptor[];
  /** `sameOrigin` by default; the token requests, which carry secrets, follow none. */
  readonly redirects?: RedirectPolicy;
  readonly deadlineMs?: number;
  readonly transport?: HttpTransport | undefined;
  /** The retry step appended last; one more attempt a second after a 401 by default. */
  readonly retry?: Interceptor;
}

/** Makes every HTTP client of the app: the given steps, then the retry step. */
export const HttpClientFactory = {
  async createClient(options: CreateClientOptions = {}): Promise<HttpClient> {
    const redirects = options.redirects ?? 'sameOrigin';
    // eslint-disable-next-line import/no-named-as-default-member -- axios has no named `create`
    const instance = axios.create({
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      maxRedirects: redirects === 'none' ? 0 : maxRedirects,
      maxContentLength: maxReplyBytes,
      timeout: 0,
    });
    const client = new HttpClient(instance, {
      redirects,
      deadlineMs: options.deadlineMs,
      transport: options.transport,
    });
    client.addInterceptors(
      ...(options.interceptors ?? []),
      options.retry ?? new RetryInterceptor(),
    );
    return client;
  },
};

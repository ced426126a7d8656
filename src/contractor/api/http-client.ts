import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type {
  ApiClient,
  ApiRequest,
  ApiResponse,
  HttpMethod,
  QueryValue,
} from '@/contractor-api/api/api-client';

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

export type HttpErrorKind = 'response' | 'cancel' | 'other';

/**
 * A failed request: a status outside 200 to 299 (with the response), a cancellation, or another
 * failure (no connection, a failing step, a body that could not be decoded).
 */
export class HttpError extends Error {
  override name = 'HttpError';
  /** Method and URL in the shape the log sanitiser reads; headers and body are left out. */
  readonly config: { readonly method: string; readonly url: string };

  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response: HttpResponse | undefined,
    override readonly cause: unknown,
    message: string,
  ) {
    super(message);
    this.config = { method: request.method, url: requestUrl(request) };
  }
}

/** One step of the chain; each runs in the chain's order for requests, responses and errors. */
export interface Interceptor {
  onRequest?(request: HttpRequest): Promise<HttpRequest | void> | HttpRequest | void;
  onResponse?(response: HttpResponse): Promise<HttpResponse | void> | HttpResponse | void;
  /** Gives a response to end the request with it, or an error (the same or another) to pass on. */
  onError?(
    error: HttpError,
    client: HttpClient,
  ): Promise<HttpResponse | HttpError> | HttpResponse | HttpError;
}

/** Sets a header, replacing any entry of the same name whatever its case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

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

type ContractorConfig = InternalAxiosRequestConfig & { contractorRequest?: HttpRequest };

export const defaultRetries = 1;
export const retriesKey = 'retries';

/**
 * The app's HTTP client: axios underneath, but the order of the chain is ours. One axios request
 * interceptor and one response interceptor drive `interceptors` in their order (axios itself runs
 * request interceptors in reverse order of registration).
 */
export class HttpClient implements ApiClient {
  private readonly steps: Interceptor[] = [];

  constructor(private readonly instance: AxiosInstance) {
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

  private async runRequestSteps(config: ContractorConfig): Promise<InternalAxiosRequestConfig> {
    let request = config.contractorRequest;
    if (!request) throw new Error('A request reached the client without going through it');
    for (const step of this.steps) {
      if (step.onRequest) request = (await step.onRequest(request)) ?? request;
    }
    config.contractorRequest = request;
    config.url = requestUrl(request);
    delete config.baseURL;
    config.method = request.method;
    config.headers = AxiosHeaders.from(request.headers);
    // Without a body axios would drop the content type; an empty one keeps it.
    config.data = request.body ?? '';
    if (request.signal) config.signal = request.signal;
    return config;
  }

  private async settle(raw: AxiosResponse | undefined, failure: unknown): Promise<HttpResponse> {
    let error: HttpError | undefined;
    let response: HttpResponse | undefined;
    const config = (raw?.config ?? (isAxiosError(failure) ? failure.config : undefined)) as
      | ContractorConfig
      | undefined;
    const request = config?.contractorRequest ?? emptyRequest();
    if (raw) {
      try {
        response = decode(raw, request);
      } catch (cause) {
        error = new HttpError('other', request, undefined, cause, 'The reply could not be decoded');
      }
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
}

function emptyRequest(): HttpRequest {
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

/** The body is decoded from JSON only for an "application/json" reply; any other stays text. */
function decode(raw: AxiosResponse, request: HttpRequest): HttpResponse {
  const headers = plainHeaders(raw.headers);
  const text = typeof raw.data === 'string' ? raw.data : String(raw.data ?? '');
  const data: unknown =
    mediaType(headers) === 'application/json' && text !== '' ? JSON.parse(text) : text;
  return { data, status: raw.status, statusText: raw.statusText, headers, request };
}

function toHttpError(failure: unknown, request: HttpRequest): HttpError {
  if (failure instanceof HttpError) return failure;
  if (isCancel(failure) || (isAxiosError(failure) && failure.code === 'ERR_CANCELED')) {
    return new HttpError('cancel', request, undefined, failure, 'The request was cancelled');
  }
  if (isAxiosError(failure) && failure.response) {
    let response: HttpResponse;
    try {
      response = decode(failure.response, request);
    } catch {
      // An error body that is not valid JSON is kept as text.
      const text = typeof failure.response.data === 'string' ? failure.response.data : '';
      response = {
        data: text,
        status: failure.response.status,
        statusText: failure.response.statusText,
        headers: plainHeaders(failure.response.headers),
        request,
      };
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
  return new HttpError('other', request, undefined, failure, message);
}

/** One more attempt, one second later, when the server answers HTTP 401. */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly delayMs = 1000,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  async onError(error: HttpError, client: HttpClient): Promise<HttpResponse | HttpError> {
    const left =
      typeof error.request.extra[retriesKey] === 'number'
        ? (error.request.extra[retriesKey] as number)
        : defaultRetries;
    if (left < 1 || error.response?.status !== 401) return error;
    await this.wait(this.delayMs);
    error.request.extra[retriesKey] = left - 1;
    try {
      return await client.fetch(error.request);
    } catch (second) {
      return second instanceof HttpError ? second : toHttpError(second, error.request);
    }
  }
}

export interface CreateClientOptions {
  /** The phone's engine has no worker for this; the flag is kept for the background context. */
  readonly decodeJsonInBackground?: boolean;
  readonly interceptors?: readonly Interceptor[];
}

/** Makes every HTTP client of the app: the given steps, then the retry step. */
export const HttpClientFactory = {
  async createClient(options: CreateClientOptions = {}): Promise<HttpClient> {
    // eslint-disable-next-line import/no-named-as-default-member -- axios has no named `create`
    const instance = axios.create({
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      maxRedirects: 5,
      timeout: 0,
    });
    const client = new HttpClient(instance);
    client.addInterceptors(...(options.interceptors ?? []), new RetryInterceptor());
    return client;
  },
};

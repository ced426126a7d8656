/** A query value as the client writes it: enumeration members by their wire name. */
export type QueryValue = string | number | boolean | { readonly wireName: string };

/** The query of a request, in its order; a key may repeat. */
export type QueryEntries = readonly (readonly [string, QueryValue])[];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What an endpoint operation asks the HTTP client to send. */
export interface ApiRequest {
  readonly method: HttpMethod;
  /** Begins with "/api/"; the client puts the server's base URL in front. */
  readonly path: string;
  readonly query?: QueryEntries;
  /** JSON text, or a multipart form for uploads. */
  readonly body?: string | FormData;
  /** "application/json" when not given; a multipart form gets its boundary from the client. */
  readonly contentType?: string;
  readonly metadata?: Readonly<Record<string, unknown>>;
  readonly signal?: AbortSignal;
}

/** The client's answer to a request with a success status. */
export interface ApiResponse<T = unknown> {
  /** The body: decoded JSON for an "application/json" reply, else its text. */
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The HTTP client the endpoint classes send through. */
export interface ApiClient {
  send(request: ApiRequest): Promise<ApiResponse>;
}

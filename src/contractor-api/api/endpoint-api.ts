import type { Registry, ValueOf, WireType } from '../wire';
import type { ApiClient, ApiResponse, HttpMethod, QueryValue } from './api-client';
import { ReplyFormatError } from './reply-format-error';

/** A query parameter; one without a value is left out. */
export type QueryParameter = readonly [string, QueryValue | null | undefined];

export interface OperationRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /** In the order the server documents them. */
  readonly query?: readonly QueryParameter[];
  /** JSON text written by the registry, or the form of an upload. */
  readonly body?: string | FormData;
  readonly signal?: AbortSignal | undefined;
}

/** A reply record for the caller, with the status and headers of the client's response. */
export type DecodedResponse<W extends WireType> = ApiResponse<NonNullable<ValueOf<W>>>;

/** The first content type that the JSON operations declare, so the one they send. */
const jsonPatchContentType = 'application/json-patch+json';

/**
 * The request metadata of every operation: it names no security scheme. Nothing in the chain
 * reads it; the bearer token is set by the token step.
 */
const noSecuritySchemes = Object.freeze({ secure: Object.freeze([]) });

/** What every endpoint class shares: the one HTTP client and the one registry. */
export abstract class EndpointApi {
  constructor(
    protected readonly client: ApiClient,
    protected readonly serializers: Registry,
  ) {}

  /** The record's JSON text; a record the registry cannot write fails before anything is sent. */
  protected json<W extends WireType>(value: ValueOf<W>, type: W): string {
    return this.serializers.toJson(value, type);
  }

  /** Sends the request and hands back the client's response as it came. */
  protected send(request: OperationRequest): Promise<ApiResponse> {
    const query = (request.query ?? []).filter(
      (entry): entry is readonly [string, QueryValue] =>
        entry[1] !== null && entry[1] !== undefined,
    );
    return this.client.send({
      method: request.method,
      path: request.path,
      query,
      ...(request.body !== undefined && { body: request.body }),
      ...(typeof request.body === 'string' && { contentType: jsonPatchContentType }),
      metadata: noSecuritySchemes,
      ...(request.signal !== undefined && { signal: request.signal }),
    });
  }

  /** Sends the request and reads the reply as `type`; a reply that does not read fails. */
  protected async call<W extends WireType>(
    request: OperationRequest,
    type: W,
  ): Promise<DecodedResponse<W>> {
    const response = await this.send(request);
    return { ...response, data: this.read(response.data, type, request) };
  }

  private read<W extends WireType>(
    body: unknown,
    type: W,
    request: OperationRequest,
  ): NonNullable<ValueOf<W>> {
    return readReply(this.serializers, body, type, `${request.method} ${request.path}`);
  }
}

/**
 * A reply body read as `type`: a body that arrived as text is parsed as JSON first. A body that
 * is not JSON, or does not read as `type`, fails; `operation` names the call in that failure.
 */
export function readReply<W extends WireType>(
  serializers: Registry,
  body: unknown,
  type: W,
  operation: string,
): NonNullable<ValueOf<W>> {
  let json = body;
  if (typeof json === 'string') {
    try {
      json = JSON.parse(json) as unknown;
    } catch {
      // The parser's message quotes the body, which must not reach a log.
      throw new ReplyFormatError(`The reply to ${operation} is not JSON`);
    }
  }
  const value = serializers.deserialize(json, type);
  if (value === undefined || value === null) {
    throw new ReplyFormatError(`The reply to ${operation} holds no ${type.typeName}`);
  }
  return value as NonNullable<ValueOf<W>>;
}

import type { FieldTable, ListType, Registry, ValueOf, WireType } from '../wire';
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

/** A record of a reply's list that did not read, and was left out of the list. */
export interface DroppedRecord {
  /** "GET /api/notifications". */
  readonly operation: string;
  /** Its place in the list as received. */
  readonly index: number;
  readonly typeName: string;
  /** The kind of failure, never the record's content. */
  readonly reason: string;
}

/**
 * A reply record for the caller, with the status and headers of the client's response, and the
 * records of its list that were dropped because they did not read.
 */
export type DecodedResponse<W extends WireType> = ApiResponse<NonNullable<ValueOf<W>>> & {
  readonly dropped?: readonly DroppedRecord[];
};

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
    const dropped: DroppedRecord[] = [];
    const data = readReply(
      this.serializers,
      response.data,
      type,
      `${request.method} ${request.path}`,
      dropped,
    );
    return { ...response, data, ...(dropped.length > 0 && { dropped }) };
  }
}

/**
 * A reply body read as `type`: a body that arrived as text is parsed as JSON first. A body that
 * is not JSON, or does not read as `type`, fails; `operation` names the call in that failure.
 *
 * With `dropped`, a list (or a page's `data` list) whose only faults are some of its records
 * reads without them, and each one left out is added to `dropped`.
 */
export function readReply<W extends WireType>(
  serializers: Registry,
  body: unknown,
  type: W,
  operation: string,
  dropped?: DroppedRecord[],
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
  let value: unknown;
  try {
    value = serializers.deserialize(json, type);
  } catch (error) {
    const salvaged =
      dropped === undefined ? undefined : salvage(serializers, json, type, operation, dropped);
    if (salvaged === undefined) throw error;
    value = salvaged;
  }
  if (value === undefined || value === null) {
    throw new ReplyFormatError(`The reply to ${operation} holds no ${type.typeName}`);
  }
  return value as NonNullable<ValueOf<W>>;
}

/** The list of a reply, or of a page's `data` field, and the type of its elements. */
function listOf(json: unknown, type: WireType): { list: unknown[]; element: WireType } | undefined {
  if (type.kind === 'list' && Array.isArray(json)) {
    return { list: json, element: (type as ListType).element };
  }
  const data =
    type.kind === 'record'
      ? (type as WireType & { readonly fields: FieldTable }).fields.data
      : undefined;
  if (data?.kind !== 'list' || typeof json !== 'object' || json === null) return undefined;
  const list = (json as { data?: unknown }).data;
  return Array.isArray(list) ? { list, element: (data as ListType).element } : undefined;
}

/**
 * The reply read again without the records that do not read alone; undefined when none of them
 * fails (the fault lies elsewhere) or the rest still does not read. The happy path never comes
 * here: a 5,000-site page is read once.
 */
function salvage(
  serializers: Registry,
  json: unknown,
  type: WireType,
  operation: string,
  dropped: DroppedRecord[],
): unknown {
  const found = listOf(json, type);
  if (found === undefined) return undefined;
  const left: DroppedRecord[] = [];
  const kept = found.list.filter((record, index) => {
    try {
      serializers.deserialize(record, found.element);
      return true;
    } catch (error) {
      const reason = error instanceof Error ? error.name : typeof error;
      left.push({ operation, index, typeName: found.element.typeName, reason });
      return false;
    }
  });
  if (left.length === 0) return undefined;
  const rest = Array.isArray(json) ? kept : { ...(json as object), data: kept };
  let value: unknown;
  try {
    value = serializers.deserialize(rest, type);
  } catch {
    return undefined;
  }
  dropped.push(...left);
  return value;
}

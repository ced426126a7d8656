import type { IncomingHttpHeaders } from 'node:http';

import { clip } from './text';
import type { ErrorEnvelope, ValidationError } from './wire';

const ECHO_MESSAGE_LENGTH = 300;

/** What a handler answers; the server writes it out. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** A string or Buffer goes out as it is; anything else as JSON. Absent: no body. */
  body?: unknown;
}

export interface RequestContext<State> {
  method: string;
  /** The path as received, not decoded. */
  path: string;
  /** Path parameters, percent-decoded. */
  params: Readonly<Record<string, string>>;
  /** The query in the order it was sent. */
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  state: State;
}

export type Handler<State> = (context: RequestContext<State>) => Reply | Promise<Reply>;

/** A failure a handler raises on purpose; the server answers it as an error envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly validationErrors: ValidationError[] = [],
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function errorEnvelope(
  message: string,
  validationErrors: ValidationError[] = [],
): ErrorEnvelope {
  // A refused value may be megabytes long; the reply quotes only the start of it.
  return {
    successful: false,
    error: {
      message: clip(message, ECHO_MESSAGE_LENGTH),
      validationErrors: validationErrors.map((error) => ({
        key: clip(error.key, ECHO_MESSAGE_LENGTH),
        message: clip(error.message, ECHO_MESSAGE_LENGTH),
      })),
    },
  };
}

export function errorReply(
  status: number,
  message: string,
  validationErrors: ValidationError[] = [],
): Reply {
  return { status, body: errorEnvelope(message, validationErrors) };
}

export function json(body: unknown, status = 200): Reply {
  return { status, body };
}

/** A single-record reply in the result envelope. */
export function result(data: unknown, status = 200): Reply {
  return { status, body: { successful: true, data } };
}

export function noContent(): Reply {
  return { status: 204 };
}

type Segment = { literal: string } | { param: string };

interface Route<State> {
  method: string;
  segments: Segment[];
  handler: Handler<State>;
}

export type RouteMatch<State> =
  | { kind: 'found'; handler: Handler<State>; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/**
 * Method and path pattern routing. A pattern is a path whose ":name" segments capture one
 * segment each; literal segments match exactly, letter case included.
 */
export class Router<State> {
  private readonly routes: Route<State>[] = [];

  add(method: string, pattern: string, handler: Handler<State>): this {
    const segments = splitPath(pattern).map(
      (part): Segment => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }),
    );
    this.routes.push({ method: method.toUpperCase(), segments, handler });
    return this;
  }

  get(pattern: string, handler: Handler<State>): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler<State>): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler<State>): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler<State>): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler<State>): this {
    return this.add('DELETE', pattern, handler);
  }

  /** @throws HttpError 400 when a captured segment is not valid percent-encoding. */
  match(method: string, path: string): RouteMatch<State> {
    const parts = splitPath(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      if (!allowed.includes(route.method)) allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function splitPath(path: string): string[] {
  // A trailing slash names the same resource; an empty segment elsewhere does not.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, segment] of segments.entries()) {
    const part = parts[index] ?? '';
    if ('literal' in segment) {
      if (segment.literal !== part) return undefined;
    } else {
      if (part === '') return undefined;
      params[segment.param] = decodeSegment(part);
    }
  }
  return params;
}

function decodeSegment(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new HttpError(400, 'The request path is not valid percent-encoding.');
  }
}

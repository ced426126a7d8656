/*
 * Runs an HTTP server on the loopback address that answers the token endpoint, the /api routes
 * and, on request, control routes for tests, all from one shared state object. Each request goes
 * through handle in a fixed order: page guard for control routes, outage, early 401, body, log,
 * scripted fault, preflight, and then dispatch to a router. Handlers return or throw, dispatch
 * turns both into a reply, and send writes it. The order matters, because the early steps answer
 * without reading the body and a fault must be played before its route runs.
 */
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerCheckInRoutes } from './check-in-routes';
import { registerCompanyRoutes } from './company-routes';
import { registerControlRoutes } from './control-routes';
import { corsHeaders, preflightHeaders } from './cors';
import { registerDeviceRoutes } from './device-routes';
import { registerHealthAndSafetyRoutes } from './health-and-safety-routes';
import { registerJobRoutes } from './job-routes';
import { registerMessageRoutes } from './message-routes';
import { registerNoticeRoutes } from './notice-routes';
import { registerNotificationRoutes } from './notification-routes';
import { photoRoutePath, registerPhotoRoutes } from './photo-routes';
import { requireUser } from './auth';
import {
  HttpError,
  type Reply,
  type RequestContext,
  Router,
  errorEnvelope,
  errorReply,
} from './router';
import { dropDuringOutage } from './outage-control';
import { logRequest } from './request-log';
import {
  type Fault,
  type ServerState,
  createState,
  findFault,
  resetState,
  takeFault,
} from './state';
import { addSeedAroundNow } from './seed-around-now';
import { registerSiteRoutes } from './site-routes';
import { decodeFormComponent, hasLoneSurrogate } from './text';
import { tokenEndpoint } from './token-endpoint';
import { registerUserRoutes } from './user-routes';
import type { ErrorEnvelope } from './wire';

export interface ContractorServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * 3600 when left out. A lifetime of 0 is kept, since only a missing value is replaced.
   */
  accessTokenLifetimeSeconds?: number;
  /** Adds the /__control/ routes that tests use. */
  testControl?: boolean;
  clientId?: string;
  /** Adds the data laid around the present (`seed-around-now.ts`) to every fresh seed. */
  seedAroundNow?: boolean;
  /** Registers further routes, after the built-in ones; for tests of the server itself. */
  extraRoutes?: (router: Router<ServerState>) => void;
}

export interface RunningServer {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  url: string;
  port: number;
  /**
   * Cuts open connections and cancels delayed faults instead of waiting for them. Rejects if the
   * server is no longer running.
   */
  close(): Promise<void>;
  /** Back to a fresh seeded state: data, tokens, counts, faults and the request log. */
  reset(): void;
}

export const DEFAULT_CLIENT_ID = 'contractor-app';

// The /api routes called before sign-in, which need no bearer token.
const PUBLIC_ROUTES: readonly (readonly [string, string])[] = [
  ['POST', '/api/users'],
  ['POST', '/api/users/RecoverPassword'],
];

// Photos are the largest bodies the app sends.
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Resolves once the port is bound, so a caller can send requests at once. A failed bind, such as a
 * port already in use, rejects.
 */
export async function createContractorServer(
  options: ContractorServerOptions = {},
): Promise<RunningServer> {
  const state = createState(options.seedAroundNow ? addSeedAroundNow : undefined);
  let url = '';

  const routes = new Router<ServerState>();
  routes.post(
    '/connect/token',
    tokenEndpoint({
      clientId: options.clientId ?? DEFAULT_CLIENT_ID,
      accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 3600,
      // Passed as a function because url is still empty at this point; it gets its value after
      // listening has settled the port.
      issuer: () => url,
    }),
  );
  registerUserRoutes(routes);
  registerCheckInRoutes(routes);
  registerJobRoutes(routes);
  registerSiteRoutes(routes);
  registerNoticeRoutes(routes);
  registerHealthAndSafetyRoutes(routes);
  registerNotificationRoutes(routes);
  registerDeviceRoutes(routes);
  registerCompanyRoutes(routes);
  registerMessageRoutes(routes);
  registerPhotoRoutes(routes);
  options.extraRoutes?.(routes);

  // Stays undefined without testControl, and handle then answers control paths with a 404. A
  // router of its own keeps these routes apart from the /api ones.
  let control: Router<ServerState> | undefined;
  if (options.testControl) {
    control = new Router<ServerState>();
    registerControlRoutes(control);
  }

  // Holds the timers of delayed faults so that close can cancel them. A cancelled sleep does not
  // settle, so the call waiting on it goes no further.
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const server = createServer((request, response) => {
    // handle is async, so a rejection left uncaught here would surface as an unhandled one, which
    // ends a Node process by default.
    handle(request, response).catch((error: unknown) => {
      console.error('Contractor server: request failed', error);
      // Once the headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken reply instead of a complete one.
      if (!response.headersSent) send(response, serverError(), {});
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // A client that goes away mid-reply is not our failure.
    response.on('error', () => undefined);
    const method = (request.method ?? 'GET').toUpperCase();
    const { path, rawQuery } = splitTarget(request.url ?? '/');
    // The slash in the prefix matters: /__controls is an ordinary path, not a control route.
    const isControl = path === '/__control' || path.startsWith('/__control/');
    const isToken = path.startsWith('/connect/');
    const origin = single(request.headers.origin);
    // The control routes give away what others sent, passwords included: no page may use them.
    const cors = isControl ? {} : corsHeaders(origin);

    if (isControl && fromBrowserPage(request)) {
      refuseUnread(response, {
        status: 403,
        body: errorEnvelope('The control routes are not open to web pages.'),
      });
      return;
    }
    // During an outage nothing is answered, preflights and refusals included.
    if (!isControl && dropDuringOutage(state, request)) return;
    // Refuses a call without a valid token before its body is read. A preflight carries no token
    // and passes. So does a call with a matching fault, which is to get the scripted answer and
    // not a 401; the fault itself is taken further down, after the body.
    if (
      !isControl &&
      method !== 'OPTIONS' &&
      !findFault(state, method, path, decodePathLeniently(path))
    ) {
      const refusal = unauthenticated(method, path, request);
      if (refusal) {
        // Logged with an empty body, because none has been read, so that refused calls show up in
        // the request log too.
        logRequest(state, method, path, rawQuery, request, Buffer.alloc(0));
        refuseUnread(response, refusal, cors);
        return;
      }
    }

    let body: Buffer;
    try {
      body = await readBody(request);
    } catch (error) {
      // An oversized call is answered here, ahead of the log and the faults, so neither sees it.
      // Any other error comes from the request stream itself and ends the call without a reply.
      if (error instanceof BodyTooLargeError) {
        send(
          response,
          {
            status: 413,
            body: isToken ? oauthError(413, error.message) : errorEnvelope(error.message),
          },
          { ...cors, connection: 'close' },
        );
      }
      return;
    }

    if (!isControl) {
      // Logged before the fault is played, so a call that is then dropped or given a scripted
      // answer still appears in the log.
      logRequest(state, method, path, rawQuery, request, body);
      const fault = takeFault(state, method, path, decodePathLeniently(path));
      if (fault && (await playFault(fault, path, request, response, cors))) return;
    }

    // Preflights end here whatever their path, even one without a route. On a name in both sets,
    // the preflight headers replace the general ones.
    if (method === 'OPTIONS') {
      send(response, { status: 204 }, { ...cors, ...preflightHeaders(origin) });
      return;
    }

    const router = isControl ? control : routes;
    // The log and the faults above work with the path as sent, while routing uses the one from
    // photoRoutePath. The params are empty until dispatch has a match.
    const context: RequestContext<ServerState> = {
      method,
      path: photoRoutePath(path),
      params: {},
      query: new URLSearchParams(rawQuery),
      headers: request.headers,
      body,
      state,
    };
    // The query is checked before dispatch because URLSearchParams does not fail on bad bytes. It
    // puts replacement characters in their place, and a handler could not tell them from real
    // input.
    let reply: Reply;
    if (!router) reply = notFound(method, path);
    else if (!isWellFormedQuery(rawQuery)) {
      reply = errorReply(400, 'The query is not valid percent-encoded UTF-8.', [
        { key: 'query', message: 'A query parameter is not valid percent-encoded UTF-8.' },
      ]);
    } else reply = await dispatch(router, context);
    send(response, isToken ? inOAuthForm(reply) : reply, cors);
  }

  /** The 401 of an /api route that needs a bearer token and lacks a valid one, if so. */
  function unauthenticated(
    method: string,
    path: string,
    request: IncomingMessage,
  ): Reply | undefined {
    // Method and path are compared exactly, so GET /api/users is not exempted by the entry for
    // POST.
    if (!path.startsWith('/api/') || PUBLIC_ROUTES.some(([m, p]) => m === method && p === path)) {
      return undefined;
    }
    try {
      // A missing route or a wrong method is left to dispatch, which answers 404 or 405. An
      // HttpError thrown by the match or by the token check becomes the reply.
      if (routes.match(method, path).kind !== 'found') return undefined;
      requireUser({ headers: request.headers, state });
      return undefined;
    } catch (error) {
      // Anything else is a failure of the server, and goes up to the catch in createServer for a
      // 500.
      if (!(error instanceof HttpError)) throw error;
      return errorReplyOf(error);
    }
  }

  /**
   * Answers without reading the body, then closes the connection, as what is left of the body
   * would otherwise be read as the next request.
   */
  function refuseUnread(
    response: ServerResponse,
    reply: Reply,
    headers: Record<string, string> = {},
  ): void {
    send(response, reply, { ...headers, connection: 'close' });
  }

  /** Plays a scripted fault; false when the call goes on to its route afterwards. */
  async function playFault(
    fault: Fault,
    path: string,
    request: IncomingMessage,
    response: ServerResponse,
    cors: Record<string, string>,
  ): Promise<boolean> {
    // The delay comes first and combines with the rest. A fault with only delayMs 200 waits that
    // long and returns false, so the route then answers as usual.
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault.dropConnection) {
      // The client gets no reply, just a closed connection. Returning true keeps handle from going
      // on to the route.
      request.socket.destroy();
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    // A fault with a body but no status answers 200. One with only status 503 gets a body made up
    // for its path, in the OAuth form under /connect/ and in the error envelope elsewhere.
    const status = fault.status ?? 200;
    const body = fault.body ?? scriptedBody(path, status);
    const headers: Record<string, string> = { ...cors };
    if (body !== '') headers['content-type'] = fault.contentType ?? JSON_TYPE;
    if (fault.location !== undefined) headers.location = fault.location;
    send(response, { status, body }, headers);
    return true;
  }

  await new Promise<void>((resolve, reject) => {
    // A failed bind arrives as an error event and not as an exception. The listener is taken off
    // after success, when the promise is already settled.
    server.once('error', reject);
    // Node's default backlog of 511 overflows when a load check opens a thousand connections.
    server.listen({ port: options.port ?? 0, host: '127.0.0.1', backlog: 4096 }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the real number is known only now. The cast holds because address() gives a string
  // only for a pipe or Unix socket.
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;

  return {
    url,
    port,
    // The routes and handle keep a reference to this one state object, so a reset has to change it
    // in place.
    reset: () => resetState(state),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Cancelled first, so that no delayed fault wakes up and writes while the server shuts
        // down.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // close stops new connections but waits for the open ones, so they are cut afterwards to
        // let its callback run.
        server.closeAllConnections();
      }),
  };
}

/**
 * Finds the route and runs its handler, turning every outcome, thrown errors included, into a
 * reply. It does not write to the connection itself.
 */
async function dispatch(
  router: Router<ServerState>,
  context: RequestContext<ServerState>,
): Promise<Reply> {
  try {
    const match = router.match(context.method, context.path);
    if (match.kind === 'none') return notFound(context.method, context.path);
    if (match.kind === 'wrong-method') {
      return {
        status: 405,
        headers: { allow: match.allowed.join(', ') },
        body: errorEnvelope(`${context.method} is not allowed on ${context.path}.`),
      };
    }
    // The await is needed: without it a rejected handler would slip past the catch below. The
    // context is copied with the matched params, and the caller's object stays unchanged.
    return await match.handler({ ...context, params: match.params });
  } catch (error) {
    // An HttpError is a deliberate refusal with its own status and message. Other errors are
    // logged in full, and the client gets only a general text.
    if (error instanceof HttpError) return errorReplyOf(error);
    console.error(`Contractor server: ${context.method} ${context.path} failed`, error);
    return serverError();
  }
}

function errorReplyOf(error: HttpError): Reply {
  return {
    status: error.status,
    headers: error.headers,
    body: errorEnvelope(error.message, error.validationErrors),
  };
}

/** A request made by a web page (fetch, form, image), as browsers mark them. */
function fromBrowserPage(request: IncomingMessage): boolean {
  // Either mark is enough. An image load sends no Origin header, for example, but browsers give
  // its Sec-Fetch-Site a value such as cross-site.
  const site = single(request.headers['sec-fetch-site']);
  // "none" is the user opening the address directly.
  return request.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

/** The OAuth 2 error form (RFC 6749 section 5.2) of a reply in the error envelope. */
function inOAuthForm(reply: Reply): Reply {
  // Successes and errors already in another form pass unchanged. A converted reply keeps its
  // status and headers but loses its validation errors, for which the OAuth form has no field.
  if (reply.status < 400 || !isErrorEnvelope(reply.body)) return reply;
  return { ...reply, body: oauthError(reply.status, reply.body.error.message) };
}

function isErrorEnvelope(body: unknown): body is ErrorEnvelope {
  return typeof body === 'object' && body !== null && (body as ErrorEnvelope).successful === false;
}

/**
 * Status 405 or 413 gives invalid_request, and 500 gives server_error.
 */
function oauthError(
  status: number,
  description: string,
): { error: string; error_description: string } {
  return {
    error: status >= 500 ? 'server_error' : 'invalid_request',
    error_description: description,
  };
}

function notFound(method: string, path: string): Reply {
  return { status: 404, body: errorEnvelope(`No route for ${method} ${path}.`) };
}

function serverError(): Reply {
  return { status: 500, body: errorEnvelope('An unexpected error occurred on the server.') };
}

function scriptedBody(path: string, status: number): string {
  // Only error statuses get a made-up body; a scripted success or redirect has to bring its own.
  if (status < 400) return '';
  if (path.startsWith('/connect/')) {
    return JSON.stringify({ error: 'server_error', error_description: 'Scripted fault.' });
  }
  return JSON.stringify(errorEnvelope(`Scripted fault (HTTP ${status}).`));
}

function send(response: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  // Does nothing when a reply has begun or the client has gone, so callers need not check for
  // either.
  if (response.headersSent || response.destroyed) return;
  const headers: Record<string, string> = { ...extraHeaders };
  // Headers of the reply win over the extra ones. Their names are put in lower case so that the
  // content-type defaults below see a type the handler has set.
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  let payload: Buffer | undefined;
  if (reply.body !== undefined && reply.status !== 204 && reply.status !== 304) {
    // Text and buffers go out as they are, anything else as JSON. A content type already set is
    // kept in both cases.
    if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
      payload = Buffer.from(reply.body);
      headers['content-type'] ??= 'text/plain; charset=utf-8';
    } else {
      payload = Buffer.from(JSON.stringify(reply.body));
      headers['content-type'] ??= JSON_TYPE;
    }
  }
  // A 204 or 304 carries no Content-Length (RFC 9110, 8.6).
  if (reply.status !== 204 && reply.status !== 304) {
    // The length is taken from the buffer because it counts bytes: é is one character but two
    // bytes in UTF-8. A reply without a body gets 0.
    headers['content-length'] = String(payload?.length ?? 0);
  }
  response.writeHead(reply.status, headers);
  response.end(payload);
}

/**
 * A class of its own lets handle tell a body that is too large, which gets a 413, from a broken
 * request stream.
 */
class BodyTooLargeError extends Error {
  constructor() {
    super(`The request body is larger than ${MAX_BODY_BYTES} bytes.`);
  }
}

/** Reads the whole body; one over the limit is drained and refused once it has arrived. */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      // Counting goes on after the limit is passed, while the chunks kept so far are let go, so
      // memory stays bounded however much arrives. A body of exactly 20,971,520 bytes is still
      // accepted.
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    request.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new BodyTooLargeError()) : resolve(Buffer.concat(chunks)),
    );
    request.on('error', reject);
  });
}

function splitTarget(target: string): { path: string; rawQuery: string } {
  // An absolute-form target ("http://host/path") is allowed by HTTP/1.1 and means the same.
  const relative = /^[a-z][a-z0-9+.-]*:\/\//i.test(target)
    ? target.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '')
    : target;
  const withoutFragment = relative.split('#', 1)[0] ?? '';
  const question = withoutFragment.indexOf('?');
  const path = question < 0 ? withoutFragment : withoutFragment.slice(0, question);
  return {
    path: path.startsWith('/') ? path : `/${path}`,
    rawQuery: question < 0 ? '' : withoutFragment.slice(question + 1),
  };
}

/** Whether every name and value of the query decodes to UTF-8 text without a lone surrogate. */
function isWellFormedQuery(rawQuery: string): boolean {
  // Splitting before decoding keeps an encoded & or = inside its component. For a=%FF the parts
  // are a and %FF, and the second fails, as it is not valid UTF-8.
  return rawQuery.split(/[&=]/).every((component) => {
    const text = decodeFormComponent(component);
    return text !== undefined && !hasLoneSurrogate(text);
  });
}

/**
 * Used for finding faults, where a path with a broken escape is kept as sent instead of failing
 * the call. Rejecting it is left to the routing.
 */
function decodePathLeniently(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * A header may be given as a list of values; the first one counts, and a missing header stays
 * undefined.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

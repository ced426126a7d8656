// The log of received requests that tests read through /__control/requests. It keeps the latest
// entries only, cuts long bodies short and never holds a password or token sent to the token
// endpoint.
import type { IncomingMessage } from 'node:http';

import type { LoggedRequest, ServerState } from './state';
import { decodeFormComponent } from './text';

export const MAX_LOGGED_REQUESTS = 500;
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;
export const MASK = '********';

// The token endpoint's parameters that are secrets.
const SECRET_PARAMETERS = ['password', 'refresh_token', 'client_secret', 'code', 'assertion'];

export function logRequest(
  state: ServerState,
  method: string,
  path: string,
  query: string,
  request: IncomingMessage,
  body: Buffer,
): void {
  state.requests.push(logEntry(method, path, query, request, body));
  if (state.requests.length > MAX_LOGGED_REQUESTS) {
    state.requests.splice(0, state.requests.length - MAX_LOGGED_REQUESTS);
  }
}

function logEntry(
  method: string,
  path: string,
  query: string,
  request: IncomingMessage,
  body: Buffer,
): LoggedRequest {
  // From the raw headers: Node keeps only the first of a repeated Authorization or Content-Type.
  const headers: Record<string, string> = {};
  const raw = request.rawHeaders;
  for (let index = 0; index + 1 < raw.length; index += 2) {
    const name = (raw[index] ?? '').toLowerCase();
    const value = raw[index + 1] ?? '';
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  const kept = path.startsWith('/connect/') ? maskedForm(body) : body;
  const cut = kept.length > MAX_LOGGED_BODY_BYTES;
  const logged = cut ? kept.subarray(0, MAX_LOGGED_BODY_BYTES) : kept;
  return {
    method,
    path,
    query,
    headers,
    body: logged.toString('utf8'),
    bodyBase64: logged.toString('base64'),
    ...(cut && { bodyBytes: body.length }),
    time: new Date().toISOString(),
  };
}

/**
 * A token request's form with the secret values replaced; a body that is not such a form is
 * dropped whole, as it cannot be told which part is secret.
 */
function maskedForm(body: Buffer): Buffer {
  if (body.length === 0) return body;
  const text = body.toString('utf8');
  const pairs = text.split('&').map((pair) => {
    const separator = pair.indexOf('=');
    const name = decodeFormComponent(separator < 0 ? pair : pair.slice(0, separator));
    return name !== undefined && SECRET_PARAMETERS.includes(name)
      ? `${pair.slice(0, separator < 0 ? pair.length : separator)}=${MASK}`
      : pair;
  });
  const masked = pairs.join('&');
  return Buffer.from(/^[\x21-\x7e]*$/.test(masked) ? masked : MASK);
}

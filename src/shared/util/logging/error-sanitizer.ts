/**
 * The one form in which an error is logged. HTTP client errors carry the request's headers (the
 * bearer token), its body (a password at sign-in) and the reply's headers and body; none of that
 * may reach a log. What is kept, by allow-list: the error's type and message, the request's
 * method and URL (without credentials), the reply's status and the server's own message.
 */
export class SanitizedError extends Error {
  /** The request's method, upper case, for an HTTP error. */
  readonly method: string | null;
  /** The request's URL with its query, credentials removed, for an HTTP error. */
  readonly url: string | null;
  readonly status: number | null;
  /** The "error"."message" of a JSON reply, or a short text reply. */
  readonly serverMessage: string | null;

  constructor(parts: {
    readonly name: string;
    readonly message: string;
    readonly method?: string | null;
    readonly url?: string | null;
    readonly status?: number | null;
    readonly serverMessage?: string | null;
    readonly cause?: SanitizedError | null;
    readonly frames?: readonly string[];
  }) {
    const method = parts.method ?? null;
    const url = parts.url ?? null;
    const status = parts.status ?? null;
    const serverMessage = parts.serverMessage ?? null;
    const cause = parts.cause ?? null;
    super(sanitizedText(parts.message, method, url, status, serverMessage, cause));
    this.name = parts.name;
    this.method = method;
    this.url = url;
    this.status = status;
    this.serverMessage = serverMessage;
    const header = this.message === '' ? this.name : `${this.name}: ${this.message}`;
    this.stack = [header, ...(parts.frames ?? [])].join('\n');
  }
}

/** Longest reply text that is kept as the server's message; a longer one is a body, dropped. */
export const shortTextLimit = 200;

const maxCauseDepth = 3;

/** The sanitised form of anything thrown. Already sanitised errors pass unchanged. */
export function sanitizeError(error: unknown): SanitizedError {
  return sanitize(error, 0);
}

function sanitize(error: unknown, depth: number): SanitizedError {
  if (error instanceof SanitizedError) return error;
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) {
    return new SanitizedError({ name: typeof error, message: cleanText(String(error)) });
  }
  const value = error as Record<string, unknown>;
  const name = typeof value.name === 'string' && value.name !== '' ? value.name : typeName(value);
  const config = asRecord(value.config);
  const response = asRecord(value.response);
  // The request's own token, found wherever a kept text quotes it, in whatever form it has.
  const token = requestToken(value);
  const clean = (text: string) => cleanText(text, token);
  const message =
    typeof value.message === 'string' ? clean(withoutQuotedJson(name, value.message)) : '';
  const status = numberOrNull(response?.status) ?? numberOrNull(value.status);
  const cause =
    value.cause !== undefined && depth < maxCauseDepth ? sanitize(value.cause, depth + 1) : null;
  return new SanitizedError({
    name,
    message,
    method: typeof config?.method === 'string' ? config.method.toUpperCase() : null,
    url: config === null ? null : requestUrl(config),
    status: config === null && response === null ? null : status,
    serverMessage: response === null ? null : serverMessageOf(response.data, clean),
    cause,
    frames: typeof value.stack === 'string' ? stackFrames(value.stack) : [],
  });
}

/**
 * A text read from a failed request's reply (the server's reason, or a record made of it), as a
 * log line may hold it: on one line, with that request's token and anything else that looks like
 * a credential masked.
 */
export function sanitizeReplyText(text: string, error: unknown): string {
  const value = asRecord(error);
  return cleanText(text, value === null ? null : requestToken(value));
}

function requestToken(error: Record<string, unknown>): string | null {
  return (
    bearerToken(asRecord(error.config)?.headers) ?? bearerToken(asRecord(error.request)?.headers)
  );
}

// The platforms' JSON parse errors quote the text they failed on, which may be a token reply.
const jsonParseMessage = /\bJSON\b|^Unexpected (?:token|end|character|identifier|number|string)/i;

function withoutQuotedJson(name: string, message: string): string {
  return name === 'SyntaxError' && jsonParseMessage.test(message)
    ? 'The text is not valid JSON'
    : message;
}

function sanitizedText(
  message: string,
  method: string | null,
  url: string | null,
  status: number | null,
  serverMessage: string | null,
  cause: SanitizedError | null,
): string {
  const request = [method, url].filter((part) => part !== null).join(' ');
  const details = [
    request === '' ? null : request,
    status === null ? null : `status ${status}`,
    serverMessage === null ? null : `server message: ${serverMessage}`,
  ].filter((part) => part !== null);
  let text = message;
  if (details.length > 0) text += `${text === '' ? '' : ' '}(${details.join(', ')})`;
  if (cause !== null) {
    text += `; caused by ${cause.name}${cause.message === '' ? '' : `: ${cause.message}`}`;
  }
  return text;
}

function typeName(value: object): string {
  const constructorName = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof constructorName === 'string' && constructorName !== '' ? constructorName : 'Object';
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The frame lines of a stack trace, without the message that may come before them. */
function stackFrames(stack: string): string[] {
  const lines = stack.split('\n');
  // V8 and Hermes write the message first, then "    at f (file:1:2)" lines.
  const v8Frames = lines.filter((line) => /^\s+at\s/.test(line));
  if (v8Frames.length > 0) return v8Frames;
  // JavaScriptCore and Gecko write frames only, as "f@file:1:2".
  return lines.filter((line) => /@\S+:\d+:\d+$/.test(line));
}

const absoluteUrl = /^[a-z][a-z\d+.-]*:\/\//i;
const secretName = /token|password|passwd|secret|^code$|api[-_]?key|signature|credential/i;
const secretWord = String.raw`[\w-]*(?:token|password|passwd|secret|api[-_]?key)[\w-]*`;
const secretPair = new RegExp(String.raw`\b(${secretWord})=[^\s&#,;]*`, 'gi');
const secretMember = new RegExp(String.raw`"(${secretWord})"\s*:\s*"(?:[^"\\]|\\.)*"`, 'gi');

/** The URL the request went to, like the HTTP client builds it: base URL, path and parameters. */
function requestUrl(config: Record<string, unknown>): string | null {
  const path = typeof config.url === 'string' ? config.url : '';
  const base = typeof config.baseURL === 'string' ? config.baseURL : '';
  let url =
    base === '' || absoluteUrl.test(path)
      ? path
      : path === ''
        ? base
        : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  if (url === '') return null;
  const params = asRecord(config.params);
  if (params !== null) {
    const pairs = Object.entries(params).flatMap(([key, item]) =>
      typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean'
        ? [`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`]
        : [],
    );
    if (pairs.length > 0) {
      const hash = url.indexOf('#');
      const fragment = hash === -1 ? '' : url.slice(hash);
      const head = hash === -1 ? url : url.slice(0, hash);
      url = `${head}${head.includes('?') ? '&' : '?'}${pairs.join('&')}${fragment}`;
    }
  }
  return withoutCredentials(url);
}

/** Drops the user-info part and masks the values of query parameters named like secrets. */
function withoutCredentials(url: string): string {
  const withoutUserInfo = url.replace(/^([a-z][a-z\d+.-]*:\/\/)[^/?#]*@/i, '$1');
  return withoutUserInfo.replace(/([?&])([^=&#]*)=([^&#]*)/g, (pair, separator: string, key) =>
    secretName.test(safeDecode(key as string)) ? `${separator}${key as string}=[redacted]` : pair,
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The server's own message: "error"."message" of a JSON reply, or a short reply text. */
function serverMessageOf(data: unknown, clean: (text: string) => string): string | null {
  let body = data;
  if (typeof data === 'string') {
    const text = data.trim();
    if (text === '') return null;
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      return text.length <= shortTextLimit ? clean(text) : null;
    }
  }
  const error = asRecord(asRecord(body)?.error);
  const message = error?.message;
  return typeof message === 'string' && message !== '' ? clean(message) : null;
}

/** The bearer token of a request's headers (plain or axios's), if it sent one. */
function bearerToken(headers: unknown): string | null {
  let record = asRecord(headers);
  const toJson = record?.toJSON;
  if (typeof toJson === 'function') record = asRecord(toJson.call(record));
  if (record === null) return null;
  const key = Object.keys(record).find((each) => each.toLowerCase() === 'authorization');
  const value = key === undefined ? undefined : record[key];
  const token = typeof value === 'string' ? /^\s*Bearer\s+(\S+)/i.exec(value)?.[1] : undefined;
  // Too short a text would mask ordinary words.
  return token !== undefined && token.length >= 8 ? token : null;
}

// An opaque token: a long run of base64url characters (a UUID, with its fixed hyphens, is kept).
const base64UrlRun = /[A-Za-z\d_-]{32,}={0,2}/g;
const uuid = /^[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}$/i;

/**
 * A kept text on one line, with anything that looks like a credential masked: the request's own
 * bearer token, an authorisation value, a JSON web token, a long base64url run, a secret-named
 * "name=value" pair or JSON member.
 */
function cleanText(text: string, token: string | null = null): string {
  return (token === null ? text : text.split(token).join('[redacted]'))
    .replace(/\s*[\r\n]+\s*/g, ' ')
    .replace(/\b(Bearer|Basic)\s+[^\s"',;]+/gi, '$1 [redacted]')
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[redacted]')
    .replace(base64UrlRun, (run) => (uuid.test(run) ? run : '[redacted]'))
    .replace(secretPair, '$1=[redacted]')
    .replace(secretMember, '"$1":"[redacted]"');
}

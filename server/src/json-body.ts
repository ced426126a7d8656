import { parseMediaType } from './multipart';
import { HttpError, type RequestContext } from './router';

// The client sends "application/json-patch+json" for every JSON body; the others are what
// such a server accepts besides.
const JSON_MEDIA_TYPES = ['application/json', 'text/json'];

/**
 * The request body parsed as JSON.
 * @throws HttpError 415 for a body that is not declared as JSON, 400 for one that does not parse.
 */
export function readJsonBody(context: RequestContext<unknown>): unknown {
  const media = parseMediaType(context.headers['content-type']);
  const type = media?.type;
  if (
    type === undefined ||
    !(JSON_MEDIA_TYPES.includes(type) || /^application\/.+\+json$/.test(type))
  ) {
    throw new HttpError(415, 'The request body must be JSON.', [
      { key: 'content-type', message: `"${context.headers['content-type'] ?? ''}" is not JSON.` },
    ]);
  }
  const text = context.body.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.', [
      { key: 'body', message: 'The body could not be parsed as JSON.' },
    ]);
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

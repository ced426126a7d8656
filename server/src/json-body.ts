import { parseMediaType } from './multipart';
import { HttpError, type RequestContext } from './router';
import { decodeUtf8, jsonValueProblem } from './text';
import { type ShapeName, type WireRecords, issueKey, wireIssues } from './wire-shapes';

// The client sends "application/json-patch+json" for every JSON body; the others are what
// such a server accepts besides.
const JSON_MEDIA_TYPES = ['application/json', 'text/json'];

/**
 * The request body parsed as JSON.
 * @throws HttpError 415 for a body that is not declared as JSON; 400 for one that is not UTF-8,
 *   does not parse, nests too deeply or holds a lone surrogate.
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
  const text = decodeUtf8(context.body);
  if (text === undefined) throw bodyRefusal('The body is not valid UTF-8.');
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw bodyRefusal('The body could not be parsed as JSON.');
  }
  const problem = jsonValueProblem(value);
  if (problem !== undefined) throw bodyRefusal(problem);
  return value;
}

function bodyRefusal(message: string): HttpError {
  return new HttpError(400, 'The request body is not valid JSON.', [{ key: 'body', message }]);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The request body read as the wire record `name`, checked against its wire form.
 * @throws HttpError 400 naming every key that breaks it (unknown, out of order, null, wrong kind).
 */
export function readRecord<Name extends ShapeName>(
  context: RequestContext<unknown>,
  name: Name,
): WireRecords[Name] {
  const body = readJsonBody(context);
  const issues = wireIssues(name, body);
  if (issues.length > 0) {
    throw new HttpError(
      400,
      `The request body is not a valid ${name}.`,
      issues.map((issue) => ({
        key: issueKey(issue),
        message: `${issueKey(issue)}: ${issue.problem}`,
      })),
    );
  }
  return body as WireRecords[Name];
}

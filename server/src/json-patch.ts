// JSON Patch bodies (RFC 6902), which the app sends as the bare array of operations. The routes
// take "replace" on a few named paths only; a patch is checked whole before anything changes.
import { isJsonObject, readJsonBody } from './json-body';
import { HttpError, type RequestContext } from './router';
import { MAX_TEXT_LENGTH } from './text';
import type { ValidationError } from './wire';

export type PatchValue = 'text' | 'boolean' | { oneOf: readonly string[] };

export interface PatchChange {
  /** The path without its leading "/". */
  field: string;
  value: string | boolean;
}

/**
 * The changes of a patch whose every operation replaces one of `paths` with a value of its kind.
 * @throws HttpError 400 listing every refused operation; 415 for a body not declared as JSON.
 */
export function readReplacePatch(
  context: RequestContext<unknown>,
  paths: Readonly<Record<string, PatchValue>>,
): PatchChange[] {
  const body = readJsonBody(context);
  if (!Array.isArray(body)) {
    throw new HttpError(400, 'The patch must be a JSON array of operations.', [
      { key: 'body', message: 'Expected a JSON array of JSON Patch operations.' },
    ]);
  }
  const errors: ValidationError[] = [];
  const changes: PatchChange[] = [];
  body.forEach((operation: unknown, index) => {
    const at = `Operation ${index + 1}`;
    if (!isJsonObject(operation)) {
      errors.push({ key: 'operations', message: `${at} is not a JSON object.` });
      return;
    }
    const { op, path, value } = operation;
    if (op !== 'replace') {
      errors.push({
        key: 'op',
        message:
          typeof op === 'string'
            ? `${at}: the operation "${op}" is not supported here; only "replace" is.`
            : `${at} has no "op".`,
      });
      return;
    }
    if (typeof path !== 'string') {
      errors.push({ key: 'path', message: `${at} has no "path".` });
      return;
    }
    const kind = paths[path];
    if (kind === undefined) {
      errors.push({ key: 'path', message: `${at}: "${path}" cannot be changed.` });
      return;
    }
    const field = path.slice(1);
    const problem = valueProblem(kind, value);
    if (problem !== undefined) {
      errors.push({ key: field, message: `${at}: "${path}" ${problem}.` });
      return;
    }
    changes.push({ field, value: value as string | boolean });
  });
  if (errors.length > 0) throw new HttpError(400, 'The patch was refused.', errors);
  return changes;
}

function valueProblem(kind: PatchValue, value: unknown): string | undefined {
  if (kind === 'text') {
    if (typeof value !== 'string') return 'takes a text';
    return value.length > MAX_TEXT_LENGTH
      ? `takes at most ${MAX_TEXT_LENGTH} characters`
      : undefined;
  }
  if (kind === 'boolean') return typeof value === 'boolean' ? undefined : 'takes a boolean';
  return typeof value === 'string' && kind.oneOf.includes(value)
    ? undefined
    : `takes one of ${kind.oneOf.map((member) => `"${member}"`).join(', ')}`;
}

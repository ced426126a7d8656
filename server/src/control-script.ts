// The bodies of the test control routes: small JSON objects of optional fields, each of one kind.
import { isJsonObject } from './json-body';
import { HttpError } from './router';

type Kinds = Record<string, 'boolean' | 'string' | 'number'>;

interface KindTypes {
  boolean: boolean;
  string: string;
  number: number;
}

export type ControlScript<F extends Kinds> = {
  [K in keyof F]?: KindTypes[F[K]];
};

/**
 * The body as a script of the fields named: refused (400, with `refusal` and one validation error
 * per fault) when it is not an object, holds another key, or a field of another kind.
 */
export function parseControlScript<F extends Kinds>(
  body: unknown,
  fields: F,
  refusal: string,
): ControlScript<F> {
  if (!isJsonObject(body)) {
    throw new HttpError(400, refusal, [{ key: 'body', message: 'Expected a JSON object.' }]);
  }
  const errors = Object.entries(body).flatMap(([key, value]) => {
    const kind = Object.hasOwn(fields, key) ? fields[key] : undefined;
    if (kind === undefined) return [{ key, message: `"${key}" is not taken.` }];
    return typeof value === kind ? [] : [{ key, message: `"${key}" must be a ${kind}.` }];
  });
  if (errors.length > 0) throw new HttpError(400, refusal, errors);
  return body as ControlScript<F>;
}

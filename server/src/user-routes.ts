import { type ApiContext, type SignedInUser, authenticated } from './auth';
import { isJsonObject, readJsonBody } from './json-body';
import { HttpError, type Router, result } from './router';
import type { ServerState } from './state';
import type { User, ValidationError } from './wire';
import { putInWireOrder } from './wire-shapes';

export function registerUserRoutes(router: Router<ServerState>): void {
  router.get(
    '/api/users/:id',
    authenticated((context, user) => result(userById(context, user))),
  );
  router.patch(
    '/api/users/:id',
    authenticated((context, user) => {
      const record = userById(context, user);
      applyUserPatch(record, readJsonBody(context));
      return result(record);
    }),
  );
}

/** "current" names the signed-in user; a user may read only their own record. */
function userById(context: ApiContext, user: SignedInUser): User {
  const id = context.params.id;
  if (id === 'current' || id === user.id) return user.record;
  throw new HttpError(404, `No user with the id "${id ?? ''}".`);
}

type PatchableField = 'name' | 'surname' | 'mobile' | 'company' | 'pushNotificationsEnabled';

const PATCHABLE: Record<string, { field: PatchableField; kind: 'string' | 'boolean' }> = {
  '/name': { field: 'name', kind: 'string' },
  '/surname': { field: 'surname', kind: 'string' },
  '/mobile': { field: 'mobile', kind: 'string' },
  '/company': { field: 'company', kind: 'string' },
  '/pushNotificationsEnabled': { field: 'pushNotificationsEnabled', kind: 'boolean' },
};

/**
 * Applies a JSON Patch (RFC 6902) sent as the bare array of operations. The patch is checked
 * whole before anything changes, so a refused patch changes nothing.
 */
function applyUserPatch(user: User, body: unknown): void {
  if (!Array.isArray(body)) {
    throw new HttpError(400, 'The patch must be a JSON array of operations.', [
      { key: 'body', message: 'Expected a JSON array of JSON Patch operations.' },
    ]);
  }
  const errors: ValidationError[] = [];
  const changes: { field: PatchableField; value: string | boolean }[] = [];
  body.forEach((operation: unknown, index) => {
    const at = `Operation ${index + 1}`;
    if (!isJsonObject(operation)) {
      errors.push({ key: 'operations', message: `${at} is not a JSON object.` });
      return;
    }
    const { op, path, value } = operation;
    if (op !== 'replace' && op !== 'add') {
      errors.push({
        key: 'op',
        message:
          typeof op === 'string'
            ? `${at}: the operation "${op}" is not supported here.`
            : `${at} has no "op".`,
      });
      return;
    }
    if (typeof path !== 'string') {
      errors.push({ key: 'path', message: `${at} has no "path".` });
      return;
    }
    const target = PATCHABLE[path];
    if (!target) {
      errors.push({ key: 'path', message: `${at}: "${path}" cannot be changed.` });
      return;
    }
    if (typeof value !== target.kind || (typeof value !== 'string' && typeof value !== 'boolean')) {
      errors.push({ key: target.field, message: `${at}: "${path}" takes a ${target.kind}.` });
      return;
    }
    changes.push({ field: target.field, value });
  });
  if (errors.length > 0) throw new HttpError(400, 'The patch was refused.', errors);

  for (const { field, value } of changes) {
    if (field === 'pushNotificationsEnabled') {
      if (typeof value === 'boolean') user.pushNotificationsEnabled = value;
    } else if (typeof value === 'string') {
      user[field] = value;
    }
  }
  putInWireOrder('User', user);
}

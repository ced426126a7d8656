// Helpers over the stored records that several route groups share.
import { randomUUID } from 'node:crypto';

import type { SignedInUser } from './auth';
import { HttpError, type RequestContext } from './router';
import type { ServerState } from './state';
import type { Base, CheckIn, CheckInStatus, Site, User } from './wire';
import { type ShapeName, type WireRecords, putInWireOrder } from './wire-shapes';

/** A check-in the contractor has not closed: the one that counts as current. */
export const OPEN_STATUSES: readonly CheckInStatus[] = [
  'onSite',
  'checkInPending',
  'checkOutPending',
];

/** A check-in whose contractor is on the site. */
export const ON_SITE_STATUSES: readonly CheckInStatus[] = ['onSite', 'checkOutPending'];

export function newId(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}

/** The next reference after the highest "PREFIX-1234" in use, from PREFIX-1001 on. */
export function nextReference(prefix: string, inUse: readonly (string | undefined)[]): string {
  const numbers = inUse.flatMap((reference) => {
    const match = new RegExp(`^${prefix}-(\\d+)$`).exec(reference ?? '');
    return match?.[1] ? [Number(match[1])] : [];
  });
  return `${prefix}-${Math.max(1000, ...numbers) + 1}`;
}

/** Sets fields of a stored record and puts its keys back in wire order. */
export function change<Name extends ShapeName>(
  name: Name,
  record: WireRecords[Name],
  fields: Partial<WireRecords[Name]>,
): void {
  Object.assign(record, fields);
  putInWireOrder(name, record);
}

export function fullName(user: User): string {
  return [user.name, user.surname].filter((part) => part !== undefined && part !== '').join(' ');
}

/** The short reference by which other records name a user. */
export function baseOf(user: User): Base {
  const base: Base = {};
  if (user.id !== undefined) base.id = user.id;
  const name = fullName(user) || user.email;
  if (name !== undefined) base.name = name;
  if (user.created !== undefined) base.created = user.created;
  return base;
}

/** The short reference to any record with an id, a name and a creation time. */
export function referenceTo(record: Base): Base {
  const base: Base = {};
  if (record.id !== undefined) base.id = record.id;
  if (record.name !== undefined) base.name = record.name;
  if (record.created !== undefined) base.created = record.created;
  return base;
}

export function findSite(state: ServerState, id: string | undefined): Site | undefined {
  return id === undefined ? undefined : state.data.sites.find((site) => site.id === id);
}

export function currentCheckIn(state: ServerState, userId: string): CheckIn | undefined {
  return state.data.checkIns.find(
    (checkIn) =>
      checkIn.contractor?.id === userId &&
      checkIn.status !== undefined &&
      OPEN_STATUSES.includes(checkIn.status),
  );
}

export function checkInsOnSite(state: ServerState, siteId: string): CheckIn[] {
  return state.data.checkIns.filter(
    (checkIn) =>
      checkIn.site?.id === siteId &&
      checkIn.status !== undefined &&
      ON_SITE_STATUSES.includes(checkIn.status),
  );
}

/**
 * Checks that the path parameter `name` names the signed-in user: their id, or "current".
 * @throws HttpError 404 otherwise, so other accounts are not even confirmed to exist.
 */
export function requireOwnId(
  context: RequestContext<ServerState>,
  user: SignedInUser,
  what: string,
  name = 'id',
): void {
  const id = context.params[name];
  if (id !== 'current' && id !== user.id) {
    throw new HttpError(404, `No ${what} with the id "${id ?? ''}".`);
  }
}

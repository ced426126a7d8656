/** The id of a notification about no entity in particular. */
export const noEntityNotificationId = 0;

/**
 * The local notification's id for an entity: the same entity always gives the same id, so a
 * newer notification about it replaces the older. A 32-bit signed integer, as the platforms take.
 */
export function notificationIdOf(entityId: string | undefined): number {
  if (entityId === undefined) return noEntityNotificationId;
  let hash = 0;
  for (let i = 0; i < entityId.length; i++)
    hash = (Math.imul(hash, 31) + entityId.charCodeAt(i)) | 0;
  return hash;
}

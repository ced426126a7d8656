/*
 * Checks that the hash behind a notification id is repeatable and stays a signed 32-bit integer,
 * for a UUID, a 500-character id and one with a surrogate pair.
 */
import { noEntityNotificationId, notificationIdOf } from './notification-id';

describe('the notification id', () => {
  it('is the same for the same entity and differs between entities', () => {
    expect(notificationIdOf('hazard-42')).toBe(notificationIdOf('hazard-42'));
    // The ids differ only in their last character, which is added last, so the hashes are one
    // apart.
    expect(notificationIdOf('hazard-42')).not.toBe(notificationIdOf('hazard-43'));
    expect(notificationIdOf(undefined)).toBe(noEntityNotificationId);
  });

  it.each([
    '3f2504e0-4f89-11d3-9a0c-0305e82c3301',
    'x'.repeat(500),
    '\u{1F6A7} site with an emoji',
  ])('stays a 32-bit signed integer for %s', (entityId) => {
    const id = notificationIdOf(entityId);
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(id).toBeLessThan(2 ** 31);
  });
});

/*
 * Checks that the web adapter says it is unavailable and that showing a notification rejects with
 * the dedicated error instead of passing silently.
 */
import { createLocalNotifications } from './local-notifications-adapter.web';
import { LocalNotificationsUnavailableError } from './local-notifications';

describe('local notifications in the web build', () => {
  it('are not available and show nothing', async () => {
    const local = createLocalNotifications();
    expect(local.isAvailable).toBe(false);
    await expect(
      local.show({ id: 1, title: 'T', body: 'B', payload: '{}' }),
    ).rejects.toBeInstanceOf(LocalNotificationsUnavailableError);
  });
});

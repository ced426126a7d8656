/*
 * Checks the browser variant: asking for a token rejects, while deleting one and requesting
 * permission resolve, so a caller such as logout needs no web branch.
 */
import { createPushMessaging } from './push-messaging-adapter.web';
import { PushMessagingUnavailableError } from './push-messaging';

describe('push messaging in the web build', () => {
  it('has no push token but lets logout delete none', async () => {
    const push = createPushMessaging();
    expect(push.isAvailable).toBe(false);
    await expect(push.getToken()).rejects.toBeInstanceOf(PushMessagingUnavailableError);
    await expect(push.deleteToken()).resolves.toBeUndefined();
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });
});

/*
 * Runs the native push adapter against a fake Firebase messaging module and checks what reaches
 * it. Calls go from the adapter through thin wrappers to shared mocks, which record the arguments;
 * for the two message streams the test takes the registered listener back out and plays Firebase
 * itself.
 */
import { createPushMessaging } from './push-messaging-adapter.native';

const messaging = { app: 'default' };
const mockFirebase = {
  getToken: jest.fn(async (..._args: unknown[]) => 'token-1'),
  deleteToken: jest.fn(async (..._args: unknown[]) => undefined),
  requestPermission: jest.fn(async (..._args: unknown[]) => 1),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  onTokenRefresh: jest.fn(),
};

// Jest lifts this call above the import, so the factory may run before mockFirebase has a value.
// The wrappers read it only when called, which is why the mocks are not passed in directly.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => messaging,
  getToken: (...args: unknown[]) => mockFirebase.getToken(...args),
  deleteToken: (...args: unknown[]) => mockFirebase.deleteToken(...args),
  requestPermission: (...args: unknown[]) => mockFirebase.requestPermission(...args),
  onMessage: (...args: unknown[]) => mockFirebase.onMessage(...args),
  onNotificationOpenedApp: (...args: unknown[]) => mockFirebase.onNotificationOpenedApp(...args),
  onTokenRefresh: (...args: unknown[]) => mockFirebase.onTokenRefresh(...args),
}));

// Clears recorded calls but keeps the implementations, so calls[0] below belongs to the current
// case.
beforeEach(() => jest.clearAllMocks());

describe('push messaging on the device', () => {
  it('asks the default app for its token and for alert, badge and sound', async () => {
    const push = createPushMessaging();
    await expect(push.getToken()).resolves.toBe('token-1');
    await push.requestPermission();
    await push.deleteToken();
    expect(mockFirebase.getToken).toHaveBeenCalledWith(messaging);
    expect(mockFirebase.requestPermission).toHaveBeenCalledWith(messaging, {
      alert: true,
      badge: true,
      sound: true,
    });
    expect(mockFirebase.deleteToken).toHaveBeenCalledWith(messaging);
  });

  it.each([
    ['onMessage', 'onMessage'],
    ['onNotificationOpenedApp', 'onNotificationOpenedApp'],
  ] as const)('hands the data of each message of %s on', (_name, stream) => {
    const unsubscribe = jest.fn();
    mockFirebase[stream].mockReturnValue(unsubscribe);
    const received: unknown[] = [];
    const stop = createPushMessaging()[stream]((data) => received.push(data));
    // The first argument is the messaging instance, the second the adapter's own wrapper around
    // the listener.
    const [, listener] = mockFirebase[stream].mock.calls[0] as [unknown, (m: unknown) => void];

    listener({ messageId: 'm1', data: { action: 'new-hazard', 'entity-id': 'h-1' } });
    // A message without data must arrive as an empty object, not undefined.
    listener({ messageId: 'm2' });
    stop();

    expect(received).toEqual([{ action: 'new-hazard', 'entity-id': 'h-1' }, {}]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

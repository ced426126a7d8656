/*
 * Tests the device adapter against a mocked expo-notifications. Callbacks that the adapter
 * registers are taken from the mocks' recorded calls and run by hand, as the platform would run
 * them. What the adapter sends is compared with the exact arguments the mocks received.
 */
import { createLocalNotifications } from './local-notifications-adapter.native';
import type { LocalNotificationsSettings } from './local-notifications';

const mockNotifications = {
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (..._args: unknown[]) => null),
  scheduleNotificationAsync: jest.fn(async (..._args: unknown[]) => 'id'),
};

// Jest lifts this call above the imports, so the factory can run before `mockNotifications` has
// its value. The wrappers put off reading it until the adapter calls them.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  setNotificationHandler: (...args: unknown[]) => mockNotifications.setNotificationHandler(...args),
  addNotificationResponseReceivedListener: (...args: unknown[]) =>
    mockNotifications.addNotificationResponseReceivedListener(...args),
  setNotificationChannelAsync: (...args: unknown[]) =>
    mockNotifications.setNotificationChannelAsync(...args),
  scheduleNotificationAsync: (...args: unknown[]) =>
    mockNotifications.scheduleNotificationAsync(...args),
}));

/**
 * In the foreground settings sound differs from alert and badge, so an adapter that took sound
 * from either of them would fail.
 */
const settings: LocalNotificationsSettings = {
  iosPermissionRequests: { alert: false, sound: false, badge: false },
  iosForegroundPresentation: { alert: true, sound: false, badge: true },
};

const channel = {
  id: 'general',
  name: 'General',
  description: 'All other notifications',
  importance: 'default',
} as const;

// Clears the recorded calls but keeps the implementations, so `mock.calls[0]` below is the first
// call of the current test.
beforeEach(() => jest.clearAllMocks());

describe('local notifications on the device', () => {
  it('presents a notification in the foreground as the settings say', async () => {
    await createLocalNotifications().initialise(settings, () => undefined);
    const [handler] = mockNotifications.setNotificationHandler.mock.calls[0] as [
      { handleNotification: () => Promise<unknown> },
    ];
    // The single alert setting decides both the banner and the list.
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: true,
    });
  });

  // A tap is reported even when it carries no usable payload: a missing one and the number 42 both
  // arrive as null.
  it.each([
    ['its payload', { payload: '{"action":"new-hazard"}' }, '{"action":"new-hazard"}'],
    ['no payload', {}, null],
    ['a payload that is not text', { payload: 42 }, null],
  ])('hands a tap with %s on, and stops when disposed', async (_name, data, expected) => {
    const remove = jest.fn();
    // The adapter keeps this subscription, which lets the test see `dispose` remove it.
    mockNotifications.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const selected: (string | null)[] = [];
    const notifications = createLocalNotifications();
    await notifications.initialise(settings, (payload) => selected.push(payload));
    const [listener] = mockNotifications.addNotificationResponseReceivedListener.mock.calls[0] as [
      (response: unknown) => void,
    ];

    // Holds just the path to `data` that the adapter reads.
    listener({ notification: { request: { content: { data } } } });
    notifications.dispose();

    expect(selected).toEqual([expected]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // Importance 5 is the mock's DEFAULT, not its HIGH, and the negative number becomes the text
  // '-1254871'. No `initialise` comes first: showing does not depend on it.
  it('shows an Android notification on its channel, made first, under the id as text', async () => {
    await createLocalNotifications().show({
      id: -1_254_871,
      title: 'Hazard',
      body: 'Loose cabling',
      payload: '{"entity-id":"h-1"}',
      android: { channel, color: '#FF9800' },
    });

    expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith('general', {
      name: 'General',
      description: 'All other notifications',
      importance: 5,
    });
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '-1254871',
      content: {
        title: 'Hazard',
        body: 'Loose cabling',
        data: { payload: '{"entity-id":"h-1"}' },
        sound: 'default',
        color: '#FF9800',
        autoDismiss: true,
      },
      trigger: { channelId: 'general' },
    });
    // Jest numbers calls in one sequence across all mocks, so the two numbers can be compared to
    // show which call came first.
    const channelMade = mockNotifications.setNotificationChannelAsync.mock.invocationCallOrder[0];
    const shown = mockNotifications.scheduleNotificationAsync.mock.invocationCallOrder[0];
    expect(channelMade).toBeLessThan(shown as number);
  });

  // Without Android details there is no colour or auto-dismiss either, and the null trigger means
  // at once.
  it('shows an iOS notification at once, with no channel', async () => {
    await createLocalNotifications().show({ id: 7, title: 'T', body: 'B', payload: '{}' });
    expect(mockNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7',
      content: { title: 'T', body: 'B', data: { payload: '{}' }, sound: 'default' },
      trigger: null,
    });
  });
});

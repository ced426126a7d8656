/*
 * Drives the push message handler with fakes for messaging, local notifications, refreshes,
 * uploads and preferences. A message enters through the messaging fake's listeners or directly
 * through onMessage(), and leaves as a local notification, as refresh runs, or as both. The token
 * tests follow the other path, from the current token and the stored device to an upload.
 * Listeners exist only after initialise(), so a test that uses receive() or refreshToken() has to
 * await it first, and settle() lets the work they set off finish before anything is checked.
 */
import type { ContractorDevice } from '@/contractor-api/model/contractor-device';
import type { User } from '@/contractor-api/model/user';
import { AppColors } from '@/contractor/core/app-colors';
import type { DevicePlatform } from '@/platform/device-info/device-info';
import { FakePushMessaging } from '@support/platform/push-messaging';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';

import { notificationIdOf } from './notification-id';
import type { PushPayload } from './push-payload';
import {
  device,
  hazard,
  settle,
  setUpHandler as setUp,
  signedInToken,
  user,
  type Handler,
} from '@support/contractor/data/push';

// The foreground test prints to the debug console.
beforeEach(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a push message', () => {
  // Each row gives a payload with the notification, refreshes and errors it must cause. Showing
  // and refreshing are separate results: a message without a usable body shows nothing but still
  // refreshes the user data, while an unreadable one does neither. When an action has a refresh of
  // its own, that one is listed before the user data.
  it.each<{
    readonly name: string;
    readonly data: PushPayload;
    readonly shown: readonly [string, string] | null;
    readonly refreshes: readonly string[];
    readonly errors: readonly string[];
  }>([
    {
      name: 'flat',
      data: hazard,
      shown: ['Hazard at Harbour Exchange', 'Loose cabling on level 2'],
      refreshes: ['health and safety', 'user data'],
      errors: [],
    },
    {
      name: 'nested under "data"',
      data: { data: hazard },
      shown: ['Hazard at Harbour Exchange', 'Loose cabling on level 2'],
      refreshes: ['health and safety', 'user data'],
      errors: [],
    },
    {
      name: 'with a text "data"',
      data: { data: JSON.stringify(hazard) },
      shown: null,
      refreshes: [],
      errors: ['Failed to handle notification'],
    },
    {
      name: 'without a title',
      data: { action: 'message-contractor', body: 'Call the NOC', 'entity-id': 'm-1' },
      shown: ['Message', 'Call the NOC'],
      refreshes: ['user data'],
      errors: [],
    },
    {
      name: 'with an empty body',
      data: { action: 'checkout-reminder', title: 'Check out', body: '', 'entity-id': 'c-1' },
      shown: null,
      refreshes: ['user data'],
      errors: [],
    },
    {
      name: 'without a body',
      data: { action: 'message-staff', title: 'Staff' },
      shown: null,
      refreshes: ['user data'],
      errors: [],
    },
    {
      name: 'about site access',
      data: { action: 'site-access-updated', title: 'Access', body: 'You may enter Dock 4' },
      shown: ['Access', 'You may enter Dock 4'],
      refreshes: ['sites', 'user data'],
      errors: [],
    },
    {
      name: 'with an unknown action',
      data: { action: 'site-closed', title: 'Closed', body: 'Dock 4 is shut', 'entity-id': 's-4' },
      shown: ['Closed', 'Dock 4 is shut'],
      refreshes: ['user data'],
      errors: ["Couldn't determine notification type: {action: site-closed, entity-id: s-4}"],
    },
  ])('$name in the background', async ({ data, shown, refreshes, errors }) => {
    const t = await setUp();
    await t.handler.initialise();
    // Goes through the registered listener, so the test covers the registration as well as the
    // handling.
    t.messaging.receive(data);
    await settle();

    // Checks the requests made to the local notifications, where a null row stands for none at
    // all.
    expect(t.local.requests.map((request) => [request.title, request.body])).toEqual(
      shown === null ? [] : [shown],
    );
    // An exact list, so the order of the refreshes counts and a repeated one fails.
    expect(t.sync.runs).toEqual(refreshes);
    // Only error lines are compared; the handler also logs what it receives, which isn't an error.
    expect(t.log.lines.filter((line) => line.level === 'E').map((line) => line.message)).toEqual(
      errors,
    );
  });

  it('carries its payload as JSON text and the id of its entity', async () => {
    const t = await setUp();
    // Wraps the payload under "data", yet the notification must carry the inner object alone, so
    // whoever reads it after a tap finds one shape.
    await t.handler.onMessage({ data: hazard });
    await settle();
    const [request] = t.local.requests;
    expect(JSON.parse(request?.payload ?? '')).toEqual(hazard);
    // The id derives from the entity id, which is what lets a later message about the same entity
    // replace this one.
    expect(request?.id).toBe(notificationIdOf('hazard-42'));
  });

  it('keeps its title and body out of the log', async () => {
    const t = await setUp();
    await t.handler.onMessage({ data: hazard });
    await settle();
    const logged = t.log.lines.map((line) => line.message).join('\n');
    // Action and entity id are enough to trace a message. Title and body may hold personal or site
    // details, so the two checks below look for words from each.
    expect(logged).toContain('onMessage: {action: new-hazard, entity-id: hazard-42}');
    expect(logged).not.toContain('Harbour Exchange');
    expect(logged).not.toContain('cabling');
  });

  // Of these combinations only Android while resumed shows no local notification. The refreshes
  // run in every row, so hiding a message never leaves the data behind.
  it.each<[DevicePlatform, AppLifecycleState, boolean]>([
    ['android', AppLifecycleState.resumed, false],
    ['ios', AppLifecycleState.resumed, true],
    ['android', AppLifecycleState.paused, true],
    // The background push context starts as inactive.
    ['android', AppLifecycleState.inactive, true],
    ['ios', AppLifecycleState.paused, true],
  ])('on %s while %s is shown: %s', async (os, lifecycle, shown) => {
    const t = await setUp({ os, lifecycle });
    await t.handler.initialise();
    t.messaging.receive(hazard);
    await settle();
    expect(t.local.requests).toHaveLength(shown ? 1 : 0);
    expect(t.sync.runs).toEqual(['health and safety', 'user data']);
  });

  it('goes to the general channel in the app colour on Android, with no details on iOS', async () => {
    // Calls onMessage() without initialise(), so channel and colour must come from the request
    // itself and not from set-up.
    const android = await setUp({ os: 'android' });
    await android.handler.onMessage(hazard);
    const ios = await setUp({ os: 'ios' });
    await ios.handler.onMessage(hazard);
    await settle();

    expect(android.local.requests[0]?.android).toEqual({
      channel: expect.objectContaining({
        id: 'general',
        name: 'General',
        description: 'All other notifications',
        importance: 'default',
      }),
      color: AppColors.brand,
    });
    // The Android details are left out altogether on iOS, not sent as an empty object.
    expect(ios.local.requests[0]?.android).toBeUndefined();
  });

  it('presents alert, sound and badge in the foreground', async () => {
    const t = await setUp({ os: 'ios' });
    await t.handler.initialise();
    // Set-up of the local notifications asks for no iOS permission, all three being false; the
    // foreground presentation is a separate setting with all three true.
    expect(t.local.settings).toEqual({
      iosPermissionRequests: { alert: false, sound: false, badge: false },
      iosForegroundPresentation: { alert: true, sound: true, badge: true },
    });
  });

  // The count is of notifications still shown, not of requests. Two messages about hazard-42 leave
  // 1, hazard-42 and hazard-43 leave 2, and two without an entity share one id and leave 1.
  it.each([
    ['the same entity', 'hazard-42', 'hazard-42', 1],
    ['other entities', 'hazard-42', 'hazard-43', 2],
    ['no entity', undefined, undefined, 1],
  ])('twice about %s leaves the newest only', async (_name, first, second, count) => {
    const t = await setUp();
    const about = (entity: string | undefined, body: string) => {
      // Takes the key out of the copy entirely, so the case without an entity has no such field
      // rather than an undefined one.
      const { 'entity-id': _entity, ...rest } = hazard;
      return entity === undefined ? { ...rest, body } : { ...rest, 'entity-id': entity, body };
    };
    await t.handler.onMessage(about(first, 'first'));
    await t.handler.onMessage(about(second, 'second'));
    await settle();
    expect(t.local.shown).toHaveLength(count);
    // Tells replacing from ignoring: had the second message been discarded, the count of 1 would
    // still hold but the body would be "first".
    expect(t.local.shown.at(-1)?.body).toBe('second');
  });

  // Covers two ways of having no sign-in: none when the handler is made, and one that is cleared
  // after the listeners were registered. The second would fail if the handler looked at the
  // sign-in only during set-up.
  it.each<[string, (t: Handler) => Promise<void>]>([
    ['in the foreground, signed out before', async () => undefined],
    [
      'in the foreground, signed out in this run',
      async (t) => {
        await t.preferences.authData.setValue(signedInToken);
        await t.handler.initialise();
        await t.preferences.clear();
      },
    ],
  ])('for nobody signed in is dropped %s: nothing shown, nothing read', async (_case, arrange) => {
    const t = await setUp({ signedIn: false, lifecycle: AppLifecycleState.paused });
    await arrange(t);
    // The second row has already initialised the handler in its arrange step; the guard keeps that
    // from happening twice.
    if (!t.handler.isInitialised) await t.handler.initialise();
    t.messaging.receive(hazard);
    // As the background entry hands it over.
    await t.handler.onMessage({ data: hazard });
    // By now the same hazard has come in twice, through the listener and by a direct call, and
    // neither may have any effect.
    await settle();
    expect(t.local.requests).toEqual([]);
    expect(t.sync.runs).toEqual([]);
  });

  it('that fails to show is logged and still refreshes', async () => {
    const t = await setUp();
    await t.handler.initialise();
    // Set after initialise(), so it is the showing that fails and not the set-up. The refreshes
    // must not depend on it.
    t.local.showError = new Error('channel refused');
    t.messaging.receive(hazard);
    await settle();
    expect(t.log.texts).toContain('E Failed to show showNotification');
    expect(t.sync.runs).toEqual(['health and safety', 'user data']);
  });
});

describe('the push token', () => {
  // The fake's current token is push-token-1. An upload is due when the stored device's endpoint
  // differs from it or is missing, or when the user's flag is off. A flag that is unknown counts
  // as no reason to send, and without a device there is nothing to attach the token to.
  it.each<{
    readonly name: string;
    readonly device: ContractorDevice | undefined;
    readonly user: User | undefined;
    readonly uploads: readonly [string, string][];
  }>([
    {
      name: 'is not sent again for the same endpoint with the flag on',
      device: device('push-token-1'),
      user: user(true),
      uploads: [],
    },
    {
      name: 'is not sent again for the same endpoint with the flag unknown',
      device: device('push-token-1'),
      user: user(),
      uploads: [],
    },
    {
      name: 'is sent again for the same endpoint with the flag off',
      device: device('push-token-1'),
      user: user(false),
      uploads: [['device-7', 'push-token-1']],
    },
    {
      name: 'is sent for another endpoint',
      device: device('push-token-0'),
      user: user(true),
      uploads: [['device-7', 'push-token-1']],
    },
    {
      name: 'is sent for a device without an endpoint',
      device: device(),
      user: user(true),
      uploads: [['device-7', 'push-token-1']],
    },
    { name: 'is not sent without a device', device: undefined, user: user(false), uploads: [] },
  ])('at set-up $name', async ({ device: stored, user: signedIn, uploads }) => {
    // Spreads an empty object for an undefined value, so the option is absent and not present with
    // undefined.
    const t = await setUp({
      ...(stored === undefined ? {} : { device: stored }),
      ...(signedIn === undefined ? {} : { user: signedIn }),
    });
    await t.handler.initialise();
    await settle();
    // Each upload is a pair of device id and token. The list is exact, so a second upload of the
    // same token would fail too.
    expect(t.users.uploads).toEqual(uploads);
  });

  it.each([
    ['no stored device', undefined],
    ['a stored device without an id', device('push-token-1', null)],
  ])('upload with %s gives false and sends nothing', async (_name, stored) => {
    const t = await setUp(stored === undefined ? {} : { device: stored });
    // The token is passed in, which leaves the missing device id as the only reason for false.
    await expect(t.handler.uploadNotificationToken('push-token-9')).resolves.toBe(false);
    expect(t.users.uploads).toEqual([]);
  });

  it('upload that the server refuses gives false and is logged', async () => {
    const t = await setUp({ device: device() });
    t.users.failure = new Error('HTTP 500');
    // A refusal comes back as false and not as a rejection, so a caller has to look at the result.
    await expect(t.handler.uploadNotificationToken()).resolves.toBe(false);
    expect(t.log.texts).toContain('E Failed to upload push notification token');
  });

  it('follows a refreshed token and a newly stored device', async () => {
    // Endpoint and flag match the current token, so set-up uploads nothing and both entries below
    // come from the later events.
    const t = await setUp({ device: device('push-token-1'), user: user(true) });
    await t.handler.initialise();
    t.messaging.refreshToken('push-token-2');
    await settle();
    // The new device carries the endpoint "old" while the current token is push-token-2, so they
    // differ and device-8 gets an upload. The token has to be the refreshed one, not the one known
    // at set-up.
    await t.preferences.device.setValue(device('old', 'device-8'));
    await settle();
    expect(t.users.uploads).toEqual([
      ['device-7', 'push-token-2'],
      ['device-8', 'push-token-2'],
    ]);
  });

  it('is deleted at logout', async () => {
    const t = await setUp();
    await t.handler.onLogout();
    // Looks at the stored row itself, so a flag written as false would fail as well: after a
    // successful deletion no row may remain.
    expect(t.messaging.deletedTokens).toBe(1);
    // Nothing of the sign-in is kept on the phone.
    expect([...t.storage.plainRows.rows.keys()]).not.toContain('pushTokenDeletionPending');
  });

  // When the deletion fails at logout, a flag in the preferences remembers it. A later handler on
  // the same storage has to delete the old token before it registers one, or pushes meant for the
  // earlier sign-in could keep arriving.
  describe('that a logout could not delete', () => {
    /** Logs out offline: the deletion fails, and the store is kept for the next handler. */
    async function loggedOutOffline() {
      const messaging = new FakePushMessaging();
      messaging.deleteError = new Error('SERVICE_NOT_AVAILABLE');
      const before = await setUp({ messaging });
      // The preferences are cleared before the handler's logout, so the flag checked below must be
      // standing after the clear.
      await before.preferences.clear();
      // The failure reaches the caller of the logout as well as being remembered in the flag.
      await expect(before.handler.onLogout()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
      expect(before.preferences.pushTokenDeletionPending.getValue()).toBe(true);
      // Messaging and storage are handed on together: the storage holds the flag, and the
      // messaging fake still has the token that wasn't deleted.
      return { messaging, storage: before.storage };
    }

    it('is deleted at the next start', async () => {
      const { messaging, storage } = await loggedOutOffline();
      messaging.deleteError = undefined;
      // Made signed out, so the deletion doesn't wait for somebody to sign in.
      const t = await setUp({ messaging, storage, signedIn: false });
      await expect(t.handler.deletePendingToken()).resolves.toBe(true);
      expect(messaging.deletedTokens).toBe(1);
      expect(t.preferences.pushTokenDeletionPending.getValue()).toBe(false);
      // A second call finds nothing pending and still answers true, without another deletion: the
      // count stays at 1.
      await expect(t.handler.deletePendingToken()).resolves.toBe(true);
      expect(messaging.deletedTokens).toBe(1);
    });

    // In the first row the deletion succeeds, and both devices are registered with push-token-2,
    // the token that follows the deleted one. In the second it keeps failing, so neither device
    // gets an upload and the flag stays set for another try.
    it.each([
      [
        'once it can be',
        undefined,
        1,
        [
          ['device-7', 'push-token-2'],
          ['device-8', 'push-token-2'],
        ],
      ],
      ['never, while it still cannot be', new Error('SERVICE_NOT_AVAILABLE'), 0, []],
    ])(
      'is deleted at the next sign-in before a token is registered: %s',
      async (_case, error, deleted, uploads) => {
        const { messaging, storage } = await loggedOutOffline();
        messaging.deleteError = error;
        // The device has no endpoint, so an upload is due at set-up; in the failing row only the
        // pending deletion holds it back.
        const t = await setUp({ messaging, storage, device: device(), user: user(true) });
        await t.handler.initialise();
        await settle();
        // A device stored later tries again.
        await t.preferences.device.setValue(device(undefined, 'device-8'));
        await settle();
        // One deletion covers both devices in the first row: storing device-8 must not delete the
        // new token.
        expect(messaging.deletedTokens).toBe(deleted);
        expect(t.users.uploads).toEqual(uploads);
        expect(t.preferences.pushTokenDeletionPending.getValue()).toBe(error !== undefined);
      },
    );
  });

  it('asks for permission at set-up', async () => {
    const t = await setUp();
    await t.handler.initialise();
    // Exactly one request, so set-up asks the user once.
    expect(t.messaging.permissionRequests).toBe(1);
    expect(t.handler.isInitialised).toBe(true);
  });
});

describe('the handler', () => {
  it('lets go of every listener when disposed', async () => {
    const t = await setUp({ device: device('push-token-1'), user: user(true) });
    await t.handler.initialise();
    // All three sources are used after this: a message, a new token and a new device. Each would
    // cause a refresh or an upload if its listener were still attached.
    t.handler.dispose();
    t.messaging.receive(hazard);
    t.messaging.refreshToken('push-token-2');
    await t.preferences.device.setValue(device('other'));
    await settle();

    expect(t.messaging.listenerCount).toBe(0);
    // The listener for taps belongs to the local notifications, not to messaging, so it needs a
    // check of its own.
    expect(t.local.listensForTaps).toBe(false);
    expect(t.sync.runs).toEqual([]);
    expect(t.users.uploads).toEqual([]);
  });

  it('disposed while it sets up registers nothing', async () => {
    const t = await setUp();
    // Not awaited, so dispose() runs while set-up is still waiting. Set-up has to notice this
    // afterwards, or it would attach listeners that nobody removes.
    const setting = t.handler.initialise();
    t.handler.dispose();
    await setting;
    expect(t.messaging.listenerCount).toBe(0);
  });

  it('without push messaging on the device sets up quietly and registers nothing', async () => {
    // false makes a fake without push messaging. The device has no endpoint, which would otherwise
    // call for an upload.
    const t = await setUp({ messaging: new FakePushMessaging(false), device: device() });
    await t.handler.initialise();
    await settle();
    expect(t.handler.isInitialised).toBe(true);
    expect(t.messaging.listenerCount).toBe(0);
    expect(t.users.uploads).toEqual([]);
    // A phone without push messaging is an expected state, so set-up completes and logs no error.
    expect(t.log.lines.filter((line) => line.level === 'E')).toEqual([]);
  });
});

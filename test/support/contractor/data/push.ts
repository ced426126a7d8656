/*
 * Runs a push message handler in tests against real preferences over in-memory storage, with fakes
 * that record uploads, refreshes and the like. `setUpHandler` fills the preferences before it
 * constructs the handler and gives back the fakes, so a test can drive the handler and then read
 * what reached them. `FakeStack` stands apart from that set-up: once attached to a navigator, it
 * applies dispatched actions to its routes and reports the new state back.
 */
import type { NavigationAction } from '@react-navigation/native';
import { BehaviorSubject } from 'rxjs';

import { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { User } from '@/contractor-api/model/user';
import type { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { openTestPreferences, type TestPreferences } from '@support/contractor/core/preferences';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { FakeLocalNotifications } from '@support/platform/local-notifications';
import type { DevicePlatform } from '@/platform/device-info/device-info';
import { FakePushMessaging } from '@support/platform/push-messaging';
import { AuthToken } from '@/shared/http/auth-token';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';
import { NavigatorKey } from '@/shared/navigation/navigator-key';
import type { NavigatorService, StackHandle } from '@/shared/navigation/navigator-service';

import {
  FirebaseMessagingHandler,
  type DeviceTokenUploader,
  type PushRefreshes,
} from '@/contractor/data/push/firebase-messaging-handler';
import type { PushPayload } from '@/contractor/data/push/push-payload';

/** Lets the work started so far run to its end. */
/** A new-hazard message with every key. */
export const hazard: PushPayload = {
  action: 'new-hazard',
  title: 'Hazard at Harbour Exchange',
  body: 'Loose cabling on level 2',
  'entity-id': 'hazard-42',
};

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Work that waits on a longer timer is not covered.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class RecordingUserRepository implements DeviceTokenUploader {
  readonly uploads: [string, string][] = [];
  failure: Error | undefined;

  async updateDeviceNotificationToken(deviceId: string, token: string): Promise<void> {
    // While `failure` is set the call rejects before recording, so `uploads` holds only the
    // uploads that succeeded.
    if (this.failure !== undefined) throw this.failure;
    this.uploads.push([deviceId, token]);
  }
}

export class RecordingSync implements PushRefreshes {
  /**
   * One list for the three refreshes, so it shows their order as well as which ran.
   */
  readonly runs: string[] = [];

  async syncUserData(): Promise<void> {
    this.runs.push('user data');
  }

  async syncHealthSafety(): Promise<void> {
    this.runs.push('health and safety');
  }

  async syncSites(): Promise<void> {
    this.runs.push('sites');
  }
}

/** A stored device; a null id makes one without. */
export function device(endpoint?: string, id: string | null = 'device-7'): ContractorDevice {
  const builder = new ContractorDevice.Builder();
  // An omitted or undefined id becomes `device-7`, because default parameters replace undefined.
  // Only null reaches the builder as no id.
  builder.id = id ?? undefined;
  builder.notificationEndpoint = endpoint;
  return builder.build();
}

export const signedInToken = new AuthToken({ accessToken: 'access-1', refreshToken: 'refresh-1' });

export function user(pushNotificationsEnabled?: boolean): User {
  const builder = new User.Builder();
  builder.id = 'user-1';
  builder.pushNotificationsEnabled = pushNotificationsEnabled;
  return builder.build();
}

export interface HandlerOptions {
  readonly os?: DevicePlatform;
  readonly lifecycle?: AppLifecycleState;
  readonly device?: ContractorDevice;
  readonly user?: User;
  readonly messaging?: FakePushMessaging;
  /** False: no token record is stored, as after a logout. */
  readonly signedIn?: boolean;
  /** What an earlier handler's store wrote, opened again as at the next start. */
  readonly storage?: Pick<TestPreferences, 'plainRows' | 'secretEntries'>;
}

export type Handler = Awaited<ReturnType<typeof setUpHandler>>;

export async function setUpHandler(options: HandlerOptions = {}) {
  const { preferences, plainRows, secretEntries } = await openTestPreferences(
    options.storage ?? {},
  );
  if (options.device !== undefined) await preferences.device.setValue(options.device);
  if (options.user !== undefined) await preferences.userDetails.setValue(options.user);
  // Anything but false stores the token. False merely skips the write, so a token already held by
  // reused `storage` stays there.
  if (options.signedIn !== false) await preferences.authData.setValue(signedInToken);
  const messaging = options.messaging ?? new FakePushMessaging();
  const notifications: FakeLocalNotifications[] = [];
  const users = new RecordingUserRepository();
  const sync = new RecordingSync();
  const log = new RecordingLogger();
  // A `BehaviorSubject` hands its present value to a new subscriber, so the starting state can be
  // learned without a change being sent.
  const lifecycle = new BehaviorSubject(options.lifecycle ?? AppLifecycleState.paused);
  const navigatorKey = new NavigatorKey();
  const handler = new FirebaseMessagingHandler(
    preferences,
    users,
    sync,
    navigatorKey,
    lifecycle,
    {
      os: options.os ?? 'android',
      messaging,
      localNotifications: () => {
        const made = new FakeLocalNotifications();
        notifications.push(made);
        return made;
      },
    },
    log,
  );
  return {
    handler,
    preferences: preferences as AppPreferences,
    storage: { plainRows, secretEntries },
    messaging,
    users,
    sync,
    log,
    lifecycle,
    navigatorKey,
    /** The one local-notification service the handler made. */
    get local(): FakeLocalNotifications {
      // Checked on each read, not at set-up: reading `local`, even by destructuring the result,
      // fails until the handler has asked for its service, and also if it asked twice.
      expect(notifications).toHaveLength(1);
      return notifications[0] as FakeLocalNotifications;
    },
  };
}

interface Route {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/**
 * The route stack of a navigator without any view: it applies pushes, pops and resets as the
 * stack navigator would and tells the navigator of each new state.
 */
export class FakeStack implements StackHandle {
  private routes: Route[];
  /**
   * Counts up and never back, so a popped route's key is not given out again. Starting with Home
   * and Site gives `Home-1` and `Site-2`; pushing Site again gives `Site-3`.
   */
  private keys = 0;
  private navigator: NavigatorService | undefined;

  constructor(names: readonly string[]) {
    this.routes = names.map((name) => this.route(name));
  }

  get routeNames(): string[] {
    return this.routes.map((route) => route.name);
  }

  attach(navigator: NavigatorService): void {
    // Kept before the navigator is called, so a dispatch made from within `attach` or `onReady` is
    // already reported through `onStateChange`.
    this.navigator = navigator;
    navigator.attach(this);
    navigator.onReady();
  }

  getRootState() {
    return { routes: this.routes };
  }

  dispatch(action: NavigationAction): void {
    const payload = action.payload as
      | { name?: string; params?: object; count?: number; routes?: Route[] }
      | undefined;
    switch (action.type) {
      case 'PUSH':
        this.routes = [...this.routes, this.route(payload?.name ?? '', payload?.params)];
        break;
      case 'POP':
        // The root route stays however large the count: with 3 routes, a count of 5 gives max(1,
        // -2) = 1 route left, and no count leaves 2.
        this.routes = this.routes.slice(0, Math.max(1, this.routes.length - (payload?.count ?? 1)));
        break;
      case 'RESET':
        // Routes that bring a key keep it, and so their identity; those without one get a fresh
        // key.
        this.routes = (payload?.routes ?? []).map((route) =>
          route.key === undefined ? this.route(route.name, route.params) : route,
        );
        break;
      default:
        throw new Error(`The fake stack does not apply ${action.type}`);
    }
    // Each case above builds a new array, so a state handed out earlier does not change.
    this.navigator?.onStateChange(this.getRootState());
  }

  private route(name: string, params?: object): Route {
    this.keys += 1;
    return params === undefined
      ? { key: `${name}-${this.keys}`, name }
      : { key: `${name}-${this.keys}`, name, params };
  }
}

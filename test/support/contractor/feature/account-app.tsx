/*
 * Mounts the account pages over in-memory fakes, so that a test can open a page, choose the
 * replies it gets and read back the calls it made. Mounting empties the service locator, registers
 * the fakes and only then renders; the same fakes are handed back, so the test and the pages share
 * one call list, one companies subject and one sync list. Opening a page pushes its route and then
 * waits for replies and the transition to finish. The keyboard capture stands apart and must be in
 * place before a page adds its listeners, since it sees only later ones.
 */
import { act } from '@testing-library/react-native';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';
import { ReplaySubject } from 'rxjs';

import type { Company } from '@/contractor-api/model/company';
import { ResultOfUser } from '@/contractor-api/model/result-of-user';
import type { User } from '@/contractor-api/model/user';
import { serializers } from '@/contractor-api/serializers';
import { openTestPreferences } from '@support/contractor/core/preferences';
import { Strings, type StringKey } from '@/contractor/data/remote-config/strings';
import type { CompaniesRepository } from '@/contractor/data/companies-repository';
import { inject, Tokens } from '@/contractor/inject';
import { appRoutes } from '@/contractor/routes';
import { renderInApp, testPage } from '@support/contractor/ui';
import { sharedAxisDurationMs } from '@/shared/navigation/page-kinds';
import { Result } from '@/shared/util/result';

import type { UserRepository } from '@/contractor/data/user-repository';
import type { SyncManager } from '@/contractor/data/sync-manager';
import type { PasswordRecovery } from '@/contractor/feature/forgot-password/forgot-password-view-model';
import type { ProfileUpdates } from '@/contractor/feature/create-profile/create-profile-view-model';
import type { SignUpUserRepository } from '@/contractor/feature/register/register-view-model';
import type { SignInUserRepository } from '@/contractor/feature/signin/login-view-model';
import type { PhotoUploads } from '@/contractor/feature/user-photo/your-photo-view-model';
import { makeUser } from '@support/contractor/feature/account-records';

/**
 * Names let through from the app's own route table. A page that a tested page moves on to has to
 * be listed here as well, or the mounted app has no such route.
 */
const accountRoutes = [
  'launch',
  'signin',
  'register',
  'forgot-password',
  'create-profile',
  'user-photo',
];

/** A user repository whose replies a test sets; every call is written down in order. */
/** What the account pages use of the user repository. */
type AccountUserRepository = SignInUserRepository &
  SignUpUserRepository &
  PasswordRecovery &
  ProfileUpdates &
  PhotoUploads;

export class FakeUserRepository implements AccountUserRepository {
  /**
   * Each entry is the method name and its arguments joined by spaces, written before the reply is
   * asked for, so a call whose reply fails is still listed. Uploading "/p.jpg" for "user-new" adds
   * "uploadUserPhoto user-new /p.jpg".
   */
  readonly calls: string[] = [];
  /**
   * The reply fields are functions looked up at each call, so a test can swap one between two
   * calls, or return a rejected or pending promise.
   */
  authorizeReply: () => Promise<User | null> = async () =>
    makeUser({ id: 'user-demo', name: 'Alex' });
  /**
   * Built by the serializers from a plain object shaped like a reply, with nothing but an id for
   * the user. The default account update answers with the same id, "user-new".
   */
  registerReply: () => Promise<ResultOfUser> = async () =>
    serializers.deserialize(
      { successful: true, data: { id: 'user-new' } },
      ResultOfUser,
    ) as ResultOfUser;
  recoverReply: () => Promise<unknown> = async () => undefined;
  updateAccountReply: () => Promise<Result<User>> = async () =>
    new Result({ data: makeUser({ id: 'user-new', name: 'Ada' }), isSuccessful: true });
  uploadReply: () => Promise<unknown> = async () => null;

  async clearAuthData() {
    this.calls.push('clearAuthData');
  }
  authorize(email: string, password: string) {
    this.calls.push(`authorize ${email} ${password}`);
    return this.authorizeReply();
  }
  register(email: string, password: string) {
    this.calls.push(`register ${email} ${password}`);
    return this.registerReply();
  }
  recoverPassword(email: string) {
    this.calls.push(`recoverPassword ${email}`);
    return this.recoverReply();
  }
  updateAccount(
    id: string,
    mobile: string,
    name: string,
    surname: string,
    company: Company | null,
  ) {
    // A null company, and one without an id, are both written as "none".
    this.calls.push(`updateAccount ${id} ${mobile} ${name} ${surname} ${company?.id ?? 'none'}`);
    return this.updateAccountReply();
  }
  uploadUserPhoto(id: string, path: string) {
    this.calls.push(`uploadUserPhoto ${id} ${path}`);
    return this.uploadReply();
  }
  async update() {
    this.calls.push('update');
    return null;
  }
}

export interface AccountApp {
  readonly users: FakeUserRepository;
  /**
   * Holds nothing until the test calls next, so pages start with no companies reply at all; after
   * that, late subscribers get the latest value.
   */
  readonly companies: ReplaySubject<readonly Company[] | null>;
  readonly syncs: string[];
}

/**
 * The account pages over fakes, in an app whose first page is "Start" and whose "/" is "Home";
 * `open` pushes one of them.
 */
export async function mountAccountApp(options: { storedUser?: User } = {}) {
  // Comes before any registration, so that nothing registered by an earlier test is left for the
  // pages to find.
  await inject.reset();
  const users = new FakeUserRepository();
  const companies = new ReplaySubject<readonly Company[] | null>(1);
  const syncs: string[] = [];
  const { preferences } = await openTestPreferences();
  // Stored before rendering, so the first page that reads the preferences already finds the user.
  if (options.storedUser !== undefined) await preferences.userDetails.setValue(options.storedUser);
  const defaults = Strings.createDefaults();
  inject.registerSingleton(Tokens.UserRepository, users as unknown as UserRepository);
  inject.registerSingleton(Tokens.SyncManager, {
    sync: async () => {
      syncs.push('sync');
    },
  } as unknown as SyncManager);
  inject.registerSingleton(Tokens.Preferences, preferences);
  inject.registerSingleton(Tokens.CompaniesRepository, {
    companies$: companies,
    // Does nothing: a refresh asked for by a page brings no list until the test emits one on the
    // companies subject.
    update: async () => {},
  } as unknown as CompaniesRepository);
  inject.registerSingleton(Tokens.AppRemoteConfig, {
    getString: (key: string) => defaults.get(key as StringKey) ?? '',
    initialise: async () => {},
  });
  const app = renderInApp(<Text>Start</Text>, {
    routes: [
      ...appRoutes.entries.filter(([name]) => accountRoutes.includes(name)),
      ['/', testPage(<Text>Home</Text>)],
    ],
  });
  const open = async (route: string, args?: unknown) => {
    await act(async () => {
      // The push is deliberately not awaited, so opening does not hang on when its promise
      // completes; the catch keeps a rejection from surfacing as unhandled.
      app.navigator.pushNamed(route, args).catch(() => undefined);
    });
    await settle();
  };
  return { ...app, users, companies, syncs, preferences, open };
}

/**
 * Lets pending replies, event deliveries and the renders they cause run, and the page transition
 * they start end.
 */
export const settle = () =>
  act(async () => {
    // Waits in real time, 50 ms longer than the transition. Under fake timers it would not finish
    // unless the clock is moved on.
    await new Promise((resolve) => setTimeout(resolve, sharedAxisDurationMs + 50));
  });

type KeyboardHandler = (event: KeyboardEvent) => void;

/** Takes the keyboard listeners of the pages, so a test can open and close the keyboard. */
export function captureKeyboard() {
  const handlers = new Map<string, KeyboardHandler[]>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    name: string,
    handler: KeyboardHandler,
  ) => {
    // Builds a new array rather than pushing, and removal does the same, so a handler that adds or
    // removes listeners while an event is delivered does not disturb that loop.
    handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    return {
      remove: () =>
        handlers.set(
          name,
          (handlers.get(name) ?? []).filter((h) => h !== handler),
        ),
    };
  }) as unknown as typeof Keyboard.addListener);
  const emit = (name: string, height: number) =>
    act(() => {
      for (const handler of handlers.get(name) ?? []) {
        // The event carries only the height; handlers that read other fields get undefined.
        handler({ endCoordinates: { height } } as KeyboardEvent);
      }
    });
  return {
    // Only the "did" events are sent, so listeners for "will" events stay silent.
    open: () => emit('keyboardDidShow', 300),
    close: () => emit('keyboardDidHide', 0),
  };
}

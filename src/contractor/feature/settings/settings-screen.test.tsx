/*
 * Runs the settings page inside a mounted app and follows the logout through to the restart behind
 * it. The page cases go through `openSettings`, which starts the screen harness, stores a user and
 * pushes the route over the home page. The logout cases build the platform services themselves,
 * run `preSetup` and render the app inside `RestartWidget`, since they check what is left in
 * storage once the app has started again. Both groups work on the one global `inject` locator, so
 * anything fetched from it before a restart or a reset may be out of date afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CheckIn } from '@/contractor-api/model/check-in';
import { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { Site } from '@/contractor-api/model/site';
import { User } from '@/contractor-api/model/user';
import { ContractorApp } from '@/contractor/contractor-app';
import { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { renderHarnessApp, startScreenHarness } from '@support/contractor/feature/screen-harness';
import { inject, Tokens } from '@/contractor/inject';
import { preSetup, providePlatformServices } from '@/contractor/main';
import { createTestPlatformServices } from '@support/platform';
import { AuthToken } from '@/shared/http/auth-token';
import { RestartWidget } from '@/shared/ui/restart-widget';

import { logoutIncompleteMessage } from './logout-incomplete-dialog';
import { contactLine } from './settings-screen';

/**
 * Sets the mobile and the e-mail only when they are given, so a case can leave a field unset
 * rather than empty. The name and surname are fixed, which is where the initials "AL" come from.
 */
function user(fields: { mobile?: string; email?: string } = {}): User {
  const builder = new User.Builder();
  builder.id = 'user-1';
  builder.name = 'Ada';
  builder.surname = 'Lovelace';
  if (fields.mobile !== undefined) builder.mobile = fields.mobile;
  if (fields.email !== undefined) builder.email = fields.email;
  return builder.build();
}

/**
 * Makes a record that holds nothing but an id. The parameter asks just for a `Builder` with an id,
 * so one helper serves the device, the site, the check-in and the incident type; the logout case
 * needs a value under each key, not a realistic one.
 */
function build<T>(record: { Builder: new () => { id: string | undefined; build(): T } }): T {
  const builder = new record.Builder();
  builder.id = 'x-1';
  return builder.build();
}

afterEach(async () => {
  // This also puts back `Platform.OS` after the cases that replace it, so the platform does not
  // leak into the next test.
  jest.restoreAllMocks();
  await inject.reset();
});

// The four rows are the combinations of a present and an absent field: the comma appears only
// between two values, and a user with neither gives an empty line.
describe('contactLine', () => {
  it.each([
    [{ mobile: '07700900123', email: 'ada@example.test' }, '07700900123, ada@example.test'],
    [{ email: 'ada@example.test' }, 'ada@example.test'],
    [{ mobile: '07700900123' }, '07700900123'],
    [{}, ''],
  ])('gives %j as "%s"', (fields, line) => {
    expect(contactLine(user(fields))).toBe(line);
  });
});

describe('the settings page', () => {
  async function openSettings(stored?: User) {
    const harness = await startScreenHarness({ version: '2.4.1' });
    // Stored before the app renders, so the page finds the user on its first read.
    if (stored !== undefined) await harness.preferences.userDetails.setValue(stored);
    const app = renderHarnessApp();
    await screen.findByText('Home page');
    act(() => {
      // The push is neither awaited nor allowed to reject: a push that fails shows up as the
      // missing "Settings" text below.
      app.navigator.pushNamed('/settings').catch(() => undefined);
    });
    await screen.findByText('Settings');
    return { ...app, ...harness };
  }

  it('shows who is signed in: initials without a photo, the name and the e-mail alone', async () => {
    await openSettings(user({ email: 'ada@example.test' }));
    expect(screen.getByText('AL')).toBeOnTheScreen();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.test')).toBeOnTheScreen();
  });

  it.each(['ios', 'web'] as const)(
    'shows the version on %s on a row that cannot be tapped and has no chevron',
    async (os) => {
      // Replaced before the app renders, so the page is built for this platform from the start.
      jest.replaceProperty(Platform, 'OS', os);
      await openSettings(user());
      expect(screen.getByText('2.4.1')).toBeOnTheScreen();
      // Hidden elements are counted too, so a chevron that is kept from accessibility still
      // counts; one on the version row would make it three.
      expect(
        screen.getAllByTestId('settings-chevron', { includeHiddenElements: true }),
      ).toHaveLength(2);
      expect(screen.queryByRole('button', { name: /App Version/ })).toBeNull();
    },
  );

  it('opens the photo page for the user, to update the photo', async () => {
    const stored = user();
    const page = await openSettings(stored);
    // The spy comes after `openSettings`, which needs the real `pushNamed` to reach the page. From
    // here on a push is recorded and goes nowhere, so the photo page is not mounted.
    const push = jest.spyOn(page.navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Change Profile Image' }));
    expect(push).toHaveBeenCalledWith('user-photo', {
      user: expect.objectContaining({ id: 'user-1' }),
      mode: 'UPDATE',
    });
  });
});

describe('the logout', () => {
  it('restarts to the splash even when the push token cannot be deleted', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The order matters: an empty locator first, then the platform services, then `preSetup`, and
    // only then can the preferences be fetched from it.
    await inject.reset();
    const platform = createTestPlatformServices();
    providePlatformServices(platform);
    await preSetup(true);
    const preferences = inject.get(Tokens.Preferences);
    preferences.userId = 'user-1';
    // Fills the stores with what the logout has to remove, along with two values of another kind:
    // the staging flag, which must survive, and a report draft, which goes with the restart.
    await Promise.all([
      preferences.userDetails.setValue(user()),
      preferences.device.setValue(build(ContractorDevice)),
      preferences.favouriteSites.setValue([build(Site)]),
      preferences.currentCheckIn.setValue(build(CheckIn)),
      preferences.incidentTypes.setValue([build(HealthAndSafetyIncidentType)]),
      preferences.authData.setValue(new AuthToken({ accessToken: 'a', refreshToken: 'r' })),
      preferences.useStagingServer.setValue(true),
      platform.savedState.write('/healthsafety/incident', 'incident', '{"personAffected":"A"}'),
    ]);
    // `logout` logs this rejection and goes on. Its result depends on the token record alone, so
    // the restart still follows.
    const deleteToken = jest
      .spyOn(platform.messaging, 'deleteToken')
      .mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));

    render(
      <RestartWidget>
        <ContractorApp />
      </RestartWidget>,
    );
    await screen.findByTestId('splash-screen');
    act(() => {
      inject
        .get(Tokens.navigatorKey)
        .current?.pushNamed('/settings')
        .catch(() => undefined);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));

    // The navigator is looked up afresh on each try, so the one read is the one in place after the
    // restart. A stack of just "splash" shows that the settings page went with the old one.
    await waitFor(() =>
      expect(inject.get(Tokens.navigatorKey).current?.routeNames).toEqual(['splash']),
    );
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    // The logout's, then the next start's, which keeps the mark while it fails.
    await waitFor(() => expect(deleteToken).toHaveBeenCalledTimes(2));
    // Fetched again because `preferences` dates from before the restart. The deletion has failed
    // both times, so the mark is still set.
    expect(inject.get(Tokens.Preferences).pushTokenDeletionPending.getValue()).toBe(true);
    // Keys of the plain and the secret store in one string, so the check below is for a substring
    // and also finds a key stored under a prefix.
    const stored = [...platform.rows.rows.keys(), ...platform.secrets.entries.keys()].join(' ');
    for (const key of AppPreferences.USER_PREFS) expect(stored).not.toContain(key);
    // Keeps the loop above from passing on an empty list. Seven is also the number of values set
    // before the logout, leaving out the staging flag and the draft, so a key added to the list
    // fails here until the setup is looked at again.
    expect(AppPreferences.USER_PREFS).toHaveLength(7);
    expect(inject.get(Tokens.Preferences).useStagingServer.getValue()).toBe(true);
    expect(platform.savedStateRows.rows.size).toBe(0);
  });

  it('says so when the token record stays, and tries again when asked', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await inject.reset();
    const platform = createTestPlatformServices();
    providePlatformServices(platform);
    await preSetup(true);
    await inject
      .get(Tokens.Preferences)
      .authData.setValue(new AuthToken({ accessToken: 'a', refreshToken: 'r' }));
    // A spy without a replacement: the calls are counted and still reach the platform double.
    const deleteToken = jest.spyOn(platform.messaging, 'deleteToken');
    render(
      <RestartWidget>
        <ContractorApp />
      </RestartWidget>,
    );
    await screen.findByTestId('splash-screen');
    act(() => {
      inject
        .get(Tokens.navigatorKey)
        .current?.pushNamed('/settings')
        .catch(() => undefined);
    });
    // Armed only now, with the page already opened, so that the failure meets the logout's removal
    // of the token record and not a write made while starting. It is used up by the first attempt,
    // which lets the second succeed.
    platform.secrets.failNextWrite();
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));

    await screen.findByText(logoutIncompleteMessage);
    // The settings route is still on the stack, so no restart took place.
    expect(inject.get(Tokens.navigatorKey).current?.routeNames).toContain('/settings');
    // The push token is deleted even though the token record stayed, because `logout` gets to that
    // step before it returns "incomplete".
    expect(deleteToken).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() =>
      expect(inject.get(Tokens.navigatorKey).current?.routeNames).toEqual(['splash']),
    );
    expect(inject.get(Tokens.Preferences).authData.getValue()).toBeUndefined();
  });
});

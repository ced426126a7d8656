import { createAppSerializers } from '@/contractor-api/serializers';
import {
  AppPreferences,
  PreferencesClearError,
} from '@/contractor/core/preferences/app-preferences';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { createTestKeyValueStore, MemoryKeyValueRows } from '@support/platform/key-value-store';
import { createTestSecretStore, MemorySecretEntries } from '@support/platform/secret-store';
import { AuthToken } from '@/shared/http/auth-token';

import { logout, type LogoutParts } from './logout';

/**
 * Each step notes its name before it can fail, so calls shows what was attempted and not what
 * succeeded.
 */
function steps(clear: () => Promise<void>, fail: { onLogout?: boolean } = {}) {
  const calls: string[] = [];
  const log = new RecordingLogger();
  const parts: LogoutParts = {
    preferences: {
      clear: async () => {
        calls.push('clear');
        await clear();
      },
      authData: { key: 'authData' },
    },
    pushHandler: {
      onLogout: async () => {
        calls.push('onLogout');
        if (fail.onLogout === true) throw new Error('SERVICE_NOT_AVAILABLE');
      },
    },
    restart: async () => {
      calls.push('restart');
    },
    log,
  };
  return { parts, calls, log };
}

const fine = async () => undefined;
/**
 * Builds a clear that rejects with one entry per key. The key names matter: logout tells a
 * leftover favouriteSites, which it tolerates, from a leftover authData, which it doesn't.
 */
const failing =
  (...keys: string[]) =>
  async () => {
    throw new PreferencesClearError(keys.map((key) => ({ key, error: new Error('disk full') })));
  };

describe('logout', () => {
  it.each([
    ['every step works', fine, {}, []],
    [
      'the push token cannot be deleted',
      fine,
      { onLogout: true },
      ['E Failed to delete the push token'],
    ],
    [
      'a plain key cannot be removed',
      failing('favouriteSites'),
      {},
      ['E Failed to clear the stored keys'],
    ],
  ])('clears, deletes the token, then restarts when %s', async (_case, clear, fail, logged) => {
    const { parts, calls, log } = steps(clear, fail);
    await expect(logout(parts)).resolves.toBe('signedOut');
    expect(calls).toEqual(['clear', 'onLogout', 'restart']);
    expect(log.texts).toEqual(logged);
  });

  // The second error names no keys, so nothing shows that the token record is gone, and the
  // outcome is incomplete as well. The push token is deleted in both cases.
  it.each([
    ['the token record cannot be removed', failing('userId', 'authData')],
    [
      'the store fails without saying what',
      async () => {
        throw new Error('disk full');
      },
    ],
  ])('deletes the push token but does not restart when %s', async (_case, clear) => {
    const { parts, calls } = steps(clear);
    await expect(logout(parts)).resolves.toBe('incomplete');
    expect(calls).toEqual(['clear', 'onLogout']);
  });
});

describe('logout over the app store', () => {
  async function signedIn() {
    const rows = new MemoryKeyValueRows();
    const secrets = new MemorySecretEntries();
    const store = await AppPreferences.openStore(
      createTestKeyValueStore(rows),
      createTestSecretStore(secrets),
    );
    const preferences = new AppPreferences(
      store,
      createAppSerializers(),
      { getString: () => 'http://127.0.0.1:1' },
      { profile: 'local', productionServerUrl: '', stagingServerUrl: '' },
    );
    preferences.userId = 'user-1';
    await preferences.authData.setValue(new AuthToken({ accessToken: 'a', refreshToken: 'r' }));
    // The userId assignment gives back nothing to await, so one turn of the event loop passes
    // before a test arms its write failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { rows, secrets, preferences };
  }

  it.each([
    ['a plain-store removal', 'rows', 'signedOut', ['onLogout', 'restart']],
    ['the token record removal', 'secrets', 'incomplete', ['onLogout']],
  ] as const)('when %s fails', async (_case, failing, outcome, calls) => {
    const world = await signedIn();
    // Here failing is the table's column, not the helper above, and picks the plain rows or the
    // secrets. It is armed after the sign-in, so that the failure falls on a write of the logout.
    world[failing].failNextWrite();
    const done: string[] = [];
    const result = await logout({
      preferences: world.preferences,
      pushHandler: { onLogout: async () => void done.push('onLogout') },
      restart: async () => void done.push('restart'),
      log: new RecordingLogger(),
    });
    expect([result, done]).toEqual([outcome, calls]);
    // The outcome has to agree with the store: after signedOut the token reads as undefined, even
    // though a plain removal failed, and after incomplete it is still there.
    expect(world.preferences.authData.getValue() === undefined).toBe(outcome === 'signedOut');
  });
});

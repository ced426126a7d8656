/*
 * Runs the first-run check and then opens the preferences, over in-memory rows and entries.
 * `device` builds the stored state, `start` performs one launch on it, and the tests compare the
 * token that is read with what both stores hold. Calling `start` twice with the same `rows` plays
 * two launches of one install, since the stored rows and entries carry over between them.
 */
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { createTestKeyValueStore, MemoryKeyValueRows } from '@support/platform/key-value-store';
import { createTestSecretStore, MemorySecretEntries } from '@support/platform/secret-store';
import { realisticAuthToken } from '@support/shared/http';

import {
  clearProtectedStorageOnFirstRun,
  INSTALL_MARKER_KEY,
} from './clear-protected-storage-on-first-run';
import { openTestPreferences } from '@support/contractor/core/preferences';

/** A device as a start finds it: the plain rows, and the Keychain holding a token record. */
async function device(plain: Readonly<Record<string, string>>) {
  const plainRows = new MemoryKeyValueRows();
  for (const [key, value] of Object.entries(plain)) plainRows.rows.set(key, value);
  const secretEntries = new MemorySecretEntries();
  // The record is written as the JSON text that `authTokenAdapter` decodes, so a kept token reads
  // back as a value and not as undefined.
  await createTestSecretStore(secretEntries).setItem(
    'authData',
    JSON.stringify(realisticAuthToken().toJson()),
  );
  return { plainRows, secretEntries };
}

/** What the start-up does: the first-run check, then the store is opened. */
async function start(
  rows: { plainRows: MemoryKeyValueRows; secretEntries: MemorySecretEntries },
  log = new RecordingLogger(),
) {
  // The check must finish before the preferences open: the store reads the token into memory on
  // opening, so a removal made afterwards would not show in `authData`.
  await clearProtectedStorageOnFirstRun(
    createTestKeyValueStore(rows.plainRows),
    createTestSecretStore(rows.secretEntries),
    log,
  );
  return (await openTestPreferences({ ...rows, log })).preferences;
}

describe('the first run after an install', () => {
  // With `{}` the check finds no keys and deletes the token. With only `userId` it finds one key
  // and no marker, so it skips the deletion but still writes the marker.
  it.each([
    ['a new install, over a Keychain an earlier install left', false, {}],
    ['a later start', true, { [INSTALL_MARKER_KEY]: 'true', userId: 'u-1' }],
    ['a later start after a logout', true, { [INSTALL_MARKER_KEY]: 'true' }],
    ['the first start after an update from before the marker', true, { userId: 'u-1' }],
  ])('%s: the token record is kept: %s', async (_, kept, plain) => {
    const rows = await device(plain);
    const log = new RecordingLogger();
    const preferences = await start(rows, log);

    expect(preferences.authData.getValue() !== undefined).toBe(kept);
    expect(rows.secretEntries.entries.size > 0).toBe(kept);
    expect(rows.plainRows.rows.get(INSTALL_MARKER_KEY)).toBe('true');
    expect(log.texts).toEqual([]);
  });

  it('clears only once: a sign-in after the first run survives the next start', async () => {
    const rows = await device({});
    const first = await start(rows);
    await first.authData.setValue(realisticAuthToken());

    const next = await start(rows);
    expect(next.authData.getValue()?.equals(realisticAuthToken())).toBe(true);
  });

  it('survives a logout, which leaves the marker', async () => {
    const rows = await device({ userId: 'u-1' });
    const preferences = await start(rows);
    await preferences.clear();
    // If the marker went too, the plain store would be empty and the next start would count as a
    // first run.
    expect([...rows.plainRows.rows.keys()]).toEqual([INSTALL_MARKER_KEY]);
  });

  it.each([
    [
      'protected storage refuses the removal',
      (rows: { secretEntries: MemorySecretEntries }) => rows.secretEntries.failNextWrite(),
    ],
    [
      'the marker cannot be written',
      (rows: { plainRows: MemoryKeyValueRows }) => rows.plainRows.failNextWrite(),
    ],
  ])('logs when %s, lets the start go on, and tries again next time', async (_, fail) => {
    const rows = await device({});
    fail(rows);
    const log = new RecordingLogger();
    await start(rows, log);
    expect(log.texts).toEqual(['E Failed to clear protected storage on the first run']);
    // The marker is written last, so either failure leaves it missing, and that is what makes the
    // next start repeat the deletion.
    expect(rows.plainRows.rows.has(INSTALL_MARKER_KEY)).toBe(false);

    const again = await start(rows);
    expect(again.authData.getValue()).toBeUndefined();
    expect(rows.secretEntries.entries.size).toBe(0);
    expect(rows.plainRows.rows.get(INSTALL_MARKER_KEY)).toBe('true');
  });
});

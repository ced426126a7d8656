import { CheckIn } from '@/contractor-api/model/check-in';
import { ContractorDevice } from '@/contractor-api/model/contractor-device';
import { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { IncidentTypeCategory } from '@/contractor-api/model/incident-type-category';
import { PaginationResultOfSite } from '@/contractor-api/model/pagination-result-of-site';
import { User } from '@/contractor-api/model/user';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime } from '@/contractor-api/wire';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { defaultMaxRowLength } from '@/platform/key-value-store/chunked-key-value-store';
import { MemoryKeyValueRows } from '@support/platform/key-value-store';
import { createTestSecretStore, MemorySecretEntries } from '@support/platform/secret-store';
import { AuthToken } from '@/shared/http/auth-token';
import { realisticAuthToken } from '@support/shared/http';

import currentCheckInJson from '@test/fixtures/current-check-in.json';
import { sitePage } from '@test/fixtures/site-page';
import { AppPreferences, PreferencesClearError } from './app-preferences';
import type { Preference } from './preference';
import {
  fixedRemoteConfig,
  openTestPreferences,
  testServers,
} from '@support/contractor/core/preferences';

/**
 * Shared by the fixtures below to turn server JSON into model objects; a new object comes from
 * each call, which the equality tests depend on.
 */
const registry = createAppSerializers();

/**
 * Each call builds a separate object, so two calls with the same name are equal in content but not
 * identical. The creation time goes down to the microsecond, to put the finest digits through
 * storage too.
 */
function user(name: string, id = 'u-1'): User {
  const builder = new User.Builder();
  builder.id = id;
  builder.name = name;
  builder.surname = 'Smith';
  builder.created = DateTime.utc(2023, 4, 3, 8, 58, 12, 345, 678);
  return builder.build();
}

/**
 * The endpoint is fixed, so devices differ by id alone.
 */
function device(id: string): ContractorDevice {
  const builder = new ContractorDevice.Builder();
  builder.id = id;
  builder.notificationEndpoint = 'push-token';
  return builder.build();
}

/**
 * Name and category are fixed, so the id is enough to tell two types apart and to check their
 * order in a list.
 */
function incidentType(id: string): HealthAndSafetyIncidentType {
  const builder = new HealthAndSafetyIncidentType.Builder();
  builder.id = id;
  builder.name = 'Slip or trip';
  builder.category = IncidentTypeCategory.type;
  return builder.build();
}

/**
 * Read once when the module loads, so a fixture that no longer fits the model stops the whole
 * suite rather than one test.
 */
const checkIn = registry.deserialize(currentCheckInJson, CheckIn) as CheckIn;

function sites(count: number) {
  // The sites are read from JSON again on each call, so two calls give equal lists with no shared
  // elements.
  return registry.fromJson(sitePage(count), PaginationResultOfSite)?.data ?? [];
}

/** Every value a listener receives, in order. */
function listen<T>(source: { subscribe(next: (value: T) => void): { unsubscribe(): void } }) {
  // The current value arrives during `subscribe` itself, so `values` already holds one element
  // when this returns.
  const values: T[] = [];
  const subscription = source.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/** How many values a listener hears when two equal values, made separately, are written. */
async function heardAfterTwoWrites<T>(preference: Preference<T>, make: () => T): Promise<number> {
  // Listening starts before the writes, so the count includes the value held at that moment.
  // Starting from an empty store, 2 means the initial value plus the first write; 3 would mean
  // that equal values are told apart by identity.
  const heard = listen(preference);
  await preference.setValue(make());
  await preference.setValue(make());
  heard.stop();
  return heard.values.length;
}

/** Opens the store again over what an earlier one wrote, as the next start does. */
function reopen(rows: { plainRows: MemoryKeyValueRows; secretEntries: MemorySecretEntries }) {
  // Only the two stores are carried over. Anything held in memory by the earlier instance is lost,
  // so what the new one returns must have been written.
  return openTestPreferences({ plainRows: rows.plainRows, secretEntries: rows.secretEntries });
}

describe('an empty store', () => {
  it('gives every default, and the production server', async () => {
    // Defaults differ by kind: records are absent, lists are empty, the flag is false and the id
    // is the empty text, so callers need no check for a missing list or id.
    const { preferences } = await openTestPreferences();
    expect(preferences.userId).toBe('');
    expect(preferences.userDetails.getValue()).toBeUndefined();
    expect(preferences.device.getValue()).toBeUndefined();
    expect(preferences.currentCheckIn.getValue()).toBeUndefined();
    expect(preferences.authData.getValue()).toBeUndefined();
    expect(preferences.favouriteSites.getValue()).toEqual([]);
    expect(preferences.incidentTypes.getValue()).toEqual([]);
    expect(preferences.useStagingServer.getValue()).toBe(false);
    expect(preferences.apiUrl).toBe('https://api.example.test');
  });
});

describe('stored records', () => {
  it('read back equal to what was written, also after the next start', async () => {
    const opened = await openTestPreferences();
    const { preferences } = opened;
    // The setter gives no promise to wait for; the awaited writes after it leave its background
    // write time to finish before the reopening.
    preferences.userId = 'u-1';
    await preferences.userDetails.setValue(user('Anna'));
    await preferences.device.setValue(device('d-1'));
    await preferences.currentCheckIn.setValue(checkIn);
    await preferences.incidentTypes.setValue([incidentType('t-1'), incidentType('t-2')]);
    await preferences.authData.setValue(realisticAuthToken());
    await preferences.useStagingServer.setValue(true);

    // From here on everything is read through a new instance, so equality has to come from the
    // stored text.
    const { preferences: again } = await reopen(opened);
    expect(again.userId).toBe('u-1');
    expect(again.userDetails.getValue()?.equals(user('Anna'))).toBe(true);
    expect(again.device.getValue()?.equals(device('d-1'))).toBe(true);
    expect(again.currentCheckIn.getValue()?.equals(checkIn)).toBe(true);
    expect(again.incidentTypes.getValue().map((type) => type.id)).toEqual(['t-1', 't-2']);
    expect(again.authData.getValue()?.equals(realisticAuthToken())).toBe(true);
    expect(again.useStagingServer.getValue()).toBe(true);
  });

  it('keep the server JSON form, so the stored check-in is the server reply', async () => {
    const opened = await openTestPreferences();
    await opened.preferences.currentCheckIn.setValue(checkIn);
    // Parsed before comparing, so the order of keys and the spacing of the stored text do not
    // matter, but a lost, added or renamed field does.
    expect(JSON.parse(opened.plainRows.rows.get('currentCheckIn') as string)).toEqual(
      currentCheckInJson,
    );
  });

  it('store absent as "null": the key stays, and reads back as absent', async () => {
    const opened = await openTestPreferences();
    const { preferences } = opened;
    await preferences.userDetails.setValue(user('Anna'));
    const heard = listen(preferences.userDetails);
    await preferences.userDetails.setValue(undefined);
    // The row is overwritten, not removed, so "absent" is a stored value like any other and
    // survives the reopening below.
    expect(opened.plainRows.rows.get('userDetails')).toBe('null');
    expect(preferences.userDetails.getValue()).toBeUndefined();
    expect(heard.values.map((value) => value?.name)).toEqual(['Anna', undefined]);
    expect((await reopen(opened)).preferences.userDetails.getValue()).toBeUndefined();
  });
});

describe('listening', () => {
  it('gives the current value at once, then each change that differs', async () => {
    const { preferences } = await openTestPreferences();
    await preferences.userDetails.setValue(user('Anna'));
    const heard = listen(preferences.userDetails);
    expect(heard.values.map((value) => value?.name)).toEqual(['Anna']);

    await preferences.userDetails.setValue(user('Anna'));
    await preferences.userDetails.setValue(user('Bea'));
    await preferences.userDetails.setValue(user('Bea'));
    await preferences.userDetails.setValue(user('Anna'));
    // Each write is compared with the latest value, not with all earlier ones: the repeated Anna
    // and Bea are dropped, yet Anna after Bea is heard again.
    expect(heard.values.map((value) => value?.name)).toEqual(['Anna', 'Bea', 'Anna']);
  });

  it.each([
    [
      'equal lists of sites',
      (p: AppPreferences) => heardAfterTwoWrites(p.favouriteSites, () => sites(3)),
    ],
    [
      'equal token records',
      (p: AppPreferences) => heardAfterTwoWrites(p.authData, realisticAuthToken),
    ],
    [
      'equal check-ins',
      (p: AppPreferences) =>
        heardAfterTwoWrites(p.currentCheckIn, () =>
          registry.deserialize(currentCheckInJson, CheckIn),
        ),
    ],
  ])('notifies once for two writes of %s', async (_, heardAfter) => {
    const { preferences } = await openTestPreferences();
    // The initial value and the first write; the second write brings an equal value and is silent.
    expect(await heardAfter(preferences)).toBe(2);
  });

  it('tells listeners only once the write has completed, and not at all when it fails', async () => {
    const opened = await openTestPreferences();
    const { preferences } = opened;
    const heard = listen(preferences.device);
    // Deliberately not awaited, so that the next line can see the moment between the call and the
    // end of the write.
    const write = preferences.device.setValue(device('d-1'));
    expect(heard.values).toEqual([undefined]);
    await expect(write).resolves.toBe(true);
    expect(heard.values.map((value) => value?.id)).toEqual([undefined, 'd-1']);

    opened.plainRows.failNextWrite(new Error('Disk full'));
    await expect(preferences.device.setValue(device('d-2'))).rejects.toThrow('Disk full');
    // A rejected write leaves the held value as it was, so memory and store still agree on d-1.
    expect(preferences.device.getValue()?.id).toBe('d-1');
    expect(heard.values.map((value) => value?.id)).toEqual([undefined, 'd-1']);
  });

  it('gives a later listener the value of that moment', async () => {
    const { preferences } = await openTestPreferences();
    const early = listen(preferences.useStagingServer);
    await preferences.useStagingServer.setValue(true);
    const late = listen(preferences.useStagingServer);
    early.stop();
    await preferences.useStagingServer.setValue(false);
    // `early` stopped before the last write and so misses it, while `late` begins with the value
    // of its own subscription, not with the first one.
    expect(early.values).toEqual([false, true]);
    expect(late.values).toEqual([true, false]);
  });
});

describe('clear', () => {
  // The staging flag is set as well, away from its default, so that its survival of `clear` can be
  // told from a reset.
  async function fillEveryKey(preferences: AppPreferences): Promise<void> {
    preferences.userId = 'u-1';
    await preferences.userDetails.setValue(user('Anna'));
    await preferences.device.setValue(device('d-1'));
    await preferences.favouriteSites.setValue(sites(2));
    await preferences.currentCheckIn.setValue(checkIn);
    await preferences.incidentTypes.setValue([incidentType('t-1')]);
    await preferences.authData.setValue(realisticAuthToken());
    await preferences.useStagingServer.setValue(true);
  }

  it('removes the token record, then the other user keys one at a time, in order, and keeps "useStagingServer"', async () => {
    const opened = await openTestPreferences();
    const { preferences } = opened;
    await fillEveryKey(preferences);

    const removed: string[] = [];
    // The original is bound before it is replaced: the replacement has to call it, and it still
    // needs its own `this`.
    const multiRemove = opened.plainRows.multiRemove.bind(opened.plainRows);
    opened.plainRows.multiRemove = async (keys) => {
      // Only the first key of a call is noted. A removal of several keys in one call would leave
      // the others out of the list and fail the comparison below.
      removed.push(keys[0] as string);
      await multiRemove(keys);
    };
    const deleteItem = opened.secretEntries.deleteItem.bind(opened.secretEntries);
    opened.secretEntries.deleteItem = async (key) => {
      // The token record is spread over several protected entries; noting its count entry alone
      // makes it appear once in the list.
      if (key === 'authData.count') removed.push('authData');
      await deleteItem(key);
    };
    const heard = listen(preferences.currentCheckIn);

    await preferences.clear();

    // These are storage keys, not property names: the device is stored under 'ContractorDevice'.
    expect(removed).toEqual([
      'authData',
      'userId',
      'userDetails',
      'ContractorDevice',
      'favouriteSites',
      'currentCheckIn',
      'incidentTypes',
    ]);
    // `USER_PREFS` names the token record last although `clear` removes it first, so the removal
    // order cannot be read off that list.
    expect(AppPreferences.USER_PREFS).toEqual([...removed.slice(1), 'authData']);
    // One notification for the removal, and the value heard is absent.
    expect(heard.values.map((value) => value?.id)).toEqual(['checkin-77120', undefined]);
    expect(preferences.userId).toBe('');
    expect(preferences.favouriteSites.getValue()).toEqual([]);
    expect(preferences.authData.getValue()).toBeUndefined();
    expect(preferences.useStagingServer.getValue()).toBe(true);
    expect([...opened.plainRows.rows.keys()]).toEqual(['useStagingServer']);
    expect(opened.secretEntries.entries.size).toBe(0);

    // Reopening shows that the values are gone from storage and not just from memory.
    const { preferences: again } = await reopen(opened);
    expect(again.userDetails.getValue()).toBeUndefined();
    expect(again.useStagingServer.getValue()).toBe(true);
  });

  // The columns are a label, the keys whose removal fails, and the keys reported in the order they
  // were tried. In the last row 'authData' is reported first, because the token record is removed
  // before the plain keys.
  it.each([
    ['the token record', ['authData'], ['authData']],
    ['the first plain key', ['userId'], ['userId']],
    ['the last key', ['incidentTypes'], ['incidentTypes']],
    ['two keys', ['userDetails', 'authData'], ['authData', 'userDetails']],
  ])(
    'tries every key when removing %s fails, and then reports what failed',
    async (_, failing, reported) => {
      const opened = await openTestPreferences();
      const { preferences } = opened;
      await fillEveryKey(preferences);
      const multiRemove = opened.plainRows.multiRemove.bind(opened.plainRows);
      opened.plainRows.multiRemove = async (keys) => {
        // Throws for the chosen keys alone, so the other removals really happen and can be checked
        // afterwards.
        if (failing.includes(keys[0] as string)) throw new Error(`Cannot remove ${keys[0]}`);
        await multiRemove(keys);
      };
      const deleteItem = opened.secretEntries.deleteItem.bind(opened.secretEntries);
      opened.secretEntries.deleteItem = async (key) => {
        // The record takes several entries, so their deletion fails whatever the entry's own key
        // is.
        if (failing.includes('authData')) throw new Error('Keystore unavailable');
        await deleteItem(key);
      };

      // Both outcomes become a plain value, so a `clear` that wrongly succeeds gives undefined and
      // fails the type check below instead of skipping the assertions.
      const error: unknown = await preferences.clear().then(
        () => undefined,
        (failure: unknown) => failure,
      );

      expect(error).toBeInstanceOf(PreferencesClearError);
      const failures = (error as PreferencesClearError).failures;
      expect(failures.map((failure) => failure.key)).toEqual(reported);
      expect(failures.every((failure) => failure.error instanceof Error)).toBe(true);
      const plainLeft = AppPreferences.USER_PREFS.filter((key) => opened.plainRows.rows.has(key));
      // Exactly the failed plain keys remain, which shows that a failure neither stops the keys
      // after it nor undoes those before it. The token record is excluded because it has no plain
      // row.
      expect(plainLeft).toEqual(failing.filter((key) => key !== 'authData'));
      // Memory follows storage: a token that could not be deleted is still held, and one that was
      // deleted is not.
      expect(preferences.authData.getValue() !== undefined).toBe(failing.includes('authData'));
      expect(opened.secretEntries.entries.size > 0).toBe(failing.includes('authData'));
      expect(preferences.useStagingServer.getValue()).toBe(true);
    },
  );
});

describe('the token record', () => {
  it('never reaches the plain store, and lives in protected storage', async () => {
    const opened = await openTestPreferences();
    const { preferences } = opened;
    // The sequence passes through each way the record changes: set, unset, set again, cleared, set
    // once more and reopened.
    await preferences.authData.setValue(realisticAuthToken());
    await preferences.authData.setValue(undefined);
    await preferences.authData.setValue(realisticAuthToken());
    await preferences.clear();
    await preferences.authData.setValue(realisticAuthToken());
    await reopen(opened);

    // The written keys are checked besides the rows left at the end, since a row written and later
    // removed would not show among the latter.
    expect(opened.plainRows.writtenKeys.filter((key) => key.includes('authData'))).toEqual([]);
    const plainText = [...opened.plainRows.rows.values()].join('');
    expect(plainText).not.toContain(realisticAuthToken().refreshToken);
    expect(opened.secretEntries.entries.has('authData.count')).toBe(true);
  });

  it('is kept in pieces that each fit a strict device', async () => {
    const opened = await openTestPreferences();
    await opened.preferences.authData.setValue(realisticAuthToken());
    const pieces = [...opened.secretEntries.entries.values()];
    // One entry holds the count, so more than two entries means that the record really was split.
    expect(pieces.length).toBeGreaterThan(2);
    // Measured in UTF-8 bytes, because one character can take several and the string's length
    // would then be too low.
    for (const piece of pieces)
      expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(2048);
  });

  describe('in the plain store of an older install', () => {
    // Older installs wrote the expiry as local time without an offset.
    const legacy = JSON.stringify({
      ...realisticAuthToken().toJson(),
      accessTokenExpirationDateTime: '2024-05-06T10:00:00.000',
    });

    it('moves into protected storage on the first read, and leaves the plain store', async () => {
      const plainRows = new MemoryKeyValueRows();
      // Put straight into the rows before opening, as if an earlier install had left it there.
      plainRows.rows.set('authData', legacy);
      plainRows.rows.set('userId', 'u-1');
      const opened = await openTestPreferences({ plainRows });

      const token = opened.preferences.authData.getValue();
      expect(token?.refreshToken).toBe(realisticAuthToken().refreshToken);
      // A time without an offset is taken as local, so the expected moment is built with
      // `DateTime.local` and the test holds in whatever time zone it runs.
      expect(
        token?.accessTokenExpirationDateTime?.isAtSameMomentAs(DateTime.local(2024, 5, 6, 10)),
      ).toBe(true);
      expect(plainRows.rows.has('authData')).toBe(false);
      // Its neighbour stays, so the move touches the token's key alone.
      expect(plainRows.rows.get('userId')).toBe('u-1');

      // The plain row is gone by now, so this token can only come from protected storage.
      const { preferences: again } = await reopen(opened);
      expect(again.authData.getValue()?.equals(token)).toBe(true);
    });

    it('gives way to a record already in protected storage', async () => {
      const first = await openTestPreferences();
      const current = new AuthToken({
        accessToken: 'current',
        refreshToken: 'current',
        accessTokenExpirationDateTime: DateTime.now(),
      });
      await first.preferences.authData.setValue(current);
      // Now both places hold a record. The protected one wins, and the plain copy is dropped
      // without being moved.
      first.plainRows.rows.set('authData', legacy);

      const { preferences } = await reopen(first);
      expect(preferences.authData.getValue()?.accessToken).toBe('current');
      expect(first.plainRows.rows.has('authData')).toBe(false);
    });

    it('stays where it is for now when protected storage refuses it, and is still read', async () => {
      const plainRows = new MemoryKeyValueRows();
      plainRows.rows.set('authData', legacy);
      const secretEntries = new MemorySecretEntries();
      // Only the next write fails, which lets the second opening below succeed over the same
      // stores.
      secretEntries.failNextWrite(new Error('Keystore unavailable'));
      const log = new RecordingLogger();
      const { preferences } = await openTestPreferences({ plainRows, secretEntries, log });

      expect(preferences.authData.getValue()?.refreshToken).toBe(realisticAuthToken().refreshToken);
      // The old row must outlive a failed move, as it is then the only copy of the token.
      expect(plainRows.rows.get('authData')).toBe(legacy);
      expect(log.texts).toEqual(['E Failed to move authData to protected storage']);

      // The move is tried again at the next start, and the plain row goes once the protected write
      // has worked.
      await openTestPreferences({ plainRows, secretEntries });
      expect(plainRows.rows.has('authData')).toBe(false);
      expect(secretEntries.entries.has('authData.count')).toBe(true);
    });
  });
});

describe('large values', () => {
  it('keep a long list of favourite sites over several rows, none of them too big', async () => {
    const favourites = sites(1200);
    const opened = await openTestPreferences({
      plainRows: new MemoryKeyValueRows(2 * 1024 * 1024),
    });
    await opened.preferences.favouriteSites.setValue(favourites);

    const rows = [...opened.plainRows.rows.values()];
    expect(rows.length).toBeGreaterThan(2);
    // Rows are limited by string length, unlike the token's pieces, which are measured in bytes.
    for (const row of rows) expect(row.length).toBeLessThanOrEqual(defaultMaxRowLength);

    const { preferences: again } = await reopen(opened);
    const read = again.favouriteSites.getValue();
    // The length is checked first because `every` is true for an empty list. Comparing by index
    // then shows that the rows were joined in their original order.
    expect(read).toHaveLength(1200);
    expect(read.every((site, index) => site.equals(favourites[index]))).toBe(true);
  });
});

describe('what can no longer be read', () => {
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON of another shape', '{"id": 42}'],
    ['a list', '[]'],
  ])(
    'a stored check-in of %s gives absent and logs "Failed to deseriaze: CheckIn"',
    async (_, text) => {
      // Written raw, since the preference itself would only store valid JSON.
      const plainRows = new MemoryKeyValueRows();
      plainRows.rows.set('currentCheckIn', text);
      const log = new RecordingLogger();
      const { preferences } = await openTestPreferences({ plainRows, log });

      expect(preferences.currentCheckIn.getValue()).toBeUndefined();
      expect(log.texts).toEqual(['E Failed to deseriaze: CheckIn']);
      expect(log.lines[0]?.error).toBeInstanceOf(Error);
      // Reading does not repair or delete the row: the unreadable text stays until the next write
      // or removal.
      expect(plainRows.rows.get('currentCheckIn')).toBe(text);
    },
  );

  it('a stored list that cannot be read gives the empty list', async () => {
    const plainRows = new MemoryKeyValueRows();
    // Valid JSON, but an object around the list instead of the list itself.
    plainRows.rows.set('favouriteSites', '{"data": []}');
    const log = new RecordingLogger();
    const { preferences } = await openTestPreferences({ plainRows, log });
    expect(preferences.favouriteSites.getValue()).toEqual([]);
    expect(log.texts).toEqual(['E Failed to deseriaze: List<Site>']);
  });

  it('a stored token record that cannot be read gives absent', async () => {
    const secretEntries = new MemorySecretEntries();
    const first = await openTestPreferences({ secretEntries });
    await first.preferences.authData.setValue(realisticAuthToken());
    const secrets = createTestSecretStore(secretEntries);
    // Swaps the first character of the record for '[', which breaks the JSON. Going through the
    // store keeps its pieces and count in step, so the failure lies in reading the record and not
    // in joining it.
    await secrets.setItem('authData', `[${(await secrets.getItem('authData'))?.slice(1)}`);
    const log = new RecordingLogger();
    const { preferences } = await openTestPreferences({ secretEntries, log });
    expect(preferences.authData.getValue()).toBeUndefined();
    expect(log.texts).toEqual(['E Failed to deseriaze: AuthToken']);
  });
});

describe('apiUrl', () => {
  it('follows the staging flag, read anew on every call', async () => {
    const { preferences } = await openTestPreferences();
    expect(preferences.apiUrl).toBe('https://api.example.test');
    // The same instance is used before and after, so a URL worked out once at opening would fail
    // here.
    await preferences.useStagingServer.setValue(true);
    expect(preferences.apiUrl).toBe('https://staging.example.test');
  });

  it('takes a changed remote value with the next call', async () => {
    const values: Record<string, string> = { url_prod: 'https://api.example.test' };
    const { preferences } = await openTestPreferences({ remoteConfig: fixedRemoteConfig(values) });
    // The object passed in is changed in place after opening, so the new URL can only be seen by
    // asking the remote configuration again.
    values.url_prod = 'https://api2.example.test';
    expect(preferences.apiUrl).toBe('https://api2.example.test');
  });

  it.each([
    ['plain http', 'http://api.example.test'],
    ['http to a loopback host outside the local profile', 'http://127.0.0.1:4010'],
    ['another scheme', 'ftp://api.example.test'],
    ['a script', 'javascript:alert(1)'],
    ['text that is not a URL', 'api.example.test'],
    ['the empty text, before the defaults are installed', ''],
  ])('refuses %s from remote configuration for the built-in server', async (_, url) => {
    const log = new RecordingLogger();
    // Both servers get the same refused URL, so the staging read below meets a value that has
    // already been refused once.
    const { preferences } = await openTestPreferences({
      remoteConfig: fixedRemoteConfig({ url_prod: url, url_stage: url }),
      log,
    });
    expect(preferences.apiUrl).toBe(testServers.productionServerUrl);
    // Read twice on purpose: together with the staging read that makes three refusals of one URL,
    // and the log below must still hold a single warning.
    expect(preferences.apiUrl).toBe(testServers.productionServerUrl);
    await preferences.useStagingServer.setValue(true);
    expect(preferences.apiUrl).toBe(testServers.stagingServerUrl);
    // The empty text also falls back to the built-in server but is not logged, as it only means
    // that no value is there yet.
    expect(log.texts).toEqual(
      url === '' ? [] : [`W Refused server URL from remote configuration: ${url}`],
    );
  });

  it('takes http to a loopback host in the local profile', async () => {
    // The same URL is refused in the table above; only the profile differs.
    const { preferences } = await openTestPreferences({
      remoteConfig: fixedRemoteConfig({ url_prod: 'http://127.0.0.1:4010' }),
      servers: { ...testServers, profile: 'local' },
    });
    expect(preferences.apiUrl).toBe('http://127.0.0.1:4010');
  });
});

describe('userId', () => {
  it('is written in the background, where the next start finds it', async () => {
    const opened = await openTestPreferences();
    opened.preferences.userId = 'u-7';
    // There is no promise to await for the id, so a later write of another preference is awaited
    // to let the background one finish.
    await opened.preferences.useStagingServer.setValue(false);
    expect(opened.preferences.userId).toBe('u-7');
    expect(opened.plainRows.rows.get('userId')).toBe('u-7');
  });

  it('reads the id set at once, before its write has completed', async () => {
    const opened = await openTestPreferences();
    opened.preferences.userId = 'u-7';
    // Nothing has been awaited yet, so the row is still missing and the id read on the next line
    // must come from memory.
    expect(opened.plainRows.rows.get('userId')).toBeUndefined();
    expect(opened.preferences.userId).toBe('u-7');
    // Set again while the first write is still under way. The later id has to win both in memory
    // and in the row, so the writes must not overtake each other.
    opened.preferences.userId = 'u-8';
    expect(opened.preferences.userId).toBe('u-8');
    await opened.preferences.useStagingServer.setValue(false);
    expect([opened.preferences.userId, opened.plainRows.rows.get('userId')]).toEqual([
      'u-8',
      'u-8',
    ]);
  });

  it('logs a failed background write', async () => {
    const log = new RecordingLogger();
    const opened = await openTestPreferences({ log });
    opened.plainRows.failNextWrite();
    opened.preferences.userId = 'u-7';
    await opened.preferences.useStagingServer.setValue(false);
    // After the failure the id falls back to what is stored, here nothing, so the id set in memory
    // lasts only as long as its write is pending.
    expect(opened.preferences.userId).toBe('');
    expect(log.texts).toEqual(['E Failed to store userId']);
  });
});

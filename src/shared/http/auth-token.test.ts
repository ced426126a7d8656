/**
 * @jest-environment ./test/time-zone-environment.ts
 */
import { DateTime } from '@/contractor-api/wire';

import { AuthToken } from './auth-token';
import { realisticAuthToken } from '@support/shared/http';

// Given by the test environment named above.
const { setTimeZone } = globalThis as unknown as { setTimeZone: (zone: string) => void };

// A zone with summer time, so that a local time read as UTC, or in another zone, would show.
setTimeZone('Europe/London');

/**
 * Built after the zone is set, so this is noon in British Summer Time, 11:00 UTC. Tests pass it in
 * as the current time and so do not depend on the clock.
 */
const now = DateTime.local(2024, 7, 1, 12, 0, 0);

/**
 * The overrides are spread last, so a field given as undefined removes the default instead of
 * keeping it.
 */
function token(fields: ConstructorParameters<typeof AuthToken>[0] = {}): AuthToken {
  return new AuthToken({
    accessToken: 'access',
    refreshToken: 'refresh',
    accessTokenExpirationDateTime: now,
    ...fields,
  });
}

describe('fromApi', () => {
  it('reads the reply and sets the expiry "expires_in" seconds after now', () => {
    const record = AuthToken.fromApi(
      {
        access_token: 'a',
        refresh_token: 'r',
        expires_in: 3600,
        id_token: 'i',
        token_type: 'Bearer',
        scope: 'full_access offline_access',
      },
      now,
    );
    expect(record.accessToken).toBe('a');
    expect(record.refreshToken).toBe('r');
    expect(record.idToken).toBe('i');
    expect(record.tokenType).toBe('Bearer');
    // 3600 seconds become 3,600,000 milliseconds.
    expect(
      record.accessTokenExpirationDateTime?.isAtSameMomentAs(now.addMilliseconds(3_600_000)),
    ).toBe(true);
  });

  it('leaves out the tokens the reply lacks', () => {
    const record = AuthToken.fromApi({ access_token: 'a', expires_in: 60 }, now);
    expect(record.refreshToken).toBeUndefined();
    expect(record.idToken).toBeUndefined();
  });

  // The refusals come from different checks: the first three replies fail the whole-number test,
  // the numeric token gets past that and fails as text, and the array is turned away before any
  // member is read.
  it.each([
    ['without "expires_in"', { access_token: 'a', refresh_token: 'r' }],
    ['with "expires_in" null', { access_token: 'a', expires_in: null }],
    ['with "expires_in" as text', { access_token: 'a', expires_in: '3600' }],
    ['with a token that is not text', { access_token: 42, expires_in: 3600 }],
    ['that is not an object', ['a']],
  ])('refuses a reply %s', (_, reply) => {
    expect(() => AuthToken.fromApi(reply, now)).toThrow(TypeError);
  });
});

describe('the stored form', () => {
  // Comparing the serialised text, not the object, pins the member order and shows that absent
  // values are written as null, since JSON.stringify would drop undefined ones. London is an hour
  // ahead of UTC in July, so 13:30 is written as 12:30.
  it('writes the five members in order, absent ones as null, the expiry in UTC with "Z"', () => {
    const record = new AuthToken({
      accessToken: 'a',
      accessTokenExpirationDateTime: DateTime.local(2024, 7, 1, 13, 30, 0, 250),
      tokenType: 'Bearer',
    });
    expect(JSON.stringify(record.toJson())).toBe(
      '{"accessToken":"a","refreshToken":null,' +
        '"accessTokenExpirationDateTime":"2024-07-01T12:30:00.250Z","idToken":null,"tokenType":"Bearer"}',
    );
  });

  // 6 milliseconds and 7 microseconds make the fraction .006007.
  it('writes microseconds when the expiry has them', () => {
    const expiry = DateTime.utc(2024, 1, 2, 3, 4, 5, 6, 7);
    expect(
      token({ accessTokenExpirationDateTime: expiry }).toJson().accessTokenExpirationDateTime,
    ).toBe('2024-01-02T03:04:05.006007Z');
  });

  // Writing converts the expiry to UTC and reading converts it back to local time, so equality has
  // to compare moments and not DateTime objects.
  it('reads back what it writes', () => {
    const record = realisticAuthToken();
    const read = AuthToken.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(read.equals(record)).toBe(true);
    expect(read.accessToken).toBe(record.accessToken);
  });

  // All three texts mean 12:30 UTC. Those without "Z" are read in the London zone, where 13:30 in
  // July is an hour ahead.
  it.each([
    ['the UTC form written now', '2024-07-01T12:30:00.000Z'],
    ['the local form of older records, read as local time', '2024-07-01T13:30:00.000'],
    ['the local form with microseconds', '2024-07-01T13:30:00.000000'],
  ])('reads %s', (_, text) => {
    const read = AuthToken.fromJson({ accessTokenExpirationDateTime: text });
    expect(
      read.accessTokenExpirationDateTime?.isAtSameMomentAs(DateTime.utc(2024, 7, 1, 12, 30)),
    ).toBe(true);
  });

  // The stored text says 11:00 UTC. Had it been written as a bare 12:00, New York would read it as
  // 16:00 UTC, and the expired token would look valid for five more hours.
  it('keeps an expiry written in one zone at the same moment when the zone changes', () => {
    const stored = JSON.stringify(token({ accessTokenExpirationDateTime: now }).toJson());
    setTimeZone('America/New_York');
    try {
      const read = AuthToken.fromJson(JSON.parse(stored));
      expect(read.isAccessTokenExpired(now.addMilliseconds(1000))).toBe(true);
      expect(read.isAccessTokenExpired(now)).toBe(false);
    } finally {
      // The zone outlives this test, so it is put back even when an expectation fails.
      setTimeZone('Europe/London');
    }
  });

  // No error type is asked for, because the date text is refused by the ISO parser and not by the
  // record's own type checks.
  it.each([
    ['a member of the wrong type', { accessToken: 1 }],
    ['an expiry that is not a date', { accessTokenExpirationDateTime: 'soon' }],
    ['a list', []],
  ])('refuses %s', (_, json) => {
    expect(() => AuthToken.fromJson(json)).toThrow();
  });
});

describe('merge', () => {
  it('takes each field from the other record where it has one, else keeps its own', () => {
    const stored = new AuthToken({
      accessToken: 'old-access',
      refreshToken: 'old-refresh',
      accessTokenExpirationDateTime: now,
      idToken: 'old-id',
      tokenType: 'Bearer',
    });
    // Without a refresh token, ID token or type, as a renewal reply may be, so those three must
    // survive from the stored record.
    const renewed = new AuthToken({
      accessToken: 'new-access',
      accessTokenExpirationDateTime: now.addMilliseconds(3_600_000),
    });
    const merged = stored.merge(renewed);
    expect(merged.accessToken).toBe('new-access');
    expect(merged.refreshToken).toBe('old-refresh');
    expect(merged.accessTokenExpirationDateTime).toBe(renewed.accessTokenExpirationDateTime);
    expect(merged.idToken).toBe('old-id');
    expect(merged.tokenType).toBe('Bearer');
    // Merging builds a new record and leaves the one it was called on unchanged.
    expect(stored.accessToken).toBe('old-access');
  });
});

describe('validity', () => {
  it.each([
    ['both tokens', {}, true],
    ['no access token', { accessToken: undefined }, false],
    ['an empty access token', { accessToken: '' }, false],
    ['no refresh token', { refreshToken: undefined }, false],
    ['an empty refresh token', { refreshToken: '' }, false],
  ])('hasTokens with %s', (_, fields, expected) => {
    expect(token(fields).hasTokens()).toBe(expected);
  });

  // The comparison is strict: at offset 0 the token still counts as valid, and one millisecond
  // later it is expired. The offset comes last in each row because the title uses up only the
  // first three values.
  it.each([
    ['one second in the past', true, false, -1000],
    ['one millisecond in the past', true, false, -1],
    ['equal to now', false, true, 0],
    ['one second ahead', false, true, 1000],
  ])('an expiry %s: expired %s, valid %s', (_, expired, valid, offset) => {
    const record = token({ accessTokenExpirationDateTime: now.addMilliseconds(offset) });
    expect(record.isAccessTokenExpired(now)).toBe(expired);
    expect(record.isValid(now)).toBe(valid);
  });

  it('counts a record without an expiry as one of unknown lifetime, used until it is rejected', () => {
    expect(token({ accessTokenExpirationDateTime: undefined }).isValid(now)).toBe(true);
  });

  // 1e9 milliseconds is about eleven and a half days ahead, so the missing refresh token alone
  // makes the record invalid.
  it('is not valid without tokens, however far the expiry', () => {
    expect(
      token({
        refreshToken: undefined,
        accessTokenExpirationDateTime: now.addMilliseconds(1e9),
      }).isValid(now),
    ).toBe(false);
  });
});

describe('the text form', () => {
  it('shows the expiry and the type, and the tokens only as present or absent', () => {
    const record = realisticAuthToken();
    const text = record.toString();
    expect(text).toBe(
      `AuthToken{accessToken: present, refreshToken: present, accessTokenExpirationDateTime: ${record.accessTokenExpirationDateTime?.toIso8601String() ?? ''}, idToken: present, tokenType: Bearer}`,
    );
    // Looking for the first twelve characters also catches a token printed in shortened form,
    // which a search for the whole token would miss.
    for (const secret of [record.accessToken, record.refreshToken, record.idToken]) {
      expect(text).not.toContain(secret?.slice(0, 12));
    }
    // An empty record tells the two kinds of field apart: tokens read "absent", while the expiry
    // and type, whose values are shown, read "null".
    expect(new AuthToken().toString()).toBe(
      'AuthToken{accessToken: absent, refreshToken: absent, accessTokenExpirationDateTime: null, idToken: absent, tokenType: null}',
    );
  });
});

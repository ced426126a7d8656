/*
 * Ties the length limits the app's fields use to what the test server accepts, by sending texts of
 * exactly the limit and, for the form fields and the password, one character more. The requests go
 * out through the app's own API client or its sign-in. Two helpers turn an outcome into something
 * comparable: the keys of refused fields, or the error code of a sign-in.
 */
import { Subject } from 'rxjs';

import { ReportHealthAndSafetyHazard } from '@/contractor-api/model/report-health-and-safety-hazard';
import { DateTime } from '@/contractor-api/wire';
import { Authentication } from '@/contractor/api/authentication';
import { HttpError } from '@/contractor/api/http-client';
import { createTestPreferences } from '@support/contractor/api';
import { startRepositoryTestBed } from '@support/contractor/data';
import { userProfileDocument } from '@/contractor/data/user-patch-documents';
import type { RestartEvent } from '@/shared/http/restart-event';

import { demoAccount, seedIds } from '@server/seed';
import { defaultMaxTextLength } from './configuration';
import { maxCredentialLength, maxUrlTextLength } from './text-limits';

const t = startRepositoryTestBed();

// The client's error step writes each failure to the console.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const text = (length: number) => 'x'.repeat(length);

/** The keys of the fields the server refused, or none when it took the request. */
async function refusedKeys(send: () => Promise<unknown>): Promise<string[]> {
  try {
    await send();
    return [];
  } catch (error) {
    // Only a 400 counts as a refusal. Another failure is thrown on and fails the test, where an
    // empty list would pass for an accepted request.
    if (!(error instanceof HttpError) || error.response?.status !== 400) throw error;
    const body = error.response.data as { error?: { validationErrors?: { key: string }[] } };
    return (body.error?.validationErrors ?? []).map((item) => item.key);
  }
}

describe('the longest texts the fields take are ones the server takes', () => {
  const hazard = (length: number) =>
    ReportHealthAndSafetyHazard((b) => {
      b.details = text(length);
      b.siteId = seedIds.sites.harbourExchange;
      b.locationDetail = text(length);
      b.date = DateTime.now().toUtc();
      b.actionTaken = text(length);
    });
  // Called in two steps: the length gives a function, and the request is built and sent only when
  // refusedKeys calls it inside its try.
  const sendHazard = (length: number) => () =>
    t.client.api.getHealthAndSafetyApi().apiHealthAndSafetyHazardsPost(hazard(length));
  const patchName = (length: number) => () =>
    t.client.api
      .getUserApi()
      .apiUsersIdPatch(userProfileDocument(text(length), text(length), text(length)));

  it.each<[string, (length: number) => () => Promise<unknown>, string[]]>([
    ['a report', sendHazard, ['details', 'locationDetail', 'actionTaken']],
    ['a change of the profile', patchName, ['name', 'surname', 'mobile']],
  ])('%s: every text field at the limit, not one more', async (_case, send, keys) => {
    expect(await refusedKeys(send(defaultMaxTextLength))).toEqual([]);
    // The list is compared in order, so one field with a longer limit on the server would be
    // absent from it and fail the test.
    expect(await refusedKeys(send(defaultMaxTextLength + 1))).toEqual(keys);
  });

  it('the sign-in: an address and a password at the limit are a wrong sign-in, one more is refused', async () => {
    const preferences = await createTestPreferences(t.bed.server.url);
    const authentication = new Authentication(preferences, new Subject<RestartEvent>(), {
      oauthClientId: 'contractor-app',
      profile: 'local',
    });
    // An error that is not an HttpError is returned as it is, so a failed comparison shows it.
    const refusal = (username: string, password: string) =>
      authentication.authorize(username, password).then(
        () => 'signed in',
        (error: unknown) =>
          error instanceof HttpError ? (error.response?.data as { error: string }).error : error,
      );
    // The padding goes in front and makes up the difference: for an address of 20 characters,
    // 1,004 of "x" and the 20 give 1,024.
    const long = `${text(maxCredentialLength - demoAccount.email.length)}${demoAccount.email}`;
    // The code "invalid_grant" shows that the server got as far as checking the credentials; a
    // text that is too long gives "invalid_request" instead.
    expect(await refusal(long, demoAccount.password)).toBe('invalid_grant');
    expect(await refusal(demoAccount.email, text(maxCredentialLength))).toBe('invalid_grant');
    expect(await refusal(demoAccount.email, text(maxCredentialLength + 1))).toBe('invalid_request');
  });

  it('a site search of the longest text, of characters that take the most room in a URL', async () => {
    // Nine bytes each once encoded, more than any other character takes for its length.
    const query = '€'.repeat(maxUrlTextLength);
    const page = await t.client.api.getSiteApi().getSites({ q: query });
    expect(page.data.data).toEqual([]);
    const [request] = await t.bed.server.requests({ path: '/api/sites' });
    // An empty page alone would not show that the text arrived whole. The 1,000 characters travel
    // as 9,000 bytes, under the 16,384 for request line and headers.
    expect(request?.query).toContain(encodeURIComponent(query));
  });
});

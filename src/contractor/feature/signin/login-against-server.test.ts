/*
 * Signs in through the real view model, repository and HTTP client against a local server, to
 * check how replies and network failures end up as events, states and messages. `signInPage` wires
 * the parts for one case and records what the view model emits, while the sync is replaced by a
 * list that notes each call. Failures are arranged on the server, or by pointing the page at
 * another URL, before the page is built.
 */
import { Subject } from 'rxjs';

import { ContractorApi } from '@/contractor-api/contractor-api';
import { createAppSerializers } from '@/contractor-api/serializers';
import { Authentication } from '@/contractor/api/authentication';
import { createTestMainClient, createTestPreferences } from '@support/contractor/api';
import { downServerUrl, startRepositoryTestBed } from '@support/contractor/data';
import { UserApiRepository } from '@/contractor/data/user-repository';
import { serverTimedOutText, serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';
import { testDeviceInfo } from '@support/platform/device-info';
import { MemoryLocalFiles } from '@support/platform/file';
import { createTestSavedStateStore } from '@support/platform/saved-state';
import type { RestartEvent } from '@/shared/http/restart-event';

import { demoAccount, newAccount } from '@server/seed';
import { nextTurn, record } from '@support/contractor/feature/view-model-recorder';
import { loginErrorText, LoginViewModel } from './login-view-model';

const t = startRepositoryTestBed();

// The error step of the HTTP client writes each failure to the console.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** A signed-out app with the real user repository and sign-in, against `url`. */
async function signInPage(url: string = t.bed.server.url, requestTimeoutMs?: number) {
  // The preferences are shared by the sign-in, the client and the repository, and are returned so
  // a case can read what was stored.
  const preferences = await createTestPreferences(url);
  const authentication = new Authentication(preferences, new Subject<RestartEvent>(), {
    oauthClientId: 'contractor-app',
    profile: 'local',
    ...(requestTimeoutMs === undefined ? {} : { requestTimeoutMs }),
  });
  // The client gets the same `Authentication` as the repository, so a token obtained at sign-in is
  // the one its later requests can use.
  const client = await createTestMainClient({ preferences, authenticator: authentication });
  const repository = new UserApiRepository({
    api: new ContractorApi(client, createAppSerializers()),
    preferences,
    authentication,
    deviceInfo: () => testDeviceInfo,
    files: new MemoryLocalFiles(),
    drafts: createTestSavedStateStore(),
    log: new RecordingLogger(),
  });
  // Stays empty unless the view model asks for the full refresh, which tells a finished sign-in
  // from a failed one.
  const syncs: string[] = [];
  const viewModel = new LoginViewModel(
    repository,
    { sync: async () => void syncs.push('sync') },
    new RecordingLogger(),
  );
  return { viewModel, syncs, preferences, ...record(viewModel, () => viewModel.status) };
}

describe('signing in against the local server', () => {
  it.each<[string, { email: string; password: string }, string]>([
    ['the demo contractor, who has a name, goes home', demoAccount, 'NavigateHome'],
    ['a contractor without a name goes to the profile', newAccount, 'NavigateToCreateProfile'],
  ])('%s', async (_case, account, event) => {
    const page = await signInPage();
    // The spaces around the address must be gone before it is sent, or the server would not know
    // the account.
    await page.viewModel.login(` ${account.email} `, account.password);
    // Gives events that are delivered after `login` has resolved a turn to arrive.
    await nextTurn();
    expect(page.events).toEqual([{ kind: event }]);
    expect(page.syncs).toEqual(['sync']);
    expect(page.preferences.userDetails.getValue()?.email).toBe(account.email);
  });

  // The request made once the token has been granted. A fault here tests a sign-in that fails
  // halfway, unlike one on the token endpoint.
  const devices = '/api/contractor-devices';
  it.each<[string, () => Promise<string | void>, string, string]>([
    ['a wrong password', async () => undefined, 'Not-The-Password-1', loginErrorText],
    ['a server that is down', downServerUrl, demoAccount.password, serverUnreachableText],
    [
      'a token endpoint that answers too late',
      () => t.bed.server.scriptFault({ method: 'POST', path: '/connect/token', delayMs: 2_000 }),
      demoAccount.password,
      serverTimedOutText,
    ],
    [
      'a connection lost after the token',
      () => t.bed.server.scriptFault({ method: 'POST', path: devices, dropConnection: true }),
      demoAccount.password,
      serverUnreachableText,
    ],
    [
      "a refusal that gives the server's reason",
      () =>
        t.bed.server.scriptFault({
          method: 'POST',
          path: devices,
          status: 400,
          body: JSON.stringify({
            successful: false,
            error: { message: 'No', validationErrors: [{ key: 'name', message: 'Too long' }] },
          }),
          contentType: 'application/json',
        }),
      demoAccount.password,
      loginErrorText,
    ],
  ])(
    'ends in ERROR on %s, with nothing refreshed, saying why',
    async (_case, arrange, password, message) => {
      // Only the case of the server that is down returns a URL. The others script a fault or do
      // nothing, return undefined and so use the running server.
      const url = (await arrange()) ?? t.bed.server.url;
      // The limit of 300 ms is well under the scripted delay of 2,000 ms, so the slow token
      // endpoint times out without the test waiting for its answer.
      const page = await signInPage(url, 300);
      await page.viewModel.login(demoAccount.email, password);
      await nextTurn();
      // The exact list also rules out a passing success state between loading and the error.
      expect(page.states).toEqual([ContentStatus.LOADING, ContentStatus.ERROR]);
      expect(page.viewModel.message).toBe(message);
      expect(page.events).toEqual([]);
      expect(page.syncs).toEqual([]);
    },
  );
});

/*
 * Checks UserApiRepository end to end: real requests go from a test client to a test server, and
 * the assertions look at the requests the server received, the preferences and the recorded log
 * lines. A test usually scripts a failing reply for one method or path, calls the repository, then
 * compares the result with what was stored or published. The log, files and saved state are module
 * variables renewed before each test, and repositoryOver picks them up when it is called. A
 * repository therefore has to be built inside a test, after any change to these variables.
 */
import { firstValueFrom, Subject } from 'rxjs';

import { ContractorApi } from '@/contractor-api/contractor-api';
import { Company } from '@/contractor-api/model/company';
import { createAppSerializers } from '@/contractor-api/serializers';
import { Authentication } from '@/contractor/api/authentication';
import { createTestMainClient, createTestPreferences } from '@support/contractor/api';
import { hazardDraft, incidentDraft } from '@/contractor/feature/healthsafety/report-draft';
import { ErrorUtil, serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import type { DeviceInfo } from '@/platform/device-info/device-info';
import { testDeviceInfo } from '@support/platform/device-info';
import { MemoryLocalFiles, pngBytes } from '@support/platform/file';
import type { SavedStateStore } from '@/platform/saved-state/saved-state-store';
import { createTestSavedStateStore } from '@support/platform/saved-state';
import type { RestartEvent } from '@/shared/http/restart-event';

import { demoAccount, seedIds } from '@server/seed';
import {
  downServerUrl,
  settle,
  startRepositoryTestBed,
  type Client,
} from '@support/contractor/data';
import { UserApiRepository } from './user-repository';

const t = startRepositoryTestBed();
/**
 * Set in beforeAll, which runs after the describe bodies and their it.each tables have been
 * evaluated. A table must therefore read it inside a function; used directly in a row it would
 * still be undefined.
 */
let down: string;

beforeAll(async () => {
  down = await downServerUrl();
});

const demo = seedIds.users.demo;
const currentUserPath = '/api/users/current';
const devicesPath = '/api/contractor-devices';
const accountPath = `/api/contractor-accounts/${demo}`;
const json = 'application/json; charset=utf-8';
/**
 * Handed out by newId in place of a random id, so that the body of the device registration can be
 * compared as a whole.
 */
const DEVICE_ID = '6f1c2d3e-4b5a-4c6d-8e7f-90a1b2c3d4e5';

let log: RecordingLogger;
let files: MemoryLocalFiles;
let savedState: SavedStateStore;

beforeEach(() => {
  log = new RecordingLogger();
  files = new MemoryLocalFiles();
  savedState = createTestSavedStateStore();
});

/**
 * The default for tests that do not sign in: a call that reaches it rejects with a clear message
 * instead of quietly succeeding.
 */
const unusedSignIn: Pick<Authentication, 'authorize'> = {
  authorize: () => Promise.reject(new Error('No sign-in in this test')),
};

/**
 * Takes the client's api and preferences as a pair, so what the repository stores can be read back
 * through the same client's preferences.
 */
const repositoryOver = (client: Client, authentication = unusedSignIn) =>
  new UserApiRepository({
    api: client.api,
    preferences: client.preferences,
    authentication,
    deviceInfo: () => testDeviceInfo,
    files,
    drafts: savedState,
    newId: () => DEVICE_ID,
    log,
  });

/** A signed-out app whose requests carry what its own sign-in stored. */
async function signedOutApp(): Promise<Client & { repository: UserApiRepository }> {
  // One preferences object is shared by the authentication, the client and the repository. With
  // separate ones, tokens stored by the sign-in would not be found by the requests that follow it.
  const preferences = await createTestPreferences(t.bed.server.url);
  const authentication = new Authentication(preferences, new Subject<RestartEvent>(), {
    oauthClientId: 'contractor-app',
    profile: 'local',
  });
  const client = await createTestMainClient({ preferences, authenticator: authentication });
  const app = { api: new ContractorApi(client, createAppSerializers()), preferences };
  return { ...app, repository: repositoryOver(app, authentication) };
}

/**
 * A request that was never sent gives null, so the test fails on the comparison of bodies and not
 * on a property read of undefined.
 */
const bodyOf = (request: { body: string } | undefined) => JSON.parse(request?.body ?? 'null');

/**
 * Only the id is set, because the account patch takes nothing else from the company.
 */
const brightline = (() => {
  const builder = new Company.Builder();
  builder.id = seedIds.companies.brightline;
  return builder.build();
})();

describe('authorize', () => {
  it('signs in, registers the phone, reads the user and stores all three', async () => {
    const app = await signedOutApp();
    // Subscribes before the sign-in and is awaited after it. user$ has nothing to give until the
    // first read, so awaiting it here would hang the test.
    const published = firstValueFrom(app.repository.user$);

    const user = await app.repository.authorize(demoAccount.email, demoAccount.password);

    expect(user?.id).toBe(demo);
    expect((await published)?.id).toBe(demo);
    const sent = (await t.bed.server.requests()).map((r) => `${r.method} ${r.path}`);
    // The order matters: the token comes first, and the device is registered before the user is
    // read. The list also shows that a sign-in reads the user just once.
    expect(sent).toEqual(['POST /connect/token', `POST ${devicesPath}`, `GET ${currentUserPath}`]);
    const [deviceRequest] = await t.bed.server.requests({ path: devicesPath });
    expect(bodyOf(deviceRequest)).toEqual({
      name: testDeviceInfo.name,
      identifier: DEVICE_ID,
      model: testDeviceInfo.model,
      operatingSystem: 'iOS',
    });
    await settle();
    const { preferences } = app;
    expect(preferences.authData.getValue()?.hasTokens()).toBe(true);
    expect(preferences.device.getValue()?.identifier).toBe(DEVICE_ID);
    expect(preferences.userDetails.getValue()?.id).toBe(demo);
    expect(preferences.userId).toBe(demo);
  });

  // The authorize step stands outside the try of the repository, so its rejection goes straight to
  // the caller and neither the device nor the user is asked for.
  it('stores nothing when the password is wrong', async () => {
    const app = await signedOutApp();
    await expect(app.repository.authorize(demoAccount.email, 'wrong')).rejects.toThrow();
    expect(app.preferences.authData.getValue()).toBeUndefined();
    expect((await t.bed.server.requests()).map((r) => r.path)).toEqual(['/connect/token']);
  });

  // The two failures take different paths to the same clean-up. registerDevice throws, so
  // authorize drops the sign-in and rethrows; a failed read is swallowed by fetch and arrives as
  // null, so authorize drops the sign-in and returns that null.
  it.each<[string, string, 'rejects' | 'gives null']>([
    ['the device registration', devicesPath, 'rejects'],
    ['the read of the user', currentUserPath, 'gives null'],
  ])('leaves no tokens and no device behind when %s fails', async (_case, path, outcome) => {
    const app = await signedOutApp();
    await t.bed.server.scriptFault({ path, status: 503 });

    const signIn = app.repository.authorize(demoAccount.email, demoAccount.password);
    if (outcome === 'rejects') await expect(signIn).rejects.toThrow();
    else await expect(signIn).resolves.toBeNull();

    await settle();
    expect(app.preferences.authData.getValue()).toBeUndefined();
    expect(app.preferences.device.getValue()).toBeUndefined();
    // Neither case gets as far as storing a user, which is why dropping the sign-in clears only
    // the tokens and the device.
    expect(app.preferences.userDetails.getValue()).toBeUndefined();
  });
});

describe('register', () => {
  it('sends the address and password without surrounding blanks and stores the new user', async () => {
    const app = await signedOutApp();
    const reply = await app.repository.register('  new.person@example.com \t', ' Secret-Pass-1  ');

    expect(reply.successful).toBe(true);
    const [sent] = await t.bed.server.requests({ path: '/api/users' });
    expect(bodyOf(sent)).toEqual({ email: 'new.person@example.com', password: 'Secret-Pass-1' });
    // register starts storing the user without waiting for it, so the reply can arrive before the
    // write is done.
    await settle();
    expect(app.preferences.userDetails.getValue()?.email).toBe('new.person@example.com');
    expect(app.preferences.userId).toBe(reply.data?.id);
  });

  // A refusal is a resolved reply with successful set to false, not a rejection. Callers must look
  // at that flag before they treat the sign-up as done.
  it('hands back a refused sign-up and stores nothing', async () => {
    const app = await signedOutApp();
    const reply = await app.repository.register(demoAccount.email, 'Another-Pass-1');

    expect(reply.successful).toBe(false);
    expect(reply.error?.validationErrors?.[0]?.key).toBe('email');
    await settle();
    expect(app.preferences.userDetails.getValue()).toBeUndefined();
    expect(app.preferences.userId).toBe('');
  });

  it('asks for a password reset with the address as given', async () => {
    const app = await signedOutApp();
    await app.repository.recoverPassword('demo@orvane.example');
    const [sent] = await t.bed.server.requests({ path: '/api/users/RecoverPassword' });
    expect(bodyOf(sent)).toEqual({ email: 'demo@orvane.example' });
  });
});

describe('fetch', () => {
  it('stores the current user and its id, and publishes it', async () => {
    const repository = repositoryOver(t.client);
    const user = await repository.update();
    expect(user?.id).toBe(demo);
    expect(t.client.preferences.userDetails.getValue()?.equals(user)).toBe(true);
    // Identity, not equality: subscribers get the very object that update returned, and one who
    // subscribes after the read still receives it.
    expect(await firstValueFrom(repository.user$)).toBe(user);
  });

  // Each row holds a function because the client and the server address exist only once the tests
  // run. It scripts its failure, if any, and returns the client to use.
  it.each<[string, () => Promise<Client>]>([
    ['the server down', () => t.bed.client(down)],
    [
      'HTTP 503',
      async () => {
        await t.bed.server.scriptFault({ path: currentUserPath, status: 503 });
        return t.client;
      },
    ],
    [
      'a reply without a user',
      async () => {
        await t.bed.server.scriptFault({
          path: currentUserPath,
          status: 200,
          contentType: json,
          body: '{"successful":true}',
        });
        return t.client;
      },
    ],
  ])('with %s, keeps the stored user, publishes null and logs', async (_case, arrange) => {
    // Must come before arrange, since the scripted reply is for this same path and would otherwise
    // be used up by this read.
    const stored = await repositoryOver(t.client).fetch();
    const client = await arrange();
    // Written to the arranged client explicitly, as the one for the unreachable server is not the
    // client that has just fetched the user.
    await client.preferences.userDetails.setValue(stored ?? undefined);
    client.preferences.userId = demo;
    // Drops the lines of the first fetch. The swap has to precede repositoryOver, which hands the
    // current recorder to the new repository.
    log = new RecordingLogger();
    const repository = repositoryOver(client);

    expect(await repository.update()).toBeNull();

    await settle();
    expect(await firstValueFrom(repository.user$)).toBeNull();
    expect(client.preferences.userDetails.getValue()?.equals(stored)).toBe(true);
    expect(client.preferences.userId).toBe(demo);
    // Only error lines are compared, because the reply without a user still logs "Got response"
    // before _userOf throws. Each case must log one error, not one per layer.
    expect(log.texts.filter((line) => line.startsWith('E'))).toEqual(['E Failed to download user']);
  });
});

describe('updateAccount', () => {
  it('patches the user and the account, and the new profile reads back from the server', async () => {
    const result = await repositoryOver(t.client).updateAccount(
      demo,
      '07700 900123',
      'Robin',
      'Achebe',
      brightline,
    );

    expect(result.isSuccessful).toBe(true);
    // The request carries only the id of the company, so its name here comes from the user the
    // server sent back.
    expect([result.data?.name, result.data?.mobile, result.data?.company]).toEqual([
      'Robin',
      '07700 900123',
      'Brightline Cabling Ltd',
    ]);
    const [userPatch] = await t.bed.server.requests({ method: 'PATCH', path: currentUserPath });
    // The push flag is part of every profile patch, though updateAccount has no argument for it.
    // The account patch below has the company id in its place.
    expect(bodyOf(userPatch)).toEqual([
      { value: 'Robin', path: '/name', op: 'replace' },
      { value: 'Achebe', path: '/surname', op: 'replace' },
      { value: '07700 900123', path: '/mobile', op: 'replace' },
      { value: true, path: '/pushNotificationsEnabled', op: 'replace' },
    ]);
    const [accountPatch] = await t.bed.server.requests({ method: 'PATCH', path: accountPath });
    expect(bodyOf(accountPatch)).toEqual([
      { value: 'Robin', path: '/name', op: 'replace' },
      { value: 'Achebe', path: '/surname', op: 'replace' },
      { value: '07700 900123', path: '/mobile', op: 'replace' },
      { value: seedIds.companies.brightline, path: '/companyId', op: 'replace' },
    ]);
    // Reads through a new client, so the values come from the server and not from what the first
    // client stored.
    const reread = await repositoryOver(await t.bed.client()).fetch();
    expect([reread?.surname, reread?.pushNotificationsEnabled]).toEqual(['Achebe', true]);
  });

  it('gives the server messages of a refusal, keyed by the lower-cased field', async () => {
    await t.bed.server.scriptFault({
      method: 'PATCH',
      path: accountPath,
      status: 400,
      contentType: json,
      body: JSON.stringify({
        successful: false,
        error: {
          message: 'The account was refused.',
          validationErrors: [{ key: 'Mobile', message: 'Mobile is not a phone number.' }],
        },
      }),
    });

    const result = await repositoryOver(t.client).updateAccount(demo, 'x', 'R', 'A', brightline);

    expect(result.isSuccessful).toBe(false);
    expect(result.apiError?.message).toBe('The account was refused.');
    // The key "Mobile" of the reply becomes "mobile" in the map, so a form has to look its
    // messages up in lower case.
    expect([...(result.apiError?.errors ?? [])]).toEqual([
      ['mobile', 'Mobile is not a phone number.'],
    ]);
    // The account patch throws before the user is read again, and updateAccount returns at the
    // first failed step, so the failure is logged once.
    expect(log.texts).toEqual(['E Failed to create or update user']);
  });

  // A success status without a user counts as a patch that worked: the step gives null and
  // updateAccount goes on to its next source.
  const profileReplyWithoutUser = () =>
    t.bed.server.scriptFault({
      method: 'PATCH',
      path: currentUserPath,
      status: 200,
      contentType: json,
      body: '{"successful":true}',
    });

  // Every re-read of the user fails in these cases.
  it.each<[string, boolean, boolean, string | null]>([
    ['the profile reply gives a user', true, false, 'Robin'],
    ['only the user stored before is there', false, true, 'Sam'],
    ['no user is there at all', false, false, null],
  ])('when %s, keeps that user, or fails', async (_case, replied, storedBefore, kept) => {
    // The stored user is renamed to Sam so that it can be told from the Robin of the update. This
    // fetch has to run before the failing reads are scripted.
    if (storedBefore) {
      const builder = (await repositoryOver(t.client).fetch())?.toBuilder();
      if (builder) builder.name = 'Sam';
      await t.client.preferences.userDetails.setValue(builder?.build());
    }
    if (!replied) await profileReplyWithoutUser();
    // Two reads fail: the one after the account patch and the final one in updateAccount. What is
    // left is the profile reply, then the user stored before. So the rows end as null, null,
    // Robin; then null, null, null, Sam; then four nulls, which is a failure.
    await t.bed.server.scriptFault({ method: 'GET', path: currentUserPath, status: 503, times: 2 });

    const result = await repositoryOver(t.client).updateAccount(
      demo,
      '0770',
      'Robin',
      'A',
      brightline,
    );

    expect([result.isSuccessful, result.data?.name ?? null]).toEqual([kept !== null, kept]);
    expect(t.client.preferences.userDetails.getValue()?.name ?? null).toBe(kept);
  });

  // Without a reply there are no server messages to show, so the page has to work from the error
  // kept in the result.
  it('gives the failure itself with the result, so the page can say the server is down', async () => {
    const client = await t.bed.client(down);
    const result = await repositoryOver(client).updateAccount(demo, '0770', 'R', 'A', brightline);

    expect(result.isSuccessful).toBe(false);
    expect(ErrorUtil.messageOf(result.error, 'fallback')).toBe(serverUnreachableText);
  });

  // Both documents need the name and are built inside their steps, so the failure to build becomes
  // a failed result before any request. It is no HTTP error, hence the null apiError.
  it('sends nothing when a field is missing', async () => {
    const result = await repositoryOver(t.client).updateAccount(
      demo,
      '0770',
      null,
      'A',
      brightline,
    );
    expect([result.isSuccessful, result.apiError]).toEqual([false, null]);
    expect(await t.bed.server.requests()).toEqual([]);
  });

  // The profile step is started before the company is checked, so a rejection here does not mean
  // that nothing changed on the server.
  it('rejects without a company, and the profile patch still goes out', async () => {
    await expect(
      repositoryOver(t.client).updateAccount(demo, '0770', 'Robin', 'A', null),
    ).rejects.toThrow('A company is needed');
    // The rejection does not wait for the profile patch, which may still be on its way; the pause
    // lets it reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sent = (await t.bed.server.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent).toEqual([`PATCH ${currentUserPath}`]);
  });
});

describe('the device and its push token', () => {
  // Everything but ios is registered as android, the web included.
  it.each<[DeviceInfo['platform'], string]>([
    ['ios', 'iOS'],
    ['android', 'android'],
    ['web', 'android'],
  ])('registers a new %s phone as %s and stores the device', async (platform, os) => {
    const phone: DeviceInfo = { platform, name: 'Pixel 8', model: 'Pixel 8' };
    // Built without newId, so the identifier comes from randomUuid. The pattern below asks for
    // version 4: a 4 opens the third group, and 8, 9, a or b the fourth.
    const repository = new UserApiRepository({
      api: t.client.api,
      preferences: t.client.preferences,
      authentication: unusedSignIn,
      deviceInfo: () => phone,
      files,
      drafts: savedState,
      log,
    });

    const device = await repository.registerDevice();

    const [sent] = await t.bed.server.requests({ path: devicesPath });
    expect(bodyOf(sent)).toEqual({
      name: 'Pixel 8',
      identifier: device.identifier,
      model: 'Pixel 8',
      operatingSystem: os,
    });
    expect(device.identifier).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(t.client.preferences.device.getValue()?.equals(device)).toBe(true);
  });

  it('puts the token on the stored device and switches push messages on', async () => {
    const repository = repositoryOver(t.client);
    const device = await repository.registerDevice();

    await repository.updateDeviceNotificationToken(device.id ?? '', 'push-token-1');

    // The device in the reply to the patch replaces the one stored at registration.
    const stored = t.client.preferences.device.getValue();
    expect([stored?.notificationEndpoint, stored?.status?.wireName]).toEqual([
      'push-token-1',
      'active',
    ]);
    const [patch] = await t.bed.server.requests({ method: 'PATCH', path: currentUserPath });
    expect(bodyOf(patch)).toEqual([
      { value: true, path: '/pushNotificationsEnabled', op: 'replace' },
    ]);
  });

  // The two steps are not equal: a failed device patch is logged and passed over, while a failed
  // user patch rejects, as the next test shows.
  it('still switches push messages on when the device patch fails, and logs it', async () => {
    const repository = repositoryOver(t.client);
    const device = await repository.registerDevice();
    await t.bed.server.scriptFault({
      method: 'PATCH',
      path: `${devicesPath}/${device.id ?? ''}`,
      status: 500,
    });

    await repository.updateDeviceNotificationToken(device.id ?? '', 'push-token-1');

    expect(log.texts).toEqual(['E Failed to update device']);
    // The registered device stays stored as it was, without a token.
    expect(t.client.preferences.device.getValue()?.notificationEndpoint).toBeUndefined();
    const patched = await repositoryOver(t.client).fetch();
    expect(patched?.pushNotificationsEnabled).toBe(true);
  });

  it('passes a failure of the user patch on', async () => {
    await t.bed.server.scriptFault({ method: 'PATCH', path: currentUserPath, status: 500 });
    const repository = repositoryOver(t.client);
    const device = await repository.registerDevice();
    await expect(
      repository.updateDeviceNotificationToken(device.id ?? '', 'push-token-1'),
    ).rejects.toThrow();
  });
});

describe('uploadUserPhoto', () => {
  it('uploads the photo, which the server then serves, and reads the user back', async () => {
    files.put('/me.png', pngBytes(42));

    const user = await repositoryOver(t.client).uploadUserPhoto(demo, '/me.png');

    const source = user?.accountPhoto?.photoSource ?? '';
    // This is the global fetch, not the repository's, and photoSource is a path on the server, so
    // the server address goes in front.
    const served = await fetch(`${t.bed.server.url}${source}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pngBytes(42));
    expect(t.client.preferences.userDetails.getValue()).toBeUndefined();
  });

  // The file is read before the upload starts, and that read is not caught.
  it('fails without any request when the file cannot be read', async () => {
    await expect(repositoryOver(t.client).uploadUserPhoto(demo, '/gone.png')).rejects.toThrow();
    expect(await t.bed.server.requests()).toEqual([]);
  });

  // Only the read-back is caught. Null therefore means that the photo was uploaded but the user
  // could not be read, whereas a failed upload rejects.
  it('gives null when the read-back fails', async () => {
    files.put('/me.png', pngBytes(1));
    await t.bed.server.scriptFault({ method: 'GET', path: `/api/users/${demo}`, status: 503 });
    expect(await repositoryOver(t.client).uploadUserPhoto(demo, '/me.png')).toBeNull();
  });
});

describe('clearAuthData', () => {
  it('empties the user keys and both report drafts, and leaves other saved state', async () => {
    const repository = repositoryOver(t.client);
    // Fills the user keys first; on an empty store the checks after the clearing would prove
    // nothing.
    await repository.update();
    await savedState.write(hazardDraft.route, hazardDraft.key, '{}');
    await savedState.write(incidentDraft.route, incidentDraft.key, '{}');
    // An entry of another route, there to show that the clearing is limited to the report drafts.
    await savedState.write('/checkout', 'step', '2');

    await repository.clearAuthData();

    expect(t.client.preferences.userDetails.getValue()).toBeUndefined();
    expect(t.client.preferences.userId).toBe('');
    expect(await savedState.read(hazardDraft.route, hazardDraft.key)).toBeNull();
    expect(await savedState.read(incidentDraft.route, incidentDraft.key)).toBeNull();
    expect(await savedState.read('/checkout', 'step')).toBe('2');
  });
});

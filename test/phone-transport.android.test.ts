// The phone's own path for requests: its file adapter, the upload form in React Native's FormData
// with Expo's patch, Expo's fetch JavaScript (its encoder, its body stream) and the app's fetch
// transport, with only Expo's native fetch module stood in by Node's HTTP client.
import type { RequestListener } from 'node:http';

import { Mutex } from 'async-mutex';
import { FetchResponse } from 'expo/src/winter/fetch/FetchResponse';
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import { File, Paths } from 'expo-file-system';

import { JsonPatchDocumentOfUpdateUser } from '@/contractor-api/model/json-patch-document-of-update-user';
import { OperationOfUpdateUser } from '@/contractor-api/model/operation-of-update-user';
import { imageForm } from '@/contractor-api/api/image-upload';
import { ContractorApi } from '@/contractor-api/contractor-api';
import { createAppSerializers } from '@/contractor-api/serializers';
import { JsonValue } from '@/contractor-api/wire';
import {
  HttpError,
  slowestUploadBytesPerSecond,
  type HttpClient,
} from '@/contractor/api/http-client';
import { createMainClient } from '@/contractor/api/main-client';
import { HttpOAuthClient } from '@/contractor/api/oauth-client';
import {
  createTestAuthentication,
  cutOffReplies,
  tooLongReplies,
  expectCutOffLostConnection,
  expectErrorReplyCut,
  expectReadingStoppedAtCap,
  startLoopbackServer,
  testPackageInfo,
  type GetReply,
} from '@support/contractor/api';
import { defaultRequestTimeoutMs } from '@/contractor/core/configuration';
import { rfaCheckIn } from '@support/contractor/data';
import { UnreadableFileError } from '@/platform/file/local-files';
import { createLocalFiles } from '@/platform/file/local-files-adapter';
import { createHttpTransport } from '@/platform/http-transport/http-transport-adapter';
import { AuthToken } from '@/shared/http/auth-token';
import { Reachability } from '@/shared/http/reachability';

import { demoAccount, seedIds } from '@server/seed';
import { startTestServer, type LoggedRequest, type TestServer } from '@server/testing';
import { NodeNativeResponse } from './expo-fetch-native';

const clientId = 'contractor-app';
const demo = seedIds.users.demo;

/** A JPEG's first bytes, then every byte value, so that any text encoding on the way shows. */
const photoBytes = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...Array.from({ length: 256 }, (_, i) => i),
]);

/** A picked photo in the phone's cache, as the picker leaves it. */
function pickedPhoto(name = 'IMG_0042.jpeg'): File {
  const photo = new File(Paths.cache, name);
  photo.write(photoBytes);
  return photo;
}

/**
 * Latin-1 maps each byte to the one character with the same code, so binary bodies can be compared
 * as strings without loss. UTF-8 would merge invalid bytes such as 0xff into one replacement
 * character.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

it("runs Expo's own fetch over the stand-in for its native module", () => {
  expect(Object.getPrototypeOf(FetchResponse.prototype)).toBe(NodeNativeResponse.prototype);
});

describe('a photo upload as the phone encodes it', () => {
  it('holds the photo\'s bytes as the one part "image", an octet-stream file named "image"', async () => {
    const upload = await createLocalFiles().readForUpload(pickedPhoto().uri);
    // The boundary comes back with the body, so the expected text can be built around whatever
    // value this run produced.
    const { body, boundary } = await convertFormDataAsync(imageForm(upload));
    // Compares the entire body, so an extra part, another header or a changed header order fails
    // as well.
    expect(latin1(body)).toBe(
      `--${boundary}\r\n` +
        'content-disposition: form-data; name="image"; filename="image"\r\n' +
        'content-type: application/octet-stream\r\n' +
        '\r\n' +
        `${latin1(photoBytes)}\r\n` +
        `--${boundary}--\r\n`,
    );
  });

  it('fails on a photo deleted since it was picked, before anything is encoded', async () => {
    const photo = pickedPhoto('gone.jpeg');
    // The uri stays well formed after this, so the failure comes from reading the file. No form
    // exists yet at that point.
    photo.delete();
    await expect(createLocalFiles().readForUpload(photo.uri)).rejects.toBeInstanceOf(
      UnreadableFileError,
    );
  });
});

/** A loopback server of its own; `received` lists the requests it got. */
async function otherHost(handle: RequestListener) {
  const received: string[] = [];
  const host = await startLoopbackServer((request, response) => {
    // Noted before the handler answers, so the list is up to date by the time a client has its
    // reply. The caller must close the host, which the tests do in `finally`.
    received.push(`${request.method} ${request.url}`);
    handle(request, response);
  });
  return { ...host, received };
}

describe("the phone's transport, against the local server", () => {
  // Shared by the tests of this block; what differs between them is the client that `phoneClient`
  // builds around it.
  const transport = createHttpTransport();
  let server: TestServer;
  let accessToken = '';

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The order matters. The reset comes first, so that the token belongs to the fresh server state;
  // the log is cleared last, so that the requests made by this sign-in do not show up in what a
  // test reads.
  beforeEach(async () => {
    await server.resetServer();
    accessToken = (await server.signIn()).access_token;
    await server.clearRequests();
  });

  // The app's main client with its token supply replaced: `refresh` hands out the token from
  // `beforeEach`, so a test's request log holds no token renewal. Each call builds a new client,
  // which lets a test set its own address or deadline.
  function phoneClient(
    options: {
      readonly apiUrl?: string;
      readonly requestTimeoutMs?: number;
      readonly reachability?: Reachability;
    } = {},
  ): Promise<HttpClient> {
    return createMainClient({
      preferences: { apiUrl: options.apiUrl ?? server.url },
      packageInfo: testPackageInfo,
      authenticator: { refresh: async () => new AuthToken({ accessToken }) },
      lock: new Mutex(),
      requestLogging: false,
      requestTimeoutMs: options.requestTimeoutMs ?? defaultRequestTimeoutMs,
      decodeJsonInBackground: false,
      write: () => undefined,
      transport,
      ...(options.reachability === undefined ? {} : { reachability: options.reachability }),
    });
  }

  const phoneApi = async () => new ContractorApi(await phoneClient(), createAppSerializers());
  // Fails on a missing request and equally on a repeated one, so a test that uses it also proves
  // that the call was sent once.
  const only = async (method: string, path: string): Promise<LoggedRequest> => {
    const sent = await server.requests({ method, path });
    expect(sent).toHaveLength(1);
    return sent[0]!;
  };

  it('signs in with the password grant and renews the tokens with the refresh grant', async () => {
    // Undoes the sign-in of `beforeEach`, so that the grant counts at the end hold just this
    // test's two grants.
    await server.resetServer();
    const { auth, preferences } = await createTestAuthentication({
      serverUrl: server.url,
      clientId,
      options: { transport },
    });
    const token = await auth.authorize(demoAccount.email, demoAccount.password);
    expect(preferences.authData.getValue()?.accessToken).toBe(token.accessToken);
    const grant = await only('POST', '/connect/token');
    expect(grant.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(grant.body).get('grant_type')).toBe('password');

    // A separate client, built without the signed-in session, so the renewal rests on the refresh
    // token passed to it.
    const renewed = await new HttpOAuthClient('local', 30_000, undefined, transport).refresh({
      clientId,
      tokenEndpoint: `${server.url}/connect/token`,
      refreshToken: token.refreshToken!,
    });
    expect(renewed.accessToken).toEqual(expect.any(String));
    // A new value shows that the server issued another token and that the client did not return
    // the one it had.
    expect(renewed.accessToken).not.toBe(token.accessToken);
    expect(await server.stats()).toEqual({ grants: { password: 1, refresh_token: 1 } });
  });

  it('posts a check-in and patches the profile as the server reads them', async () => {
    const api = await phoneApi();
    const checkIn = await api
      .getCheckInApi()
      .apiContractorAccountsIdCheckInsPost(demo, rfaCheckIn());
    expect(checkIn.data.data?.site?.id).toBe(seedIds.sites.harbourExchange);

    const patched = await api.getUserApi().apiUsersIdPatch(
      JsonPatchDocumentOfUpdateUser((b) => {
        b.operations.add(
          OperationOfUpdateUser((o) => {
            o.op = 'replace';
            o.path = '/name';
            o.value = JsonValue.of('Alexa');
          }),
        );
      }),
    );
    expect(patched.data.data?.name).toBe('Alexa');
    // The profile is addressed as "current", not by the user's id. The body is parsed before
    // comparing, so spacing and key order do not matter, while the content type has to match
    // exactly.
    const patch = await only('PATCH', '/api/users/current');
    expect([patch.headers['content-type'], JSON.parse(patch.body)]).toEqual([
      'application/json-patch+json',
      [{ op: 'replace', path: '/name', value: 'Alexa' }],
    ]);
  });

  it("uploads a photo from the phone's files, and the server keeps its bytes", async () => {
    const upload = await createLocalFiles().readForUpload(pickedPhoto().uri);
    const reply = await (await phoneApi()).getUserApi().apiUsersIdProfileImagePost(demo, upload);
    expect(reply.data.successful).toBe(true);
    const sent = await only('POST', `/api/users/${demo}/profile-image`);
    // Taken from the header that was sent, so finding it in the body below also proves that header
    // and body agree on the boundary.
    const boundary = /boundary=(.+)$/.exec(sent.headers['content-type'] ?? '')?.[1];
    // Read from the log's base64 form, because photo bytes do not survive being decoded as text.
    const body = Buffer.from(sent.bodyBase64, 'base64').toString('latin1');
    expect(body).toContain(
      'content-disposition: form-data; name="image"; filename="image"\r\n' +
        `content-type: application/octet-stream\r\n\r\n${latin1(photoBytes)}\r\n--${boundary}--`,
    );
  });

  it('takes a 307 to another host as the reply, and sends the body nowhere else', async () => {
    // Answers 200, so a followed redirect would end in a success here and in an entry in
    // `received`; either would fail the test.
    const elsewhere = await otherHost((_request, response) => response.writeHead(200).end('{}'));
    try {
      await server.scriptFault({
        method: 'POST',
        path: '/api/noc/send-message',
        status: 307,
        body: '',
        location: `${elsewhere.url}/api/noc/send-message`,
      });
      // The catch turns the rejection into a value. Should the send succeed, the value is a reply
      // instead of an error, and the status check below fails.
      const failure = (await (await phoneClient())
        .send({ method: 'POST', path: '/api/noc/send-message', body: '{"message":"on my way"}' })
        .catch((e: unknown) => e)) as HttpError;
      expect(failure.response?.status).toBe(307);
      expect(elsewhere.received).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  it('follows a redirect within the server, and refuses a chain that leaves it at that hop', async () => {
    // Sends the client back to the local server. Were this hop followed, the chain would end at
    // the right address again, so looking at the final address alone would not reveal the detour;
    // the empty `received` does.
    const elsewhere = await otherHost((_request, response) =>
      response.writeHead(302, { location: `${server.url}/api/site-notes` }).end(),
    );
    try {
      // The scripted chain is /api/users/current, then /api/companies on the same server, then the
      // other host. The first hop is allowed, and the second has to be refused.
      await server.scriptFault({
        path: '/api/users/current',
        status: 302,
        body: '',
        location: '/api/companies',
      });
      await server.scriptFault({
        path: '/api/companies',
        status: 302,
        body: '',
        location: `${elsewhere.url}/api/users/current`,
      });
      const client = await phoneClient();
      const failure = (await client
        .send({ method: 'GET', path: '/api/users/current' })
        .catch((e: unknown) => e)) as HttpError;
      // The message names the path first asked for, not the hop at which the chain was refused.
      expect([failure.kind, failure.message]).toEqual([
        'other',
        'The reply to GET /api/users/current came from another address',
      ]);
      expect(elsewhere.received).toEqual([]);

      // Relies on each scripted fault being spent by the one request it answered: /api/companies
      // now gives its own reply.
      await server.scriptFault({
        path: '/api/users/current',
        status: 301,
        body: '',
        location: '/api/companies',
      });
      const followed = await client.send({ method: 'GET', path: '/api/users/current' });
      // A list, where the current user would be a single record, so the data came from the
      // redirect's target.
      expect(followed.data).toMatchObject({ data: expect.any(Array) });
    } finally {
      await elsewhere.close();
    }
  });

  it('ends a reply held past the deadline as a timeout', async () => {
    await server.scriptFault({ path: '/api/users/current', delayMs: 10_000 });
    const started = Date.now();
    const failure = (await (await phoneClient({ requestTimeoutMs: 300 }))
      .send({ method: 'GET', path: '/api/users/current' })
      .catch((e: unknown) => e)) as HttpError;
    expect([failure.failure, failure.message]).toEqual([
      'timeout',
      'No complete reply within 0.3 s',
    ]);
    // The bound is well above the 0.3 s deadline, to allow for a slow machine, and well below the
    // 10 s delay, so it shows that the client did not wait the reply out.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('gives a photo upload time for its bytes on top of the deadline', async () => {
    const path = `/api/users/${demo}/profile-image`;
    // Two seconds' worth of bytes at the slowest uplink an upload is given time for.
    const photo = new File(Paths.cache, 'large.jpeg');
    photo.write(new Uint8Array(2 * slowestUploadBytesPerSecond).fill(0xff));
    const upload = await createLocalFiles().readForUpload(photo.uri);
    await server.scriptFault({ method: 'POST', path, delayMs: 1_000 });
    // The reply is held for 1 s, twice this deadline, so the bare deadline would end the upload.
    // With the two seconds allowed for the photo's bytes the limit is about 2.5 s, and the reply
    // arrives in time.
    const client = await phoneClient({ requestTimeoutMs: 500 });
    const reply = await new ContractorApi(client, createAppSerializers())
      .getUserApi()
      .apiUsersIdProfileImagePost(demo, upload);
    expect(reply.data.successful).toBe(true);
  });

  // Takes the address as an argument, so that the shared checks can point it at a server other
  // than `server`. It resolves to the reply or to the error, and leaves it to the check to tell
  // which one it got.
  const get: GetReply = async (apiUrl, reachability) =>
    (await phoneClient({ apiUrl, reachability }))
      .send({ method: 'GET', path: '/api/big' })
      .catch((e: unknown) => e);

  it.each(tooLongReplies)('stops reading a reply at the cap %s', (_case, gzip) =>
    expectReadingStoppedAtCap(get, gzip),
  );

  it('keeps only the start of an error reply', () => expectErrorReplyCut(get));

  it.each(cutOffReplies)('takes %s as a lost connection', (_case, headers) =>
    expectCutOffLostConnection(get, headers),
  );
});

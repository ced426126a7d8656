/*
 * Checks how a failed request becomes an `ApiError` and then the sentence a page shows. The first
 * blocks build errors by hand and pass them to `parseError` and `messageOf`; another covers the
 * JSON forms of the error classes. The last block makes real check-ins against a local server, so
 * the errors there come from the HTTP client and the repository themselves.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { HttpError, type HttpRequest } from '@/contractor/api/http-client';

import { CheckInRepositoryApi } from '@/contractor/data/check-in-repository';
import { rfaCheckIn, startRepositoryTestBed, type Client } from '@support/contractor/data';
import { UnsuccessfulResultError } from '@/contractor/data/unsuccessful-result-error';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { seedIds } from '@server/seed';
import { ApiError, ApiErrorDetail, ValidationErrors } from './api-error';
import {
  ErrorUtil,
  refusedFieldText,
  serverTimedOutText,
  serverUnreachableText,
  type FailureWording,
} from './error-util';

/**
 * Shared by the hand-made errors below; nothing is sent to it, since `parseError` and `messageOf`
 * look only at the error's reply and kind of failure.
 */
const request: HttpRequest = {
  method: 'POST',
  baseUrl: 'https://api.example.test',
  path: '/api/contractor-accounts/u-1/check-ins',
  query: [],
  headers: {},
  body: undefined,
  extra: {},
  signal: undefined,
};

/**
 * The body alone decides what `parseError` gives; it does not read the status.
 */
function httpError(body: unknown, status = 400): HttpError {
  const response = { data: body, status, statusText: 'Bad Request', headers: {}, request };
  return new HttpError('response', request, response, undefined, `HTTP ${status}`);
}

/**
 * The reply has to be the fifth argument, as `parseError` reads the body from the error's
 * `response`. The cast allows a config that has only headers.
 */
function axiosError(body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      data: body,
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      config,
    },
  );
}

/**
 * The order matters: `messageOf` shows only the first validation message, so the cases below
 * expect "Choose an activity" and not the second one.
 */
const envelope = {
  successful: false,
  error: {
    message: 'The check-in could not be made',
    validationErrors: [
      { key: 'ActivityNumber', message: 'Choose an activity' },
      { key: 'ExpectedCheckOut', message: 'The time on site is too long' },
    ],
  },
};

// Runs the whole block once per kind of error, which holds both to the same results.
describe.each([
  ['the app client', httpError],
  ['axios', axiosError],
])('parseError of an error of %s', (_, failure) => {
  it('reads the envelope with its validation errors, in order', () => {
    const parsed = ErrorUtil.parseError(failure(envelope));
    expect(parsed?.successful).toBe(false);
    expect(parsed?.error?.message).toBe('The check-in could not be made');
    expect(parsed?.error?.validationErrors?.map((item) => item.message)).toEqual([
      'Choose an activity',
      'The time on site is too long',
    ]);
    expect(parsed?.error?.validationErrors?.[0]?.key).toBe('ActivityNumber');
  });

  // A text body is not read as JSON: `parseError` wraps it and sets `successful` to false itself.
  it('turns a text body into the message, without validation errors', () => {
    const parsed = ErrorUtil.parseError(failure('Service Unavailable'));
    expect(parsed?.successful).toBe(false);
    expect(parsed?.error?.message).toBe('Service Unavailable');
    expect(parsed?.error?.validationErrors).toBeUndefined();
  });

  // An envelope without "error" is still an envelope, so the result is an `ApiError` and not null;
  // callers have to allow for its `error` being undefined.
  it('reads a body without "error" as an error record with no error', () => {
    const parsed = ErrorUtil.parseError(failure({ successful: false }));
    expect(parsed).toBeInstanceOf(ApiError);
    expect(parsed?.error).toBeUndefined();
  });

  // The first four bodies are turned away by their type before any reading. The last three are
  // objects, so they reach the strict `ApiError.fromJson`, whose exception `parseError` turns into
  // null.
  it.each([
    ['no body', undefined],
    ['a null body', null],
    ['a list', [envelope]],
    ['a number', 500],
    ['an object of another shape', { error: 'invalid_grant' }],
    ['validation errors that are not a list', { error: { validationErrors: 'none' } }],
    ['a validation error that is not an object', { error: { validationErrors: ['x'] } }],
  ])('gives null for %s', (_, body) => {
    expect(ErrorUtil.parseError(failure(body))).toBeNull();
  });
});

// The HTTP and axios errors here carry no response, and the other values are of neither kind, so
// there is no body to read.
describe('parseError without a reply', () => {
  it.each([
    [
      'a failure of a step before anything was sent',
      new HttpError('other', request, undefined, null, 'a step failed'),
    ],
    ['a cancelled request', new HttpError('cancel', request, undefined, null, 'cancelled')],
    [
      'a request that found no server',
      new HttpError('other', request, undefined, null, 'Network Error', 'network'),
    ],
    [
      'a request without an answer in time',
      new HttpError('other', request, undefined, null, 'No complete reply', 'timeout'),
    ],
    ['an axios error without a response', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['an error of something else', new Error('boom')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('gives null for %s', (_, error) => {
    expect(ErrorUtil.parseError(error)).toBeNull();
  });
});

describe('messageOf', () => {
  const unreachable = new HttpError('other', request, undefined, null, 'Network Error', 'network');
  const timedOut = new HttpError('other', request, undefined, null, 'No reply', 'timeout');
  // Builds a refusal with a single validation error; `key` is what is matched to a page's field,
  // and `reason` is the server's wording.
  const refusal = (message: string, key: string, reason: string) =>
    httpError({
      successful: false,
      error: { message, validationErrors: [{ key, message: reason }] },
    });
  const lengthRefusal = refusal(
    'The request body is not a valid ReportHealthAndSafetyHazard.',
    'locationDetail',
    'locationDetail: longer than 4000 characters',
  );
  const patchRefusal = refusal(
    'The patch was refused.',
    'name',
    'Operation 1: "/name" takes at most 4000 characters.',
  );
  // Both keys differ in case from the server's "locationDetail" and "name". They match because the
  // lookup lowers both sides: "locationDetail" and "locationdetail" meet, giving the label "Where
  // abouts?".
  const fields = { locationdetail: 'Where abouts?', Name: 'First Name' };

  // The rows follow the order of choice in `messageOf`: no reply first, then a named field, then
  // the page's own text if `serverReason` is false, then the server's reason. So the patch refusal
  // names "First Name" even with `serverReason` off, and an empty wording leaves the reason on.
  it.each<[string, unknown, FailureWording, string | undefined]>([
    ['no server, for a page that shows reasons', unreachable, {}, serverUnreachableText],
    [
      'no server, for a page that keeps its own text',
      unreachable,
      { serverReason: false },
      serverUnreachableText,
    ],
    ['no answer in time', timedOut, { serverReason: false }, serverTimedOutText],
    ['a refusal with validation errors', httpError(envelope), {}, 'Choose an activity'],
    [
      'a refusal, for a page that keeps its own text',
      httpError(envelope),
      { serverReason: false },
      'fallback',
    ],
    ['a refusal without validation errors', httpError({ successful: false }), {}, 'fallback'],
    ['a failure before anything was sent', new Error('boom'), {}, 'fallback'],
    [
      "the refusal of one of the page's fields, in any case of its key",
      lengthRefusal,
      { textFields: fields },
      refusedFieldText('Where abouts?'),
    ],
    [
      "a refused patch of one of the page's fields",
      patchRefusal,
      { textFields: fields, serverReason: false },
      refusedFieldText('First Name'),
    ],
    [
      'the refusal of a field the page does not name',
      httpError(envelope),
      { textFields: fields },
      'Choose an activity',
    ],
  ])('says for %s what the page shows', (_case, error, wording, expected) => {
    expect(ErrorUtil.messageOf(error, 'fallback', wording)).toBe(expected);
  });

  it("names the field in the page's words, not the server's", () => {
    const shown = ErrorUtil.messageOf(lengthRefusal, 'fallback', { textFields: fields });
    expect(shown).toContain('Where abouts?');
    expect(shown).not.toContain('locationDetail');
  });

  // An undefined fallback lets a caller tell that there are no words for the failure. A request
  // without a reply has its own text, so the fallback is not reached.
  it('gives the fallback as it is, undefined too, for a failure it has no words for', () => {
    expect(ErrorUtil.messageOf(httpError({ successful: false }), undefined)).toBeUndefined();
    expect(ErrorUtil.messageOf(unreachable, undefined)).toBe(serverUnreachableText);
  });
});

describe('the JSON forms', () => {
  // An undefined `successful` is written as null rather than dropped, while an undefined `error`
  // or `validationErrors` is left out.
  it('write "successful" and "message" always, the rest only when present', () => {
    expect(new ApiError(undefined).toJson()).toEqual({ successful: null });
    expect(new ApiError(false, new ApiErrorDetail('m')).toJson()).toEqual({
      successful: false,
      error: { message: 'm' },
    });
  });

  it('read back what they write, list items in order', () => {
    const error = new ApiError(
      false,
      new ApiErrorDetail('m', [
        new ValidationErrors('a', 'first'),
        new ValidationErrors('b', 'second'),
      ]),
    );
    // The trip through text gives `fromJson` plain parsed objects, as a reply would, and not the
    // objects `toJson` built.
    const read = ApiError.fromJson(JSON.parse(JSON.stringify(error.toJson())));
    expect(read.toJson()).toEqual(error.toJson());
    // Comparing text also fixes the order of the keys, which `toEqual` does not look at.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"successful":false,"error":{"message":"m","validationErrors":' +
        '[{"key":"a","message":"first"},{"key":"b","message":"second"}]}}',
    );
  });
});

describe('what a page is told of a failed check-in, over real HTTP to the local server', () => {
  const t = startRepositoryTestBed();
  const path = `/api/contractor-accounts/${seedIds.users.demo}/check-ins`;
  // The catch turns a rejection into the returned value, so each test can examine the error.
  // `t.client` is read at each call, not when the block is declared.
  const checkIn = (client: Client = t.client) =>
    new CheckInRepositoryApi(client.api, client.preferences, undefined, new RecordingLogger())
      .checkIn(seedIds.users.demo, rfaCheckIn())
      .catch((error: unknown) => error);
  const shown = (error: unknown) => ErrorUtil.messageOf(error, 'Something went wrong');

  it("shows the server's reason alike whether it came as a 400 or as a 200 that did not succeed", async () => {
    // With a check-in already on site, the server refuses the next one and gives its reason.
    await t.bed.server.setCurrentCheckIn({ status: 'onSite' });
    const refused = await checkIn();
    const reason = ErrorUtil.parseError(refused)?.error?.validationErrors?.[0]?.message;
    expect(reason).toEqual(expect.any(String));

    // Replays the real refusal's body under status 200, so the two errors differ in how they
    // arrived and not in what they say. The first check-in must therefore finish before the fault
    // is scripted.
    const body = JSON.stringify((refused as HttpError).response?.data);
    await t.bed.server.scriptFault({ method: 'POST', path, status: 200, body });
    const unsuccessful = await checkIn();
    expect(unsuccessful).toBeInstanceOf(UnsuccessfulResultError);
    // This error takes the other branch of `parseError`, which reads the error record it carries
    // instead of a reply body.
    expect(shown(unsuccessful)).toBe(reason);
  });

  it('says the server cannot be reached while it is down, and that the action can be tried again', async () => {
    await t.bed.server.setOutage(true);
    expect(shown(await checkIn())).toBe(serverUnreachableText);
    expect(serverUnreachableText).toMatch(/try again/);
  });

  it('says the server did not answer when the reply does not come within the deadline', async () => {
    await t.bed.server.scriptFault({ method: 'POST', path, delayMs: 5_000 });
    // The reply is held back for 5,000 ms and this client is made with a limit of 300, so the
    // deadline passes first.
    expect(shown(await checkIn(await t.bed.client(undefined, 300)))).toBe(serverTimedOutText);
  });

  // `messageOf` takes its reason from validation errors alone. A text body only becomes the
  // error's `message`, which it does not show, so the fallback stands.
  it("keeps the page's own text for a server error without a reason", async () => {
    await t.bed.server.scriptFault({ method: 'POST', path, status: 500, body: '' });
    expect(shown(await checkIn())).toBe('Something went wrong');
  });
});

import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { HttpError, type HttpRequest } from '@/contractor/api/http-client';

import { ApiError, ApiErrorDetail, ValidationErrors } from './api-error';
import { ErrorUtil } from './error-util';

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

function httpError(body: unknown, status = 400): HttpError {
  const response = { data: body, status, statusText: 'Bad Request', headers: {}, request };
  return new HttpError('response', request, response, undefined, `HTTP ${status}`);
}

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

  it('turns a text body into the message, without validation errors', () => {
    const parsed = ErrorUtil.parseError(failure('Service Unavailable'));
    expect(parsed?.successful).toBe(false);
    expect(parsed?.error?.message).toBe('Service Unavailable');
    expect(parsed?.error?.validationErrors).toBeUndefined();
  });

  it('reads a body without "error" as an error record with no error', () => {
    const parsed = ErrorUtil.parseError(failure({ successful: false }));
    expect(parsed).toBeInstanceOf(ApiError);
    expect(parsed?.error).toBeUndefined();
  });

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

describe('parseError without a reply', () => {
  it.each([
    [
      'a request that reached no server',
      new HttpError('other', request, undefined, null, 'offline'),
    ],
    ['a cancelled request', new HttpError('cancel', request, undefined, null, 'cancelled')],
    ['an axios error without a response', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['an error of something else', new Error('boom')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('gives null for %s', (_, error) => {
    expect(ErrorUtil.parseError(error)).toBeNull();
  });
});

describe('the JSON forms', () => {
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
    const read = ApiError.fromJson(JSON.parse(JSON.stringify(error.toJson())));
    expect(read.toJson()).toEqual(error.toJson());
    expect(JSON.stringify(read.toJson())).toBe(
      '{"successful":false,"error":{"message":"m","validationErrors":' +
        '[{"key":"a","message":"first"},{"key":"b","message":"second"}]}}',
    );
  });
});

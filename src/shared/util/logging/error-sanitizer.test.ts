import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { HttpError } from '@/shared/http/http-error';
import { emptyRequest } from '@/shared/http/interceptor';

import {
  sanitizeError,
  SanitizedError,
  sanitizeReplyText,
  shortTextLimit,
} from './error-sanitizer';

const accessToken = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
const password = 'Contractor-Demo-1';

function config(overrides: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    method: 'post',
    baseURL: 'https://api.example.test',
    url: '/connect/token',
    headers: AxiosHeaders.from({
      Authorization: `Bearer ${accessToken}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    }),
    data: `grant_type=password&username=demo%40orvane.example&password=${password}`,
    ...overrides,
  };
}

function response(status: number, data: unknown): AxiosResponse {
  return {
    status,
    statusText: 'Bad Request',
    data,
    headers: { 'set-cookie': ['session=s3cr3t-cookie'] },
    config: config(),
  };
}

function httpError(status: number, data: unknown, overrides?: Partial<InternalAxiosRequestConfig>) {
  const request = { headers: { Authorization: `Bearer ${accessToken}` } };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_REQUEST,
    config(overrides),
    request,
    response(status, data),
  );
}

/** Everything an error can show: its text, its stack, and any enumerable member. */
function everything(error: SanitizedError): string {
  return [String(error), error.stack, JSON.stringify(error), JSON.stringify({ ...error })].join(
    '\n',
  );
}

const secrets = [accessToken, 'Bearer eyJ', password, 'set-cookie', 's3cr3t-cookie', 'grant_type'];

describe('sanitizeError of an HTTP client error', () => {
  it('keeps type, method, URL, status and the server message, and nothing else', () => {
    const body = JSON.stringify({
      successful: false,
      error: { message: 'The e-mail address is already registered', validationErrors: [] },
    });
    const sanitized = sanitizeError(
      httpError(400, body, { url: '/api/users', data: JSON.stringify({ password }) }),
    );

    expect(sanitized).toBeInstanceOf(Error);
    expect(sanitized).not.toBeInstanceOf(AxiosError);
    expect(sanitized.name).toBe('AxiosError');
    expect(sanitized.method).toBe('POST');
    expect(sanitized.url).toBe('https://api.example.test/api/users');
    expect(sanitized.status).toBe(400);
    expect(sanitized.serverMessage).toBe('The e-mail address is already registered');
    expect(sanitized.message).toBe(
      'Request failed with status code 400 (POST https://api.example.test/api/users, status 400, ' +
        'server message: The e-mail address is already registered)',
    );
    for (const secret of secrets) expect(everything(sanitized)).not.toContain(secret);
  });

  it('keeps the stack frames of the original error under the sanitised text', () => {
    const original = httpError(401, '');
    const sanitized = sanitizeError(original);
    const frames = (original.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));

    expect(frames.length).toBeGreaterThan(0);
    expect(sanitized.stack).toBe([`AxiosError: ${sanitized.message}`, ...frames].join('\n'));
  });

  it.each([
    [
      'a V8 or Hermes stack, whose message lines are dropped',
      `Error: Bad token\npassword=${password}\n    at fetchUser (app.js:1:2)\n    at run (app.js:3:4)`,
      ['    at fetchUser (app.js:1:2)', '    at run (app.js:3:4)'],
    ],
    [
      'a JavaScriptCore or Gecko stack, all frames',
      'fetchUser@http://localhost:8081/index.bundle:1:2\nglobal code@http://localhost:8081/index.bundle:3:4',
      [
        'fetchUser@http://localhost:8081/index.bundle:1:2',
        'global code@http://localhost:8081/index.bundle:3:4',
      ],
    ],
  ])('keeps the frames of %s', (_case, stack, frames) => {
    const error = new Error('Bad token');
    error.stack = stack;

    expect(sanitizeError(error).stack).toBe(['Error: Bad token', ...frames].join('\n'));
  });

  it.each([
    ['a JSON text body with "error"."message"', '{"error":{"message":"Expired"}}', 'Expired'],
    ['a parsed JSON body with "error"."message"', { error: { message: 'Expired' } }, 'Expired'],
    ['a short text body', 'Service Unavailable', 'Service Unavailable'],
    ['a token reply (JSON without an error message)', `{"access_token":"${accessToken}"}`, null],
    ['an OAuth error body', '{"error":"invalid_grant"}', null],
    ['a long text body', `<html>${'x'.repeat(shortTextLimit)}</html>`, null],
    ['an empty body', '', null],
    ['a binary body', new ArrayBuffer(8), null],
  ])('reads the server message from %s', (_case, data, serverMessage) => {
    const sanitized = sanitizeError(httpError(503, data));

    expect(sanitized.serverMessage).toBe(serverMessage);
    for (const secret of secrets) expect(everything(sanitized)).not.toContain(secret);
  });

  it.each([
    [
      'credentials in the base URL',
      { baseURL: 'https://demo:hunter2@api.example.test', url: '/api/sites' },
      'https://api.example.test/api/sites',
    ],
    [
      'the parameters, a secret one masked',
      { url: '/api/sites', params: { take: 1000, access_token: 'abc123', search: 'North' } },
      'https://api.example.test/api/sites?take=1000&access_token=[redacted]&search=North',
    ],
    [
      'a query already in the URL',
      { url: 'https://other.example.test/cb?code=xyz&state=1', params: { take: 5 } },
      'https://other.example.test/cb?code=[redacted]&state=1&take=5',
    ],
    ['no base URL', { baseURL: '', url: '/api/me' }, '/api/me'],
  ] as [string, Partial<InternalAxiosRequestConfig>, string][])(
    'writes the URL with %s',
    (_case, overrides, url) => {
      expect(sanitizeError(httpError(500, '', overrides)).url).toBe(url);
    },
  );

  it('masks a token or password that a kept text happens to hold', () => {
    const sanitized = sanitizeError(
      httpError(400, `Bad header Bearer ${accessToken}; password=${password}`),
    );

    expect(sanitized.serverMessage).toBe('Bad header Bearer [redacted]; password=[redacted]');
  });

  describe('an opaque token quoted in a short text reply', () => {
    const opaque = 'Zq3x81kLm0pQ';
    const refreshToken = 'h7Jc_2pQx9Lr-4WmZt8VbN3sKd6FyA1eUo5GiR0HwXq';

    it.each([
      ["the request's own bearer token", `unknown token ${opaque}`, 'unknown token [redacted]'],
      [
        'a long base64url run',
        `refresh ${refreshToken} was revoked`,
        'refresh [redacted] was revoked',
      ],
      [
        'a UUID, which is kept',
        'site 3f2a9c1e-8b7d-4e6f-a5b4-c3d2e1f0a9b8 not found',
        'site 3f2a9c1e-8b7d-4e6f-a5b4-c3d2e1f0a9b8 not found',
      ],
    ])('masks %s', (_case, reply, kept) => {
      const headers = AxiosHeaders.from({ Authorization: `Bearer ${opaque}` });
      const axiosError = httpError(401, reply, { headers });
      const fromAxios = sanitizeError(axiosError);
      expect(fromAxios.serverMessage).toBe(kept);
      expect(sanitizeReplyText(reply, axiosError)).toBe(kept);
      const fromClient = new HttpError(
        'response',
        { ...emptyRequest(), path: '/api/me', headers: { authorization: `Bearer ${opaque}` } },
        { status: 401, statusText: '', headers: {}, data: reply, request: emptyRequest() },
        undefined,
        `The server quoted ${opaque}`,
      );
      const sanitized = sanitizeError(fromClient);
      expect(sanitized.serverMessage).toBe(kept);
      // A line made of the reply's text, as a log writes it.
      expect(sanitizeReplyText(`refused: ${reply}\nagain`, fromClient)).toBe(
        `refused: ${kept} again`,
      );
      expect(everything(sanitized)).not.toContain(opaque);
      expect(everything(sanitized)).not.toContain(refreshToken);
    });
  });

  it('describes an error without a reply by its request', () => {
    const error = new AxiosError(
      'Network Error',
      AxiosError.ERR_NETWORK,
      config({ method: 'get' }),
    );

    expect(String(sanitizeError(error))).toBe(
      'AxiosError: Network Error (GET https://api.example.test/connect/token)',
    );
  });

  it('reads an error built by hand in the shape of the HTTP client', () => {
    const error = Object.assign(new Error('Request failed with status code 404'), {
      name: 'AxiosError',
      config: {
        method: 'patch',
        url: 'https://api.example.test/api/users/current',
        headers: { Authorization: `Bearer ${accessToken}` },
        data: [{ op: 'replace', path: '/password', value: password }],
      },
      response: { status: 404, data: 'Not Found', headers: { 'x-token': accessToken } },
    });
    const sanitized = sanitizeError(error);

    expect(String(sanitized)).toBe(
      'AxiosError: Request failed with status code 404 ' +
        '(PATCH https://api.example.test/api/users/current, status 404, server message: Not Found)',
    );
    for (const secret of secrets) expect(everything(sanitized)).not.toContain(secret);
  });
});

describe('sanitizeError of other values', () => {
  it.each([
    [new TypeError('user.name is undefined'), 'TypeError: user.name is undefined'],
    ['a thrown text', 'string: a thrown text'],
    [42, 'number: 42'],
    [{ reason: 'plain object' }, 'Object'],
    [
      new Error('Could not save', { cause: httpError(500, '{"error":{"message":"Down"}}') }),
      'Error: Could not save; caused by AxiosError: Request failed with status code 500 ' +
        '(POST https://api.example.test/connect/token, status 500, server message: Down)',
    ],
  ])('%p', (error, text) => {
    expect(String(sanitizeError(error))).toBe(text);
  });

  it('passes an already sanitised error unchanged', () => {
    const sanitized = sanitizeError(new Error('once'));

    expect(sanitizeError(sanitized)).toBe(sanitized);
  });
});

describe('sanitizeError of a JSON parse error', () => {
  const body = `{"password":"${password}","access_token":"${accessToken}","x":y}`;
  const platformMessage = (() => {
    try {
      JSON.parse(body);
    } catch (error) {
      return (error as Error).message;
    }
    return '';
  })();

  it.each([
    ['this platform', platformMessage],
    ['V8', `Unexpected token 'x', "${body.slice(0, 40)}"... is not valid JSON`],
    ['Hermes and JavaScriptCore', `JSON Parse error: Unexpected identifier "${password}"`],
    ['an older V8', `Unexpected end of JSON input`],
  ])('drops the quoted text of %s, also as a cause', (_platform, message) => {
    const parse = new SyntaxError(message);
    const wrapped = new Error('The reply could not be decoded', { cause: parse });
    for (const error of [parse, wrapped]) {
      const text = everything(sanitizeError(error));
      expect(text).toContain('not valid JSON');
      for (const secret of [accessToken, password, 'access_token']) {
        expect(text).not.toContain(secret);
      }
    }
  });

  it('keeps the message of a syntax error that is not about JSON', () => {
    expect(sanitizeError(new SyntaxError('Invalid regular expression: /(/')).message).toBe(
      'Invalid regular expression: /(/',
    );
  });
});

// Calls of the REST routes for the server's own tests, sent the way the app sends them: JSON
// bodies as "application/json-patch+json", uploads as a multipart form with one part "image".
import { type Account, demoAccount } from './seed';
import { type TestServer, jsonOf } from './testing';

/** A bearer token, or null to send none. */
type Bearer = string | null;

export interface TestClient {
  /** Signs in (the demo contractor by default); later calls carry that token. */
  signIn(account?: Account): Promise<string>;
  get(path: string, bearer?: Bearer): Promise<Response>;
  /** A body that is a string goes out as it is; anything else as JSON. */
  post(path: string, body?: unknown, bearer?: Bearer): Promise<Response>;
  patch(path: string, body: unknown, bearer?: Bearer): Promise<Response>;
  /** A multipart upload: each entry is one part, named and holding those bytes. */
  upload(path: string, parts: [string, Uint8Array][], bearer?: Bearer): Promise<Response>;
  /** The JSON body of a call that must succeed with `status`. */
  ok<T = unknown>(response: Promise<Response>, status?: number): Promise<T>;
}

export function testClient(server: TestServer): TestClient {
  let token: Bearer = null;
  const send = (method: string, path: string, bearer: Bearer, body?: BodyInit, type?: string) => {
    const headers: Record<string, string> = {};
    if (bearer !== null) headers.authorization = `Bearer ${bearer}`;
    if (type !== undefined) headers['content-type'] = type;
    return fetch(`${server.url}${path}`, { method, headers, ...(body !== undefined && { body }) });
  };
  const json = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));
  const JSON_PATCH = 'application/json-patch+json';

  return {
    signIn: async (account = demoAccount) => {
      token = (await server.signIn(account)).access_token;
      return token;
    },
    get: (path, bearer = token) => send('GET', path, bearer),
    post: (path, body, bearer = token) =>
      body === undefined
        ? send('POST', path, bearer)
        : send('POST', path, bearer, json(body), JSON_PATCH),
    patch: (path, body, bearer = token) => send('PATCH', path, bearer, json(body), JSON_PATCH),
    upload: (path, parts, bearer = token) => {
      const form = new FormData();
      for (const [name, bytes] of parts) {
        form.append(
          name,
          new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
          'image',
        );
      }
      return send('POST', path, bearer, form);
    },
    ok: async <T>(pending: Promise<Response>, status = 200) => {
      const response = await pending;
      const text = await response.text();
      if (response.status !== status) {
        throw new Error(`Expected HTTP ${status}, got ${response.status}: ${text}`);
      }
      return JSON.parse(text) as T;
    },
  };
}

/** The body of every refused call. */
export const errorShape = {
  successful: false,
  error: { message: expect.any(String), validationErrors: expect.any(Array) },
};

/** The keys of the validation errors of a refused call, after checking its status and shape. */
export async function refusedKeys(pending: Promise<Response>, status = 400): Promise<string[]> {
  const response = await pending;
  const body = await jsonOf<{ error: { validationErrors: { key: string }[] } }>(response);
  expect({ status: response.status, body }).toEqual({ status, body: errorShape });
  return body.error.validationErrors.map((error) => error.key);
}

export { jsonOf };

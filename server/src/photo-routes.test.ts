/*
 * Uploads profile images and fetches them back from the address the server returns. The type of a
 * photo must follow from its bytes, and bytes that match no known image may only be offered as a
 * download. Uploading uses the signed-in client, but the photos are fetched with plain `fetch` and
 * no token.
 */
import { seedIds } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';

let server: TestServer;
let api: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  api = testClient(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await api.signIn();
});

/**
 * Sends the bytes as the form field `image` and returns `photoSource`, a path that the cases
 * append to the server's URL.
 */
const upload = async (bytes: Uint8Array) => {
  const reply = await api.ok<{ data: { photoSource: string } }>(
    api.upload(`/api/users/${seedIds.users.demo}/profile-image`, [['image', bytes]]),
  );
  return reply.data.photoSource;
};

describe('GET /photos/{id}', () => {
  // Each row holds little more than the signature of its format, so nothing but the leading bytes
  // can decide the type. For WebP, four zero bytes stand between "RIFF" and "WEBP".
  it.each<[string, number[], string]>([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb, 0], 'image/jpeg'],
    ['GIF', [...Buffer.from('GIF89a'), 0], 'image/gif'],
    ['WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'image/webp'],
  ])('serves a %s by its bytes, without a token and never sniffed', async (_case, bytes, type) => {
    const source = await upload(Uint8Array.from(bytes));
    const response = await fetch(`${server.url}${source}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // Both sides are compared as plain number arrays, which shows the photo was stored and sent
    // back unaltered.
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual(bytes);
  });

  it('serves bytes that are no known image only as a download', async () => {
    // Markup served as a page could run its script in a browser, hence the neutral type and the
    // attachment header.
    const source = await upload(new TextEncoder().encode('<script>alert(1)</script>'));
    const response = await fetch(`${server.url}${source}`);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('content-disposition')).toBe('attachment');
  });

  it('finds the photo when the base URL and photoSource are joined with a second "/"', async () => {
    const source = await upload(Uint8Array.from([0xff, 0xd8, 0xff, 0xdb]));
    // `source` already starts with a slash, so the path requested here begins with two.
    const response = await fetch(`${server.url}/${source}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers 404 for an unknown photo, and forgets photos on reset', async () => {
    const source = await upload(Uint8Array.from([1, 2, 3]));
    expect(await refusedKeys(fetch(`${server.url}/photos/photo-unknown`), 404)).toEqual([]);
    server.reset();
    // The address was valid until the reset, which discards uploaded photos with the other data.
    expect((await fetch(`${server.url}${source}`)).status).toBe(404);
  });
});

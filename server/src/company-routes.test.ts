/*
 * Checks the company list over HTTP: its order, wire form, name search and need for a token. One
 * server serves the whole run. Before each test its data is reset and the client signs in again,
 * in that order, so no test depends on what another one left.
 */
import { seedIds } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { Company, PageEnvelope } from './wire';
import { wireProblems } from './wire-shapes';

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

describe('GET /api/companies', () => {
  it('pages the companies a contractor can join, in wire form', async () => {
    const page = await api.ok<PageEnvelope<Company>>(api.get('/api/companies?take=1000'));
    const { brightline, fieldlink, northgate } = seedIds.companies;
    expect(page.data.map((company) => company.id)).toEqual([brightline, fieldlink, northgate]);
    expect(page.data.flatMap((company) => wireProblems('Company', company))).toEqual([]);
  });

  it('searches by name', async () => {
    const page = await api.ok<PageEnvelope<Company>>(api.get('/api/companies?q=field'));
    expect(page.data.map((company) => company.name)).toEqual(['Fieldlink Services']);
  });

  // Passing `null` sends the call without a token. The expected empty list means that the 401
  // names no refused field.
  it('refuses a call without a token', async () => {
    expect(await refusedKeys(api.get('/api/companies', null), 401)).toEqual([]);
  });
});

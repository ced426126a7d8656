/*
 * Runs the same checks against the three job lookups over HTTP: the reply's envelope and wire
 * form, the 404 cases and the call without a token. One server is started for all tests, and each
 * test begins with a reset followed by a fresh sign-in.
 */
import { seedIds } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { ResultEnvelope } from './wire';
import { type ShapeName, wireProblems } from './wire-shapes';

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
 * Each row gives the resource in the path, a seeded number, the wire shape and the field that
 * holds the number.
 */
const jobs: [string, string, ShapeName, string][] = [
  ['RequestForAccess', seedIds.jobs.rfaNumber, 'RequestForAccess', 'rfaNumber'],
  ['ChangeRequest', seedIds.jobs.changeId, 'ChangeRequest', 'changeId'],
  ['IncidentRequest', seedIds.jobs.incidentId, 'IncidentRequest', 'incidentId'],
];

describe.each(jobs)('GET /api/%s/{id}', (resource, number, shape, numberField) => {
  it('answers the job by its full number, in the result envelope and wire form', async () => {
    const reply = await api.ok<ResultEnvelope<Record<string, unknown>>>(
      api.get(`/api/${resource}/${number}?take=1000`),
    );
    expect(Object.keys(reply)).toEqual(['successful', 'data']);
    expect(reply.data[numberField]).toBe(number);
    expect(wireProblems(shape, reply.data)).toEqual([]);
  });

  // The first three characters are the prefix: "RFA000123" becomes "RFA999999" in the first case
  // and "RFA123" in the second. The third borrows a number from another row.
  it.each([
    ['an unknown number', `${number.slice(0, 3)}999999`],
    ['the digits without zeros', `${number.slice(0, 3)}${Number(number.slice(3))}`],
    ['another kind of job', jobs.find(([other]) => other !== resource)?.[1] ?? ''],
  ])('answers 404 for %s', async (_case, id) => {
    expect(await refusedKeys(api.get(`/api/${resource}/${id}`), 404)).toEqual([]);
  });

  it('refuses a call without a token', async () => {
    expect(await refusedKeys(api.get(`/api/${resource}/${number}`, null), 401)).toEqual([]);
  });
});

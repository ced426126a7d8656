/*
 * Tests sending messages to the NOC and to everyone on a site, over HTTP against one server shared
 * by the whole run. Before each test the data is reset and the second seeded contractor signs in,
 * so that account is the sender throughout. The broadcast test adds a client for the demo
 * contractor, checks that contractor in at the same site and compares both inboxes afterwards.
 */
import { secondAccount, seedIds } from './seed';
import { type TestClient, refusedKeys, testClient } from './test-client';
import { type TestServer, startTestServer } from './testing';
import type { MessageWithConversation, Notification, PageEnvelope, ResultEnvelope } from './wire';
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
  await api.signIn(secondAccount);
});

const harbour = seedIds.sites.harbourExchange;
/**
 * A valid message from the second contractor's own check-in. The changes are spread last, so a
 * test can override one field and keep the rest valid.
 */
const toNoc = (content: string, changes: Record<string, unknown> = {}) => ({
  siteId: harbour,
  content,
  checkInId: seedIds.checkIns.secondOnSite,
  ...changes,
});

describe('POST /api/noc/send-message', () => {
  it('files the message in one conversation per contractor and site', async () => {
    const send = (text: string) =>
      api.ok<ResultEnvelope<MessageWithConversation>>(
        api.post('/api/noc/send-message', toNoc(text)),
      );
    const first = await send('Arrived on site');
    const second = await send('Starting work');

    expect(wireProblems('MessageWithConversation', first.data)).toEqual([]);
    expect(first.data).toMatchObject({ content: 'Arrived on site', senderType: 'contractor' });
    // The order of keys is part of the wire form, and the conversation has to come first.
    expect(Object.keys(first.data)[0]).toBe('conversation');
    // Neither call names a conversation, so the second must find the one the first created, while
    // still getting a message id of its own.
    expect(second.data.conversation).toEqual(first.data.conversation);
    expect(second.data.id).not.toBe(first.data.id);
  });

  // Each case breaks one thing and expects exactly the key at fault. In the conversation cases
  // conversationId is written before the spread because the body's key order is checked too;
  // placed last, it could be refused for its position instead of its value.
  it.each<[string, unknown, string[]]>([
    ['an empty message', toNoc('  '), ['content']],
    [
      "another contractor's check-in",
      toNoc('Hello', { checkInId: seedIds.checkIns.demoYesterday }),
      ['checkInId'],
    ],
    [
      'another site than the check-in',
      toNoc('Hello', { siteId: seedIds.sites.beaconHill }),
      ['siteId'],
    ],
    [
      'an unknown conversation',
      { conversationId: 'conversation-unknown', ...toNoc('Hello') },
      ['conversationId'],
    ],
    ['a null conversation', { conversationId: null, ...toNoc('Hello') }, ['conversationId']],
  ])('refuses %s', async (_case, body, keys) => {
    expect(await refusedKeys(api.post('/api/noc/send-message', body))).toEqual(keys);
  });
});

describe('POST /api/sites/{id}/send-message-to-all-on-site', () => {
  it('answers 204 and tells every other contractor on the site', async () => {
    // A separate client holds the demo contractor's sign-in, leaving api signed in as the second
    // one.
    const demo = testClient(server);
    await demo.signIn();
    // Put the demo contractor on the site next to the second one.
    await demo.ok(
      demo.post(`/api/contractor-accounts/${seedIds.users.demo}/check-ins`, {
        activityNumber: seedIds.jobs.rfaActivities[0],
        requestNumber: seedIds.jobs.rfaNumber,
        noticesAcknowledgedIds: [
          'notice-harbour-induction',
          'notice-harbour-asbestos',
          'notice-harbour-lift',
        ],
        expectedCheckOut: new Date(Date.now() + 3_600_000).toISOString(),
        checkInType: 'requestForAccess',
        siteId: harbour,
      }),
    );

    // The seed already has the second contractor on this site, so after the check-in above there
    // is one sender and one other person to reach.
    const response = await api.post(`/api/sites/${harbour}/send-message-to-all-on-site`, {
      message: 'Crane at 10',
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('content-length')).toBeNull();
    expect(await response.text()).toBe('');

    const inbox = await demo.ok<PageEnvelope<Notification>>(demo.get('/api/notifications'));
    expect(inbox.data).toContainEqual(
      expect.objectContaining({
        type: 'messageContractor',
        content: 'Crane at 10',
        sender: expect.objectContaining({ id: seedIds.users.second }),
      }),
    );
    // The sender is on the site as well but must not receive the message.
    const own = await api.ok<PageEnvelope<Notification>>(api.get('/api/notifications'));
    expect(own.data.map((notification) => notification.type)).not.toContain('messageContractor');
  });

  it.each<[string, string, unknown, number]>([
    ['an empty message', harbour, { message: '' }, 400],
    ['the text under another key', harbour, { content: 'Hi' }, 400],
    ['an unknown site', 'site-unknown', { message: 'Hi' }, 404],
  ])('refuses %s', async (_case, site, body, status) => {
    const response = api.post(`/api/sites/${site}/send-message-to-all-on-site`, body);
    // The unknown site answers 404 without any keys, while each bad body is refused with exactly
    // one.
    expect((await refusedKeys(response, status)).length).toBe(status === 404 ? 0 : 1);
  });
});

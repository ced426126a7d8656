/*
 * Sends messages through MessagesApiRepository to the test server and inspects the requests that
 * arrive there. The shared test bed supplies the client and the server, whose request record shows
 * method, path and body, while refusals come back as rejections that carry the response status.
 */
import { HttpError } from '@/contractor/api/http-client';

import { seedIds } from '@server/seed';
import { MessagesApiRepository } from './messages-repository';
import { startRepositoryTestBed } from '@support/contractor/data';

const t = startRepositoryTestBed();

const harbour = seedIds.sites.harbourExchange;

describe('messages', () => {
  it('sends the NOC the text, the site and the check-in, and no conversation', async () => {
    const checkIn = await t.bed.server.setCurrentCheckIn({ status: 'onSite' });
    // Empties the record, so the first entry read below is the message itself.
    await t.bed.server.clearRequests();
    await new MessagesApiRepository(t.client.api).messageNoc(
      'The gate is locked',
      checkIn?.id ?? '',
      harbour,
    );
    const [sent] = await t.bed.server.requests();
    expect([sent?.method, sent?.path]).toEqual(['POST', '/api/noc/send-message']);
    // Compares the raw text, so the order of the keys counts and one key more, such as a
    // conversation, fails the test.
    expect(sent?.body).toBe(
      JSON.stringify({ siteId: harbour, content: 'The gate is locked', checkInId: checkIn?.id }),
    );
  });

  it('sends everyone on the site the text', async () => {
    await new MessagesApiRepository(t.client.api).messageAllOnSite(harbour, 'Lift out of service');
    const [sent] = await t.bed.server.requests();
    expect([sent?.method, sent?.path, sent?.body]).toEqual([
      'POST',
      `/api/sites/${harbour}/send-message-to-all-on-site`,
      '{"message":"Lift out of service"}',
    ]);
  });

  it.each([
    ['messageNoc', (repository: MessagesApiRepository) => repository.messageNoc('x', 'c', harbour)],
    [
      'messageAllOnSite',
      (repository: MessagesApiRepository) => repository.messageAllOnSite(harbour, ''),
    ],
  ])('%s passes the refusal of the server on', async (_case, send) => {
    // Turns the rejection into a value; a send that went through would carry no status 400 and
    // fail the check.
    const failed = await send(new MessagesApiRepository(t.client.api)).catch(
      (error: unknown) => error,
    );
    expect((failed as HttpError).response?.status).toBe(400);
  });
});

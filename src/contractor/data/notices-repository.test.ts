/*
 * Reads notices from the test server through NoticesApiRepository, checking the order of the
 * result, the site sent in the query and that an error status reaches the caller as a rejection.
 */
import { HttpError } from '@/contractor/api/http-client';

import { seedIds } from '@server/seed';
import { NoticesApiRepository } from './notices-repository';
import { startRepositoryTestBed } from '@support/contractor/data';

const t = startRepositoryTestBed();

describe('getNotices', () => {
  it("gives the site's visible notices in the server's order", async () => {
    const notices = await new NoticesApiRepository(t.client.api).getNotices(
      seedIds.sites.harbourExchange,
    );
    // The repository neither sorts nor filters, so both the order and the selection come from the
    // server.
    expect(notices.map((notice) => notice.id)).toEqual([
      'notice-harbour-induction',
      'notice-harbour-asbestos',
      'notice-harbour-lift',
    ]);
    const [sent] = await t.bed.server.requests();
    expect(new URLSearchParams(sent?.query).get('siteId')).toBe(seedIds.sites.harbourExchange);
  });

  it('passes a failure on', async () => {
    // The empty list stands in only for a reply without data; an error status must reject instead.
    await t.bed.server.scriptFault({ method: 'GET', path: '/api/notices', status: 503 });
    const failed = await new NoticesApiRepository(t.client.api)
      .getNotices(seedIds.sites.harbourExchange)
      .catch((error: unknown) => error);
    expect((failed as HttpError).response?.status).toBe(503);
  });
});

/*
 * Runs the company repository against the test server: a refresh puts the server's list on the
 * stream, and one that fails still resolves but puts null there.
 */
import { firstValueFrom } from 'rxjs';

import { seedIds } from '@server/seed';
import { CompaniesRepositoryApi } from './companies-repository';
import { startRepositoryTestBed } from '@support/contractor/data';

const t = startRepositoryTestBed();

describe('the company list', () => {
  it("publishes the companies in the server's order", async () => {
    const repository = new CompaniesRepositoryApi(t.client.api);
    await repository.update();
    const companies = await firstValueFrom(repository.companies$);
    expect(companies?.map((company) => company.id)).toEqual([
      seedIds.companies.brightline,
      seedIds.companies.fieldlink,
      seedIds.companies.northgate,
    ]);
  });

  it('publishes null after a failed refresh', async () => {
    const repository = new CompaniesRepositoryApi(t.client.api);
    // Fills the one-value replay first, so the null read at the end can only come from the failed
    // refresh.
    await repository.update();
    await t.bed.server.scriptFault({ method: 'GET', path: '/api/companies', status: 503 });
    await expect(repository.update()).resolves.toBeUndefined();
    expect(await firstValueFrom(repository.subject)).toBeNull();
  });
});

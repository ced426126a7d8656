/*
 * Lists the companies open to joining for a signed-in caller. The query is read first, then the
 * active companies are searched, sorted and paged by the shared list helper. A company without
 * `active` is left out, as the filter takes `true` alone.
 */
import { authenticated } from './auth';
import { LIST_PARAMETERS, QueryReader, byNameAndCreated, pageOf, readListQuery } from './query';
import { type Router, json } from './router';
import type { ServerState } from './state';

export function registerCompanyRoutes(router: Router<ServerState>): void {
  router.get(
    '/api/companies',
    authenticated((context) => {
      const reader = new QueryReader(context.query, LIST_PARAMETERS);
      const list = readListQuery(reader, ['name', 'created']);
      reader.done();
      // Only the companies a contractor can still join.
      const open = context.state.data.companies.filter((company) => company.active === true);
      return json(
        pageOf(open, list, {
          search: (company) => [company.name, company.city, company.address],
          time: (company) => company.created,
          sortKeys: byNameAndCreated(),
        }),
      );
    }),
  );
}

/*
 * Registers three read-only list routes: sites, the check-ins on one site, and site notes. Each
 * handler reads its parameters through a QueryReader, finishes with done(), picks matching records
 * from the in-memory state and hands them to pageOf with the fields to search, the time and the
 * sort keys.
 */
import { authenticated } from './auth';
import { LIST_PARAMETERS, QueryReader, byNameAndCreated, pageOf, readListQuery } from './query';
import { checkInsOnSite, findSite } from './records';
import { HttpError, type Router, json } from './router';
import type { ServerState } from './state';
import { ENUMS, epochOf } from './wire';

export function registerSiteRoutes(router: Router<ServerState>): void {
  router.get(
    '/api/sites',
    authenticated((context, user) => {
      // Read from the state on every request, because a reset puts a new data object in the state.
      const { data } = context.state;
      // Names missing from this list are refused, as the misspelt "isFavorite" is, so a new filter
      // must be added here as well as read below.
      const reader = new QueryReader(context.query, [
        ...LIST_PARAMETERS,
        'status',
        'siteTypeId',
        'clientId',
        'isFavourite',
      ]);
      // These sort names must stay in step with the sortKeys given to pageOf below.
      const list = readListQuery(reader, ['name', 'created']);
      const status = reader.oneOf('status', ENUMS.SiteStatus);
      const siteTypeId = reader.text('siteTypeId');
      // An unknown id is reported as an error rather than answered with an empty list.
      if (siteTypeId !== undefined && !data.siteTypes.some((type) => type.id === siteTypeId)) {
        reader.fail('siteTypeId', `No site type with the id "${siteTypeId}".`);
      }
      const clientId = reader.text('clientId');
      if (clientId !== undefined && !data.clients.some((client) => client.id === clientId)) {
        reader.fail('clientId', `No client with the id "${clientId}".`);
      }
      const isFavourite = reader.boolean('isFavourite');
      reader.done();

      // A user without an entry has no favourites: isFavourite=true then lists nothing and false
      // excludes nothing.
      const favourites = data.favouriteSiteIds.get(user.id) ?? [];
      // A filter that was not sent lets every site through, and those sent must all match. For
      // isFavourite=false, a site outside the favourites gives false === false and stays.
      const sites = data.sites.filter(
        (site) =>
          (status === undefined || site.status === status) &&
          (siteTypeId === undefined || site.siteType?.id === siteTypeId) &&
          (clientId === undefined || site.client?.id === clientId) &&
          (isFavourite === undefined || favourites.includes(site.id ?? '') === isFavourite),
      );
      return json(
        pageOf(sites, list, {
          search: (site) => [
            site.name,
            site.addressLine1,
            site.addressLine2,
            site.addressLine3,
            site.city,
            site.zipOrPostcode,
            site.client?.name,
          ],
          time: (site) => site.created,
          sortKeys: byNameAndCreated(),
        }),
      );
    }),
  );

  router.get(
    '/api/sites/:id/currently-on-site',
    authenticated((context) => {
      const site = findSite(context.state, context.params.id);
      // Checked before the query is read, so an unknown site answers 404 even when the parameters
      // are wrong too.
      if (!site?.id) throw new HttpError(404, `No site with the id "${context.params.id ?? ''}".`);
      const reader = new QueryReader(context.query, LIST_PARAMETERS);
      const list = readListQuery(reader, ['checkedIn', 'created']);
      reader.done();
      return json(
        pageOf(checkInsOnSite(context.state, site.id), list, {
          search: (checkIn) => [
            checkIn.contractor?.name,
            checkIn.contractor?.surname,
            checkIn.contractor?.company,
          ],
          // Check-ins are timed by checkedIn, whereas sites and notes use created.
          time: (checkIn) => checkIn.checkedIn,
          sortKeys: {
            checkedIn: (checkIn) => epochOf(checkIn.checkedIn),
            created: (checkIn) => epochOf(checkIn.created),
          },
        }),
      );
    }),
  );

  router.get(
    '/api/site-notes',
    authenticated((context) => {
      const reader = new QueryReader(context.query, [...LIST_PARAMETERS, 'siteId']);
      const list = readListQuery(reader, ['name', 'created']);
      const siteId = reader.text('siteId');
      // Here the site is a query parameter, so an unknown one is a validation error under
      // "siteId", not a 404.
      if (siteId !== undefined && !findSite(context.state, siteId)) {
        reader.fail('siteId', `No site with the id "${siteId}".`);
      }
      reader.done();
      // Without a siteId the notes of all sites are listed; with one, a note that has no site is
      // left out.
      const notes = context.state.data.siteNotes.filter(
        (note) => siteId === undefined || note.site?.id === siteId,
      );
      return json(
        pageOf(notes, list, {
          search: (note) => [note.name, note.title, note.content],
          time: (note) => note.created,
          sortKeys: byNameAndCreated(),
        }),
      );
    }),
  );
}

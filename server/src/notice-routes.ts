/*
 * Answers the notice list for signed-in callers. The query is first read and checked in full, then
 * the notices in the server state are filtered by it, and the remainder is handed to `pageOf` with
 * the functions it needs for search, time and sort keys. State is only read here.
 */
import { authenticated } from './auth';
import { LIST_PARAMETERS, QueryReader, byNameAndCreated, pageOf, readListQuery } from './query';
import { findSite } from './records';
import { type Router, json } from './router';
import type { ServerState } from './state';
import { ENUMS } from './wire';

export function registerNoticeRoutes(router: Router<ServerState>): void {
  router.get(
    '/api/notices',
    authenticated((context) => {
      const reader = new QueryReader(context.query, [
        ...LIST_PARAMETERS,
        'siteId',
        'externalId',
        'status',
        'format',
        'type',
      ]);
      const list = readListQuery(reader, ['name', 'created']);
      const siteId = reader.text('siteId');
      // An unknown site is reported as a mistake, unlike a known site without notices, which gives
      // an empty list.
      if (siteId !== undefined && !findSite(context.state, siteId)) {
        reader.fail('siteId', `No site with the id "${siteId}".`);
      }
      // No notice here comes from an outside system, so an external id matches none.
      const externalId = reader.text('externalId');
      const status = reader.oneOf('status', ENUMS.NoticeStatus);
      const format = reader.oneOf('format', ENUMS.MarkUpFormat);
      const type = reader.oneOf('type', ENUMS.NoticeType);
      reader.done();

      // A filter that was not given lets every notice through, and those given must all hold. With
      // a `siteId`, a notice that has no `sites` drops out, because undefined is not `true`.
      const notices = context.state.data.notices.filter(
        (notice) =>
          externalId === undefined &&
          (siteId === undefined || notice.sites?.some((site) => site.id === siteId) === true) &&
          (status === undefined || notice.status === status) &&
          (format === undefined || notice.format === format) &&
          (type === undefined || notice.noticeType === type),
      );
      return json(
        pageOf(notices, list, {
          search: (notice) => [notice.name, notice.content, notice.detail],
          time: (notice) => notice.created,
          sortKeys: byNameAndCreated(),
        }),
      );
    }),
  );
}

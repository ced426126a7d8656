/*
 * Reads a site's notices with one GET whose query entries keep the order written here, since send
 * filters without reordering. An empty siteId is still sent, because only null and undefined are
 * left out.
 */
import { NoticeStatus } from '../model/notice-status';
import { PaginationResultOfNotice } from '../model/pagination-result-of-notice';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class NoticeApi extends EndpointApi {
  /** The visible notices of a site, oldest first, all on one page. */
  async getNotices(siteId: string): Promise<DecodedResponse<typeof PaginationResultOfNotice>> {
    return this.call(
      {
        method: 'GET',
        path: '/api/notices',
        query: [
          ['take', 5000],
          ['sort', 'created'],
          ['siteId', siteId],
          ['status', NoticeStatus.visible],
        ],
      },
      PaginationResultOfNotice,
    );
  }
}

import type { ApiResponse } from './api-client';
import { PaginationResultOfCheckIn } from '../model/pagination-result-of-check-in';
import { PaginationResultOfSite } from '../model/pagination-result-of-site';
import { SendMessage } from '../model/send-message';
import { SiteStatus } from '../model/site-status';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export interface SiteQuery {
  /** Search text: name, address or client. */
  readonly q?: string;
  readonly isFavourite?: boolean;
  /** Aborting it cancels the request in flight. */
  readonly cancelToken?: AbortSignal;
}

export class SiteApi extends EndpointApi {
  /** The available sites, all on one page. */
  async getSites(query: SiteQuery = {}): Promise<DecodedResponse<typeof PaginationResultOfSite>> {
    return this.call(
      {
        method: 'GET',
        path: '/api/sites',
        query: [
          ['status', SiteStatus.available],
          ['take', 5000],
          ['q', query.q],
          ['isFavourite', query.isFavourite],
        ],
        signal: query.cancelToken,
      },
      PaginationResultOfSite,
    );
  }

  async getCurrentlyOnSite(id: string): Promise<DecodedResponse<typeof PaginationResultOfCheckIn>> {
    return this.call(
      { method: 'GET', path: apiPath`/api/sites/${id}/currently-on-site` },
      PaginationResultOfCheckIn,
    );
  }

  /** The reply has no record; the client's response comes back as it is. */
  async apiSitesIdSendMessageToAllOnSitePost(
    id: string,
    message: SendMessage,
  ): Promise<ApiResponse> {
    return this.send({
      method: 'POST',
      path: apiPath`/api/sites/${id}/send-message-to-all-on-site`,
      body: this.json(message, SendMessage),
    });
  }
}

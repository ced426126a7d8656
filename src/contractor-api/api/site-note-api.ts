/*
 * Reads the notes of one site as a page of records. The site id travels as a query parameter, not
 * in the path.
 */
import { PaginationResultOfSiteNote } from '../model/pagination-result-of-site-note';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class SiteNoteApi extends EndpointApi {
  async getNotes(siteId: string): Promise<DecodedResponse<typeof PaginationResultOfSiteNote>> {
    return this.call(
      { method: 'GET', path: '/api/site-notes', query: [['siteId', siteId]] },
      PaginationResultOfSiteNote,
    );
  }
}

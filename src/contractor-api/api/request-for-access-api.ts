/*
 * Looks up one request for access by the id in the path; the inherited call is given
 * ResultOfRequestForAccess as the type to decode the reply to.
 */
import { ResultOfRequestForAccess } from '../model/result-of-request-for-access';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class RequestForAccessApi extends EndpointApi {
  /** `id`: the RFA job number. */
  async apiRequestForAccessIdGet(
    id: string,
  ): Promise<DecodedResponse<typeof ResultOfRequestForAccess>> {
    return this.call(
      { method: 'GET', path: apiPath`/api/RequestForAccess/${id}` },
      ResultOfRequestForAccess,
    );
  }
}

/*
 * Looks up one change request: the id is encoded into the path, and the reply is decoded as
 * ResultOfChangeRequest or the call rejects.
 */
import { ResultOfChangeRequest } from '../model/result-of-change-request';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class ChangeRequestApi extends EndpointApi {
  /** `id`: the CRQ job number. */
  async apiChangeRequestIdGet(id: string): Promise<DecodedResponse<typeof ResultOfChangeRequest>> {
    return this.call(
      { method: 'GET', path: apiPath`/api/ChangeRequest/${id}` },
      ResultOfChangeRequest,
    );
  }
}

/*
 * Looks up one incident request: the id becomes one encoded path segment, an empty or dot id
 * rejects unsent, and the reply is decoded as ResultOfIncidentRequest.
 */
import { ResultOfIncidentRequest } from '../model/result-of-incident-request';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class IncidentRequestApi extends EndpointApi {
  /** `id`: the INC job number. */
  async apiIncidentRequestIdGet(
    id: string,
  ): Promise<DecodedResponse<typeof ResultOfIncidentRequest>> {
    return this.call(
      { method: 'GET', path: apiPath`/api/IncidentRequest/${id}` },
      ResultOfIncidentRequest,
    );
  }
}

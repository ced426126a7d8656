/*
 * Checks a contractor in and out, extends a check-out, and reads the current check-in or the
 * history. The ids differ: the check-out calls address a check-in, while the other paths start
 * from a contractor account. Request records become JSON text through the inherited json before
 * call sends them, so an unusable id or an unwritable record rejects with nothing sent.
 */
import { CheckInHistory } from '../model/check-in-history';
import { CheckInRequest } from '../model/check-in-request';
import { CheckOutRequest } from '../model/check-out-request';
import { ExtendCheckOutRequest } from '../model/extend-check-out-request';
import { ResultOfCheckIn } from '../model/result-of-check-in';
import { w } from '../wire';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

/**
 * Serves both as the type that call decodes with and, through typeof, as the declared result.
 * Because it is a list, an entry that fails to decode on its own is left out and reported in
 * dropped; the other entries still reach the caller.
 */
const history = w.listOf(CheckInHistory);

export class CheckInApi extends EndpointApi {
  async apiCheckInsIdCheckOutPost(
    id: string,
    request: CheckOutRequest,
  ): Promise<DecodedResponse<typeof ResultOfCheckIn>> {
    return this.call(
      {
        method: 'POST',
        path: apiPath`/api/check-ins/${id}/check-out`,
        body: this.json(request, CheckOutRequest),
      },
      ResultOfCheckIn,
    );
  }

  /**
   * Here the id is that of the check-in, not of the contractor account.
   */
  async apiCheckInsIdExtendCheckOutPost(
    id: string,
    request: ExtendCheckOutRequest,
  ): Promise<DecodedResponse<typeof ResultOfCheckIn>> {
    return this.call(
      {
        method: 'POST',
        path: apiPath`/api/check-ins/${id}/extend-check-out`,
        body: this.json(request, ExtendCheckOutRequest),
      },
      ResultOfCheckIn,
    );
  }

  /** `id`: the contractor account's id. */
  async apiContractorAccountsIdCheckInsCurrentGet(
    id: string,
  ): Promise<DecodedResponse<typeof ResultOfCheckIn>> {
    return this.call(
      { method: 'GET', path: apiPath`/api/contractor-accounts/${id}/check-ins/current` },
      ResultOfCheckIn,
    );
  }

  /** The contractor's history, which the server sends as a bare array. */
  async apiContractorAccountsIdCheckInsGet(id: string): Promise<DecodedResponse<typeof history>> {
    return this.call(
      { method: 'GET', path: apiPath`/api/contractor-accounts/${id}/check-ins` },
      history,
    );
  }

  async apiContractorAccountsIdCheckInsPost(
    id: string,
    request: CheckInRequest,
  ): Promise<DecodedResponse<typeof ResultOfCheckIn>> {
    return this.call(
      {
        method: 'POST',
        path: apiPath`/api/contractor-accounts/${id}/check-ins`,
        body: this.json(request, CheckInRequest),
      },
      ResultOfCheckIn,
    );
  }
}

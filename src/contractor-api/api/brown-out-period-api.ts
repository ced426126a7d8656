import { PaginationResultOfBrownOutPeriod } from '../model/pagination-result-of-brown-out-period';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class BrownOutPeriodApi extends EndpointApi {
  /** Every period the server announces; the caller picks the one in force. */
  async getActiveBrownOutPeriods(): Promise<
    DecodedResponse<typeof PaginationResultOfBrownOutPeriod>
  > {
    return this.call(
      { method: 'GET', path: '/api/active-brown-out-period' },
      PaginationResultOfBrownOutPeriod,
    );
  }
}

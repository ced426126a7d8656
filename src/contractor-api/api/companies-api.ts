/*
 * Fetches the companies as a page record with no query; the inherited call sends the request and
 * decodes the reply.
 */
import { PaginationResultOfCompany } from '../model/pagination-result-of-company';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class CompaniesApi extends EndpointApi {
  async getCompanies(): Promise<DecodedResponse<typeof PaginationResultOfCompany>> {
    return this.call({ method: 'GET', path: '/api/companies' }, PaginationResultOfCompany);
  }
}

/*
 * Changes a contractor account through a JSON Patch document. The registry writes the document to
 * text first, so one it cannot write rejects before sending; the text body makes send declare
 * application/json-patch+json, and the reply is decoded as ResultOfContractorAccount.
 */
import { JsonPatchDocumentOfUpdateContractorAccount } from '../model/json-patch-document-of-update-contractor-account';
import { ResultOfContractorAccount } from '../model/result-of-contractor-account';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class ContractorAccountApi extends EndpointApi {
  async apiContractorAccountsIdPatch(
    id: string,
    document: JsonPatchDocumentOfUpdateContractorAccount,
  ): Promise<DecodedResponse<typeof ResultOfContractorAccount>> {
    return this.call(
      {
        method: 'PATCH',
        path: apiPath`/api/contractor-accounts/${id}`,
        body: this.json(document, JsonPatchDocumentOfUpdateContractorAccount),
      },
      ResultOfContractorAccount,
    );
  }
}

/*
 * Creates, reads and patches contractor devices. The three calls share one reply type, so callers
 * handle the same record whichever way they obtained it. Creation posts to the collection path,
 * while the other two encode the device id as one path segment and reject on an empty or dot id.
 */
import { CreateContractorDevice } from '../model/create-contractor-device';
import { JsonPatchDocumentOfUpdateContractorDevice } from '../model/json-patch-document-of-update-contractor-device';
import { ResultOfContractorDevice } from '../model/result-of-contractor-device';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class ContractorDeviceApi extends EndpointApi {
  async apiContractorDevicesPost(
    device: CreateContractorDevice,
  ): Promise<DecodedResponse<typeof ResultOfContractorDevice>> {
    // The body is a full record, not a patch, yet it goes out as application/json-patch+json,
    // because send gives that type to each text body.
    return this.call(
      {
        method: 'POST',
        path: '/api/contractor-devices',
        body: this.json(device, CreateContractorDevice),
      },
      ResultOfContractorDevice,
    );
  }

  async apiContractorDevicesIdGet(
    id: string,
  ): Promise<DecodedResponse<typeof ResultOfContractorDevice>> {
    return this.call(
      { method: 'GET', path: apiPath`/api/contractor-devices/${id}` },
      ResultOfContractorDevice,
    );
  }

  async apiContractorDevicesIdPatch(
    id: string,
    document: JsonPatchDocumentOfUpdateContractorDevice,
  ): Promise<DecodedResponse<typeof ResultOfContractorDevice>> {
    return this.call(
      {
        method: 'PATCH',
        path: apiPath`/api/contractor-devices/${id}`,
        body: this.json(document, JsonPatchDocumentOfUpdateContractorDevice),
      },
      ResultOfContractorDevice,
    );
  }
}

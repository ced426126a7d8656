/*
 * Sends a JSON Patch document for one notification and decodes the reply as a
 * ResultOfNotification. The imported patch record does two jobs: TypeScript checks the argument
 * against it, and json takes it as the type to write the body by.
 */
import { JsonPatchDocumentOfUpdateNotification } from '../model/json-patch-document-of-update-notification';
import { ResultOfNotification } from '../model/result-of-notification';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';

export class NotificationApi extends EndpointApi {
  async apiNotificationsIdPatch(
    id: string,
    document: JsonPatchDocumentOfUpdateNotification,
  ): Promise<DecodedResponse<typeof ResultOfNotification>> {
    return this.call(
      {
        method: 'PATCH',
        path: apiPath`/api/notifications/${id}`,
        body: this.json(document, JsonPatchDocumentOfUpdateNotification),
      },
      ResultOfNotification,
    );
  }
}

/*
 * Reads a site's hazards and the incident types, and reports hazards and incidents with an
 * optional photo. Reporting is split in two: the JSON record is posted first, and the photo
 * follows in a separate multipart request whose path needs an existing id. The two requests are
 * independent, so a failed upload does not undo the report. The replies pass through the inherited
 * call, which decodes them.
 */
import { HazardStatus } from '../model/hazard-status';
import { PaginationResultOfHealthAndSafetyHazard } from '../model/pagination-result-of-health-and-safety-hazard';
import { PaginationResultOfHealthAndSafetyIncidentType } from '../model/pagination-result-of-health-and-safety-incident-type';
import { ReportHealthAndSafetyHazard } from '../model/report-health-and-safety-hazard';
import { ReportHealthAndSafetyIncident } from '../model/report-health-and-safety-incident';
import { ResultOfHealthAndSafetyHazard } from '../model/result-of-health-and-safety-hazard';
import { ResultOfHealthAndSafetyIncident } from '../model/result-of-health-and-safety-incident';
import { apiPath } from './api-path';
import { EndpointApi, type DecodedResponse } from './endpoint-api';
import { imageForm, type ImageUpload } from './image-upload';

export class HealthAndSafetyApi extends EndpointApi {
  /** The open hazards of a site; with `userId`, only those that user reported. */
  async getHazards(
    siteId: string,
    userId?: string,
  ): Promise<DecodedResponse<typeof PaginationResultOfHealthAndSafetyHazard>> {
    // An undefined userId is dropped by send, so getHazards('7') sends siteId and status only, in
    // that order. An empty string is not dropped: it would go out as a userId with no text.
    return this.call(
      {
        method: 'GET',
        path: '/api/health-and-safety/hazards',
        query: [
          ['siteId', siteId],
          ['userId', userId],
          ['status', HazardStatus.open],
        ],
      },
      PaginationResultOfHealthAndSafetyHazard,
    );
  }

  async getIncidentTypes(): Promise<
    DecodedResponse<typeof PaginationResultOfHealthAndSafetyIncidentType>
  > {
    // If the page's data field is a list, an incident type that does not decode alone is left out
    // and named in dropped, so one bad record need not fail the page.
    return this.call(
      { method: 'GET', path: '/api/health-and-safety/incident-types' },
      PaginationResultOfHealthAndSafetyIncidentType,
    );
  }

  async apiHealthAndSafetyHazardsPost(
    report: ReportHealthAndSafetyHazard,
  ): Promise<DecodedResponse<typeof ResultOfHealthAndSafetyHazard>> {
    return this.call(
      {
        method: 'POST',
        path: '/api/health-and-safety/hazards',
        body: this.json(report, ReportHealthAndSafetyHazard),
      },
      ResultOfHealthAndSafetyHazard,
    );
  }

  /** Without an image the form goes out empty. */
  async apiHealthAndSafetyHazardsIdUploadPhotoPost(
    id: string,
    image?: ImageUpload,
  ): Promise<DecodedResponse<typeof ResultOfHealthAndSafetyHazard>> {
    // The form is not a string, so send sets no content type, and the client can supply the
    // multipart type with its boundary. Setting one here would lose that boundary. A blob of zero
    // bytes gives the same empty form as no image.
    return this.call(
      {
        method: 'POST',
        path: apiPath`/api/health-and-safety/hazards/${id}/upload-photo`,
        body: imageForm(image),
      },
      ResultOfHealthAndSafetyHazard,
    );
  }

  async apiHealthAndSafetyIncidentsPost(
    report: ReportHealthAndSafetyIncident,
  ): Promise<DecodedResponse<typeof ResultOfHealthAndSafetyIncident>> {
    return this.call(
      {
        method: 'POST',
        path: '/api/health-and-safety/incidents',
        body: this.json(report, ReportHealthAndSafetyIncident),
      },
      ResultOfHealthAndSafetyIncident,
    );
  }

  /** Without an image the form goes out empty. */
  async apiHealthAndSafetyIncidentsIdUploadPhotoPost(
    id: string,
    image?: ImageUpload,
  ): Promise<DecodedResponse<typeof ResultOfHealthAndSafetyIncident>> {
    // The id is checked while the path is built, before the form is made, so an empty id rejects
    // with nothing sent.
    return this.call(
      {
        method: 'POST',
        path: apiPath`/api/health-and-safety/incidents/${id}/upload-photo`,
        body: imageForm(image),
      },
      ResultOfHealthAndSafetyIncident,
    );
  }
}

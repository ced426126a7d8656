import type { Observable } from 'rxjs';

import type { ContractorApi } from '@/contractor-api/contractor-api';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { HealthAndSafetyIncidentType } from '@/contractor-api/model/health-and-safety-incident-type';
import { ReportHealthAndSafetyHazard } from '@/contractor-api/model/report-health-and-safety-hazard';
import { ReportHealthAndSafetyIncident } from '@/contractor-api/model/report-health-and-safety-incident';
import type { Error as ServerError } from '@/contractor-api/model/error';
import { DateTime } from '@/contractor-api/wire';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { HazardModel } from '@/contractor/feature/healthsafety/hazard-model';
import type { IncidentModel } from '@/contractor/feature/healthsafety/incident-model';
import type { FileUpload, LocalFiles } from '@/platform/file/local-files';
import type { Attachment } from '@/shared/model/attachment';
import { logger, type Logger } from '@/shared/util/logging/logging';
import { SingleFlight } from '@/shared/util/single-flight';

import { withDroppedLogged } from './dropped-records';
import { UnsuccessfulResultError } from './unsuccessful-result-error';

/** Incident types, the open hazards of a site, and the sending of hazard and incident reports. */
export interface HealthSafetyRepository {
  /** The stored incident types and causes at once, then each change. */
  readonly types$: Observable<readonly HealthAndSafetyIncidentType[]>;
  /** The stored incident types and causes. */
  readonly types: readonly HealthAndSafetyIncidentType[];
  /** Reads the incident types from the server and stores them; a failure is passed on. */
  update(): Promise<void>;
  /** The site's open hazards, in the server's order. */
  getHazards(siteId: string): Promise<readonly HealthAndSafetyHazard[]>;
  /** The site's open hazards for that user. */
  getOpenHazardsForSite(userId: string, siteId: string): Promise<readonly HealthAndSafetyHazard[]>;
  /**
   * Sends the report, then uploads its photos: the report as the server accepted it, with the
   * photos that did not go through. A failure of the report is logged and passed on, for the
   * page to say why; nothing is sent when a photo cannot be read.
   */
  createHazard(draft: HazardModel): Promise<SentReport>;
  /** As `createHazard`; a draft without a date is refused before anything is sent. */
  createIncident(draft: IncidentModel): Promise<SentReport>;
  /** Uploads the report's photos that did not go through again, to the same report. */
  sendPhotosAgain(report: SentReport): Promise<SentReport>;
}

export const PhotoUploadType = { INCIDENT: 'INCIDENT', HAZARD: 'HAZARD' } as const;
export type PhotoUploadType = (typeof PhotoUploadType)[keyof typeof PhotoUploadType];

/** A report the server has accepted, and which of its photos did not go through. */
export interface SentReport {
  readonly kind: PhotoUploadType;
  readonly id: string;
  /** How many photos the report has, sent or not. */
  readonly photos: number;
  /** The photos still to send, in the draft's order. */
  readonly unsent: readonly Attachment[];
}

const wentThrough = (upload: Promise<unknown>): Promise<boolean> =>
  upload.then(
    () => true,
    () => false,
  );

interface ReadPhoto {
  readonly photo: Attachment;
  readonly upload: FileUpload;
}

interface CreatedReport {
  readonly successful?: boolean | undefined;
  readonly error?: ServerError | undefined;
  readonly data?: { readonly id?: string | undefined } | undefined;
}

export class HealthSafetyApiRepository implements HealthSafetyRepository {
  readonly types$: Observable<readonly HealthAndSafetyIncidentType[]>;
  private readonly _updates = new SingleFlight<void>();

  constructor(
    private readonly api: ContractorApi,
    private readonly preferences: Preferences,
    private readonly files: LocalFiles,
    private readonly now: () => DateTime = () => DateTime.now(),
    private readonly log: Logger = logger('HealthSafetyRepository'),
  ) {
    this.types$ = preferences.incidentTypes;
  }

  get types(): readonly HealthAndSafetyIncidentType[] {
    return this.preferences.incidentTypes.getValue();
  }

  /** A call made while one runs shares its outcome. */
  update(): Promise<void> {
    return this._updates.run(async () => {
      const page = (await this.api.getHealthAndSafetyApi().getIncidentTypes()).data;
      this.preferences.incidentTypes.setValue(page.data ?? []).catch((error: unknown) => {
        this.log.e('Failed to store incident types', error);
      });
    });
  }

  async getHazards(siteId: string): Promise<readonly HealthAndSafetyHazard[]> {
    const page = withDroppedLogged(
      this.log,
      await this.api.getHealthAndSafetyApi().getHazards(siteId),
    );
    return page.data ?? [];
  }

  async getOpenHazardsForSite(
    userId: string,
    siteId: string,
  ): Promise<readonly HealthAndSafetyHazard[]> {
    const page = withDroppedLogged(
      this.log,
      await this.api.getHealthAndSafetyApi().getHazards(siteId, userId),
    );
    return page.data ?? [];
  }

  async createHazard(draft: HazardModel): Promise<SentReport> {
    try {
      const photos = await this._readPhotos(draft.photos);
      const report = ReportHealthAndSafetyHazard((b) => {
        b.details = draft.details ?? undefined;
        b.siteId = draft.location ?? undefined;
        b.locationDetail = draft.locationDetails ?? undefined;
        b.date = this.now().toUtc();
        b.actionTaken = draft.actionTaken ?? undefined;
        b.hazardStillPresent = draft.hazardPresent ?? undefined;
        b.makeVisibleAndNotify = true;
      });
      const reply = await this.api.getHealthAndSafetyApi().apiHealthAndSafetyHazardsPost(report);
      const id = this._createdId(reply.data, 'The hazard report was not accepted');
      return await this._withPhotos(PhotoUploadType.HAZARD, id, photos);
    } catch (error) {
      this.log.e('Failed to create hazard', error);
      throw error;
    }
  }

  async createIncident(draft: IncidentModel): Promise<SentReport> {
    try {
      const { date } = draft;
      if (date === null) throw new Error('An incident report needs the date of the incident');
      const photos = await this._readPhotos(draft.photos);
      const report = ReportHealthAndSafetyIncident((b) => {
        b.siteId = draft.location ?? undefined;
        b.details = draft.details ?? undefined;
        b.type = draft.type ?? undefined;
        b.location = draft.locationDetails ?? undefined;
        b.date = date.toUtc();
        b.cause = draft.cause ?? undefined;
        b.initialTreatment = draft.initialTreatment ?? undefined;
        b.personAffected = draft.personAffected ?? undefined;
      });
      const reply = await this.api.getHealthAndSafetyApi().apiHealthAndSafetyIncidentsPost(report);
      const id = this._createdId(reply.data, 'The incident report was not accepted');
      return await this._withPhotos(PhotoUploadType.INCIDENT, id, photos);
    } catch (error) {
      this.log.e('Failed to create incident', error);
      throw error;
    }
  }

  /** A photo whose file can no longer be read stays unsent. */
  async sendPhotosAgain(report: SentReport): Promise<SentReport> {
    const sent = await Promise.all(
      report.unsent.map((photo) =>
        wentThrough(
          this.files
            .readForUpload(photo.file)
            .then((upload) => this._upload(report.kind, report.id, upload)),
        ),
      ),
    );
    return { ...report, unsent: report.unsent.filter((_photo, index) => !sent[index]) };
  }

  /** Every photo is read before anything is sent, so a deleted one leaves no half-sent report. */
  private _readPhotos(photos: readonly (Attachment | null)[]): Promise<ReadPhoto[]> {
    return Promise.all(
      photos
        .filter((photo): photo is Attachment => photo !== null)
        .map(async (photo) => ({ photo, upload: await this.files.readForUpload(photo.file) })),
    );
  }

  private _createdId(reply: CreatedReport, fallback: string): string {
    const id = reply.data?.id;
    if (reply.successful === false || id === undefined) {
      throw new UnsuccessfulResultError(reply.error, fallback);
    }
    return id;
  }

  /** All at once; a photo that fails is no failure of the report, only one still to send. */
  private async _withPhotos(
    kind: PhotoUploadType,
    id: string,
    photos: readonly ReadPhoto[],
  ): Promise<SentReport> {
    const sent = await Promise.all(
      photos.map(({ upload }) => wentThrough(this._upload(kind, id, upload))),
    );
    const unsent = photos.filter((_photo, index) => !sent[index]).map(({ photo }) => photo);
    return { kind, id, photos: photos.length, unsent };
  }

  private _upload(kind: PhotoUploadType, reportId: string, upload: FileUpload): Promise<unknown> {
    const endpoint = this.api.getHealthAndSafetyApi();
    return kind === PhotoUploadType.HAZARD
      ? endpoint.apiHealthAndSafetyHazardsIdUploadPhotoPost(reportId, upload)
      : endpoint.apiHealthAndSafetyIncidentsIdUploadPhotoPost(reportId, upload);
  }
}

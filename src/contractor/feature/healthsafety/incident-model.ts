import { DateTime, parseIso8601 } from '@/contractor-api/wire';
import type { Attachment, AttachmentJson } from '@/shared/model/attachment';

import { draftObject, optionalString, photosJson, photosOf } from './draft-json';

export interface IncidentModelJson {
  readonly date: string | null;
  readonly details: string | null;
  readonly locationDetails: string | null;
  readonly personAffected: string | null;
  readonly initialTreatment: string | null;
  readonly locationType: string | null;
  readonly location: string | null;
  readonly type: string | null;
  readonly cause: string | null;
  readonly photos: (AttachmentJson | null)[];
}

export interface IncidentModelFields {
  /** The current local time when left out or null. */
  readonly date?: DateTime | null;
  readonly details?: string | null;
  readonly locationDetails?: string | null;
  readonly personAffected?: string | null;
  readonly initialTreatment?: string | null;
  readonly locationType?: string | null;
  readonly type?: string | null;
  readonly cause?: string | null;
  readonly photos?: (Attachment | null)[] | null;
}

/** The draft of an incident report. It holds another person's health details: never log it. */
export class IncidentModel {
  /** When the incident happened, in local time. */
  date: DateTime | null;
  details: string | null;
  /** Where on the site, in the contractor's words. */
  locationDetails: string | null;
  personAffected: string | null;
  initialTreatment: string | null;
  /** Kept and read back, never sent. */
  locationType: string | null;
  /** The id of the site of the current check-in. */
  location: string | null;
  /** The id of the chosen incident type. */
  type: string | null;
  /** The id of the chosen cause. */
  cause: string | null;
  photos: (Attachment | null)[];

  constructor(
    location: string | null,
    fields: IncidentModelFields = {},
    now: () => DateTime = DateTime.now,
  ) {
    this.location = location;
    this.date = fields.date ?? now().toLocal();
    this.details = fields.details ?? null;
    this.locationDetails = fields.locationDetails ?? null;
    this.personAffected = fields.personAffected ?? null;
    this.initialTreatment = fields.initialTreatment ?? null;
    this.locationType = fields.locationType ?? null;
    this.type = fields.type ?? null;
    this.cause = fields.cause ?? null;
    this.photos = fields.photos ?? [];
  }

  /**
   * A value of the wrong JSON type fails the whole read. A date without a zone is local time; a
   * missing date is the moment of reading.
   */
  static fromJson(json: unknown, now?: () => DateTime): IncidentModel {
    const map = draftObject(json);
    const date = optionalString(map, 'date');
    return new IncidentModel(
      optionalString(map, 'location'),
      {
        date: date === null ? null : parseIso8601(date),
        details: optionalString(map, 'details'),
        locationDetails: optionalString(map, 'locationDetails'),
        personAffected: optionalString(map, 'personAffected'),
        initialTreatment: optionalString(map, 'initialTreatment'),
        locationType: optionalString(map, 'locationType'),
        type: optionalString(map, 'type'),
        cause: optionalString(map, 'cause'),
        photos: photosOf(map),
      },
      now,
    );
  }

  toJson(): IncidentModelJson {
    return {
      // The local wall-clock time without a zone, as the contractor chose it.
      date: this.date?.toLocal().toIso8601String() ?? null,
      details: this.details,
      locationDetails: this.locationDetails,
      personAffected: this.personAffected,
      initialTreatment: this.initialTreatment,
      locationType: this.locationType,
      location: this.location,
      type: this.type,
      cause: this.cause,
      photos: photosJson(this.photos),
    };
  }
}

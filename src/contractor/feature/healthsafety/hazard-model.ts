import type { Attachment, AttachmentJson } from '@/shared/model/attachment';

import { draftObject, optionalBoolean, optionalString, photosJson, photosOf } from './draft-json';

export interface HazardModelJson {
  readonly details: string | null;
  readonly locationDetails: string | null;
  readonly actionTaken: string | null;
  readonly hazardPresent: boolean | null;
  readonly location: string | null;
  readonly photos: (AttachmentJson | null)[];
}

export interface HazardModelFields {
  readonly details?: string | null;
  readonly locationDetails?: string | null;
  readonly actionTaken?: string | null;
  /** True when left out; an explicit null stays null. */
  readonly hazardPresent?: boolean | null | undefined;
  readonly photos?: (Attachment | null)[] | null;
}

/** The draft of a hazard report, changed field by field as the contractor fills the form in. */
export class HazardModel {
  details: string | null;
  /** Where on the site, in the contractor's words. */
  locationDetails: string | null;
  /** The empty text when the contractor left the field at its "None" placeholder. */
  actionTaken: string | null;
  hazardPresent: boolean | null;
  /** The id of the site of the current check-in. */
  location: string | null;
  photos: (Attachment | null)[];

  constructor(location: string | null, fields: HazardModelFields = {}) {
    this.location = location;
    this.details = fields.details ?? null;
    this.locationDetails = fields.locationDetails ?? null;
    this.actionTaken = fields.actionTaken ?? null;
    this.hazardPresent = fields.hazardPresent === undefined ? true : fields.hazardPresent;
    this.photos = fields.photos ?? [];
  }

  /** A value of the wrong JSON type fails the whole read. */
  static fromJson(json: unknown): HazardModel {
    const map = draftObject(json);
    return new HazardModel(optionalString(map, 'location'), {
      details: optionalString(map, 'details'),
      locationDetails: optionalString(map, 'locationDetails'),
      actionTaken: optionalString(map, 'actionTaken'),
      // Passed on as read: a draft without the key has no answer yet, not a "yes".
      hazardPresent: optionalBoolean(map, 'hazardPresent'),
      photos: photosOf(map),
    });
  }

  toJson(): HazardModelJson {
    return {
      details: this.details,
      locationDetails: this.locationDetails,
      actionTaken: this.actionTaken,
      hazardPresent: this.hazardPresent,
      location: this.location,
      photos: photosJson(this.photos),
    };
  }
}

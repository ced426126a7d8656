/*
 * Declares the wire record for a full site, nesting the photo, the site type and the client as DTO
 * records and two enumerations beside plain values. The order of the fields is part of the
 * contract, since the round-trip tests compare the written text key by key. `toBuilder` has to
 * stay on while another record holds this one as a single field.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { BaseClientDto } from './base-client-dto';
import { ExternalService } from './external-service';
import { PhotoDto } from './photo-dto';
import { SiteStatus } from './site-status';
import { SiteTypeDto } from './site-type-dto';

/** A site in its full form, with the DTO forms of its parts, in the server's own key order. */
export const SiteDto = defineRecord(
  'SiteDto',
  {
    externalId: w.string,
    heroImage: PhotoDto,
    externalService: ExternalService,
    siteType: SiteTypeDto,
    status: SiteStatus,
    siteCode: w.string,
    name: w.string,
    addressLine1: w.string,
    addressLine2: w.string,
    addressLine3: w.string,
    city: w.string,
    zipOrPostcode: w.string,
    stateOrRegion: w.string,
    country: w.string,
    placeId: w.string,
    latitude: w.double,
    longitude: w.double,
    id: w.string,
    created: w.dateTime,
    address: w.string,
    userHasAccessToSite: w.bool,
    client: BaseClientDto,
  },
  { toBuilder: true },
).named<SiteDto>();
export interface SiteDto extends RecordOf<typeof SiteDto> {}
export type SiteDtoBuilder = BuilderOf<typeof SiteDto>;

/*
 * Declares the site record that notes, results and lists carry, with its client, picture and site
 * type nested as records. Fields are written in the order given here, and the tests compare that
 * text exactly. `toBuilder` is set because other records, `SiteNote` among them, hold a site as a
 * single field.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ModelClient } from './model-client';
import { Photo } from './photo';
import { SiteStatus } from './site-status';
import { SiteType } from './site-type';

/** A site where contractors work; two sites are the same site when their ids are equal. */
export const Site = defineRecord(
  'Site',
  {
    id: w.string,
    client: ModelClient,
    status: SiteStatus,
    name: w.string,
    created: w.dateTime,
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
    userHasAccessToSite: w.bool,
    heroImage: Photo,
    siteType: SiteType,
  },
  { toBuilder: true },
).named<Site>();
export interface Site extends RecordOf<typeof Site> {}
export type SiteBuilder = BuilderOf<typeof Site>;

/*
 * Describes a client once and derives its value and builder types from that description, with the
 * status and the hero image as nested types of their own. The toBuilder option lets an existing
 * client be opened as a builder holding its values.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ClientStatus } from './client-status';
import { Photo } from './photo';

/** The client that owns sites; `brandColour` is hexadecimal text. */
export const ModelClient = defineRecord(
  'ModelClient',
  {
    id: w.string,
    status: ClientStatus,
    brandColour: w.string,
    name: w.string,
    created: w.dateTime,
    contact: w.string,
    addressLine1: w.string,
    addressLine2: w.string,
    addressLine3: w.string,
    city: w.string,
    zipOrPostcode: w.string,
    stateOrRegion: w.string,
    country: w.string,
    latitude: w.double,
    longitude: w.double,
    heroImage: Photo,
  },
  { toBuilder: true },
).named<ModelClient>();
export interface ModelClient extends RecordOf<typeof ModelClient> {}
export type ModelClientBuilder = BuilderOf<typeof ModelClient>;

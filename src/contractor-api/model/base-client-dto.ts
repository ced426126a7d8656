import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ClientStatus } from './client-status';

/** A client in the DTO form, inside a `SiteDto`: no picture, and an order of its own. */
export const BaseClientDto = defineRecord(
  'BaseClientDto',
  {
    id: w.string,
    created: w.dateTime,
    status: ClientStatus,
    name: w.string,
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
    brandColour: w.string,
    address: w.string,
  },
  { toBuilder: true },
).named<BaseClientDto>();
export interface BaseClientDto extends RecordOf<typeof BaseClientDto> {}
export type BaseClientDtoBuilder = BuilderOf<typeof BaseClientDto>;

import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A request to the service desk; `notes` is one text. */
export const ServiceDeskRequest = defineRecord('ServiceDeskRequest', {
  person: w.string,
  phoneNumber: w.string,
  reference: w.string,
  notes: w.string,
}).named<ServiceDeskRequest>();
export interface ServiceDeskRequest extends RecordOf<typeof ServiceDeskRequest> {}
export type ServiceDeskRequestBuilder = BuilderOf<typeof ServiceDeskRequest>;

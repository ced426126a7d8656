/*
 * Defines a flat record with no nested lists, in which status, category and external service are
 * limited to the members of their enums. The category tells the two uses of an entry apart: 'type'
 * for a kind of incident, 'cause' for a cause.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ExternalService } from './external-service';
import { IncidentTypeCategory } from './incident-type-category';
import { IncidentTypeStatus } from './incident-type-status';
import { Visibility } from './visibility';

/** One entry of the list an incident report takes its type and its cause from. */
export const HealthAndSafetyIncidentType = defineRecord('HealthAndSafetyIncidentType', {
  id: w.string,
  name: w.string,
  created: w.dateTime,
  visibility: Visibility,
  status: IncidentTypeStatus,
  category: IncidentTypeCategory,
  externalId: w.string,
  externalService: ExternalService,
}).named<HealthAndSafetyIncidentType>();
export interface HealthAndSafetyIncidentType extends RecordOf<typeof HealthAndSafetyIncidentType> {}
export type HealthAndSafetyIncidentTypeBuilder = BuilderOf<typeof HealthAndSafetyIncidentType>;

import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { IncidentRequest } from './incident-request';

export const ResultOfIncidentRequest = defineResultOf('ResultOfIncidentRequest', IncidentRequest);
export type ResultOfIncidentRequest = RecordOf<typeof ResultOfIncidentRequest>;
export type ResultOfIncidentRequestBuilder = BuilderOf<typeof ResultOfIncidentRequest>;

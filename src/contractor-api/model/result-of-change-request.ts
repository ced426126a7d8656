import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { ChangeRequest } from './change-request';

export const ResultOfChangeRequest = defineResultOf('ResultOfChangeRequest', ChangeRequest);
export type ResultOfChangeRequest = RecordOf<typeof ResultOfChangeRequest>;
export type ResultOfChangeRequestBuilder = BuilderOf<typeof ResultOfChangeRequest>;

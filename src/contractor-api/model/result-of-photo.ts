/*
 * Defines the reply for one photo; data is the plain Photo type, not its PhotoDto twin.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { Photo } from './photo';

export const ResultOfPhoto = defineResultOf('ResultOfPhoto', Photo).named<ResultOfPhoto>();
export interface ResultOfPhoto extends RecordOf<typeof ResultOfPhoto> {}
export type ResultOfPhotoBuilder = BuilderOf<typeof ResultOfPhoto>;

import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { Photo } from './photo';

export const ResultOfPhoto = defineResultOf('ResultOfPhoto', Photo);
export type ResultOfPhoto = RecordOf<typeof ResultOfPhoto>;
export type ResultOfPhotoBuilder = BuilderOf<typeof ResultOfPhoto>;

/*
 * Defines the reply that carries one CheckIn under data, next to the successful flag and the
 * error.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { CheckIn } from './check-in';
import { defineResultOf } from './result-of';

export const ResultOfCheckIn = defineResultOf('ResultOfCheckIn', CheckIn).named<ResultOfCheckIn>();
export interface ResultOfCheckIn extends RecordOf<typeof ResultOfCheckIn> {}
export type ResultOfCheckInBuilder = BuilderOf<typeof ResultOfCheckIn>;

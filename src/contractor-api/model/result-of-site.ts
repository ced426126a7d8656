/*
 * Defines the reply for one site, with the Site under data beside the flag and error.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { Site } from './site';

export const ResultOfSite = defineResultOf('ResultOfSite', Site).named<ResultOfSite>();
export interface ResultOfSite extends RecordOf<typeof ResultOfSite> {}
export type ResultOfSiteBuilder = BuilderOf<typeof ResultOfSite>;

/*
 * Defines the hazard record, which mixes plain text and date-times with a nested site, a reference
 * to the reporter and a list of photos. Fields are written in the order they are declared, so
 * moving one changes the JSON.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Base } from './base';
import { HazardStatus } from './hazard-status';
import { Photo } from './photo';
import { Site } from './site';
import { Visibility } from './visibility';

/** A hazard reported on a site. The server puts its name before its id. */
export const HealthAndSafetyHazard = defineRecord(
  'HealthAndSafetyHazard',
  {
    name: w.string,
    id: w.string,
    created: w.dateTime,
    reference: w.string,
    title: w.string,
    details: w.string,
    detailDescription: w.string,
    type: w.string,
    location: w.string,
    site: Site,
    reported: w.dateTime,
    closed: w.dateTime,
    actionTaken: w.string,
    hazardStillPresent: w.bool,
    visibility: Visibility,
    status: HazardStatus,
    reportedBy: Base,
    photos: w.listOf(Photo),
  },
  { toBuilder: true },
).named<HealthAndSafetyHazard>();
/**
 * Shares its name with the const, so one import serves as both value and type.
 */
export interface HealthAndSafetyHazard extends RecordOf<typeof HealthAndSafetyHazard> {}
export type HealthAndSafetyHazardBuilder = BuilderOf<typeof HealthAndSafetyHazard>;

/*
 * Builds sites, check-ins, notes and hazards for screen tests, each with an identifying field set
 * and, for all but notes, a callback to fill in the rest.
 */
import { CheckIn, type CheckInBuilder } from '@/contractor-api/model/check-in';
import {
  HealthAndSafetyHazard,
  type HealthAndSafetyHazardBuilder,
} from '@/contractor-api/model/health-and-safety-hazard';
import { Site, type SiteBuilder } from '@/contractor-api/model/site';
import { SiteNote, type SiteNoteBuilder } from '@/contractor-api/model/site-note';

// Records for the screen tests, built as the server would send them.

export function siteOf(id: string, fill: (b: SiteBuilder) => void = () => undefined): Site {
  // The callback runs after the defaults and so can override them: id "7" gives the name "Site 7"
  // unless it sets another.
  const b = new Site.Builder();
  b.id = id;
  b.name = `Site ${id}`;
  fill(b);
  return b.build();
}

export function checkInOf(
  id: string,
  fill: (b: CheckInBuilder) => void = () => undefined,
): CheckIn {
  // Only the id is preset; other fields are left to the callback.
  const b = new CheckIn.Builder();
  b.id = id;
  fill(b);
  return b.build();
}

export function noteOf(name: string, content: string): SiteNote {
  const b: SiteNoteBuilder = new SiteNote.Builder();
  b.name = name;
  b.content = content;
  return b.build();
}

export function hazardOf(
  name: string,
  fill: (b: HealthAndSafetyHazardBuilder) => void = () => undefined,
): HealthAndSafetyHazard {
  // Identified by name; a test that needs an id sets it in the callback.
  const b = new HealthAndSafetyHazard.Builder();
  b.name = name;
  fill(b);
  return b.build();
}

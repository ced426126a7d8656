import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Site } from './site';

/** A note of a site; `content` is Markdown in which "<br />" stands for a newline. */
export const SiteNote = defineRecord('SiteNote', {
  id: w.string,
  site: Site,
  title: w.string,
  content: w.string,
  created: w.dateTime,
  name: w.string,
}).named<SiteNote>();
export interface SiteNote extends RecordOf<typeof SiteNote> {}
export type SiteNoteBuilder = BuilderOf<typeof SiteNote>;

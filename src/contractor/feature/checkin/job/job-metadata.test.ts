/*
 * Checks how job metadata behaves as a value: equality and hash by content, copying with changes,
 * and its text form. The tests start from one shared set of fields, and each varies it by
 * spreading changes over it, so the baseline itself stays the same throughout.
 */
import { Activity } from '@/contractor-api/model/activity';
import { Site } from '@/contractor-api/model/site';
import { DateTime } from '@/contractor-api/wire';

import { JobMetadata, type JobMetadataFields } from './job-metadata';

function site(id: string, name: string): Site {
  const builder = new Site.Builder();
  builder.id = id;
  builder.name = name;
  return builder.build();
}

function activity(actNumber: string): Activity {
  const builder = new Activity.Builder();
  builder.actNumber = actNumber;
  return builder.build();
}

/**
 * Leaves out the ticket reference and the scheduled end, so the tests below can also cover absent
 * fields.
 */
const fields: JobMetadataFields = {
  jobNumber: 'CRQ000000012345',
  site: site('s-1', 'ChangeRequestDefaultSite'),
  activities: [activity('ACT-1'), activity('ACT-2')],
  siteName: 'ChangeRequestDefaultSite',
  jobNumberShort: 'CRQ12345',
  ticketDescription: 'Power works',
  scheduledStart: DateTime.utc(2024, 5, 6, 8),
};

describe('JobMetadata', () => {
  it('is equal to another with equal fields, activities element by element, and hashes alike', () => {
    const a = new JobMetadata(fields);
    // Site, activities and start are built anew here, so equality has to come from their content
    // and not from shared instances.
    const b = new JobMetadata({
      ...fields,
      site: site('s-1', 'ChangeRequestDefaultSite'),
      activities: [activity('ACT-1'), activity('ACT-2')],
      scheduledStart: DateTime.utc(2024, 5, 6, 8),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes a single field of the baseline. The ticket reference is absent there, so its
  // row compares undefined with a value.
  it.each<[string, Partial<JobMetadataFields>]>([
    ['the job number', { jobNumber: 'CRQ000000012346' }],
    ['the site', { site: site('s-2', 'ChangeRequestDefaultSite') }],
    ['an activity', { activities: [activity('ACT-1'), activity('ACT-3')] }],
    ['the number of activities', { activities: [activity('ACT-1')] }],
    ['an absent field', { ticketReference: 'CRQ1' }],
    ['the start', { scheduledStart: DateTime.utc(2024, 5, 6, 9) }],
  ])('differs from one with another %s', (_, change) => {
    expect(new JobMetadata(fields).equals(new JobMetadata({ ...fields, ...change }))).toBe(false);
  });

  it('copies with a chosen site and its name, the rest unchanged', () => {
    const original = new JobMetadata(fields);
    const chosen = site('s-9', 'Kirkstall Mast');
    const copy = original.copyWith({ site: chosen, siteName: 'Kirkstall Mast' });
    // The copy holds the very Site instance it was given, hence toBe.
    expect(copy.site).toBe(chosen);
    expect(copy.siteName).toBe('Kirkstall Mast');
    expect(
      copy.equals(new JobMetadata({ ...fields, site: chosen, siteName: 'Kirkstall Mast' })),
    ).toBe(true);
    // copyWith builds a new object, so the original keeps its old site name.
    expect(original.siteName).toBe('ChangeRequestDefaultSite');
  });

  it('writes its fields in order, absent ones as null', () => {
    // A site given as undefined prints as null, just like the fields never given, while an empty
    // list prints as [].
    const text = new JobMetadata({ ...fields, site: undefined, activities: [] }).toString();
    expect(text).toBe(
      'JobMetadata(jobNumber: CRQ000000012345, site: null, activities: [], ' +
        'siteName: ChangeRequestDefaultSite, jobNumberShort: CRQ12345, ticketReference: null, ' +
        'ticketDescription: Power works, scheduledStart: 2024-05-06T08:00:00.000Z, scheduledEnd: null)',
    );
  });
});

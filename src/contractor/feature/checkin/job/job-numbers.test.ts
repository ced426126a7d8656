/*
 * Checks the path from raw job records to what the check-in flow shows: padding typed digits into
 * a full number, shortening a full number, turning each kind of job into metadata, and picking the
 * job of a check-in. Small helpers build records with just the fields a case needs, so what is
 * left out is absent. Most cases are table rows of a title, an input or result, and the expected
 * value.
 */
import { Activity } from '@/contractor-api/model/activity';
import { ChangeRequest } from '@/contractor-api/model/change-request';
import { CheckIn } from '@/contractor-api/model/check-in';
import { IncidentRequest } from '@/contractor-api/model/incident-request';
import { RequestForAccess } from '@/contractor-api/model/request-for-access';
import { Site } from '@/contractor-api/model/site';
import { DateTime } from '@/contractor-api/wire';

import { buildFullJobNumber, CheckInMode } from './check-in-mode';
import {
  crqNumberDigits,
  crqNumberShort,
  incNumberDigits,
  incNumberShort,
  jobNumber,
  rfaNumberDigits,
  rfaNumberShort,
  toMetadata,
} from './job-numbers';

/**
 * The id is fixed, so two sites built with the same name are equal by value; the RFA metadata test
 * relies on this.
 */
function site(name: string | undefined): Site {
  const builder = new Site.Builder();
  builder.id = 'site-1';
  builder.name = name;
  return builder.build();
}

/**
 * Called without arguments it gives an RFA with neither number nor reference, the input for the
 * bare-prefix cases.
 */
function rfa(rfaNumber?: string, ticketReference?: string): RequestForAccess {
  const builder = new RequestForAccess.Builder();
  builder.rfaNumber = rfaNumber;
  builder.ticketReference = ticketReference;
  return builder.build();
}

function crq(changeId?: string): ChangeRequest {
  const builder = new ChangeRequest.Builder();
  builder.changeId = changeId;
  return builder.build();
}

function inc(incidentId?: string): IncidentRequest {
  const builder = new IncidentRequest.Builder();
  builder.incidentId = incidentId;
  return builder.build();
}

describe('buildFullJobNumber', () => {
  // Padding only lengthens: 42 becomes 000042, seven digits pass through uncut, and no digits at
  // all give six zeros.
  it.each([
    [CheckInMode.RFA, '123456', 'RFA123456'],
    [CheckInMode.RFA, '42', 'RFA000042'],
    [CheckInMode.INC, '7', 'INC000007'],
    [CheckInMode.CRQ, '1234567', 'CRQ1234567'],
    [CheckInMode.CRQ, '', 'CRQ000000'],
  ])('%s with the digits %j is %s', (mode, digits, expected) => {
    expect(buildFullJobNumber(mode, digits)).toBe(expected);
  });
});

describe('short job numbers', () => {
  // The functions run while this table is built, so each row already holds the result and the test
  // body only compares. In RFA01RFA02 the first match is RFA0, which leaves 1RFA02; in X-RFA0009
  // the match RFA000 sits in the middle, which leaves X-9.
  it.each([
    ['rfaNumberDigits', rfaNumberDigits(rfa('RFA0000000123456')), '123456'],
    ['rfaNumberShort', rfaNumberShort(rfa('RFA0000000123456')), 'RFA123456'],
    ['rfaNumberShort without a number', rfaNumberShort(rfa()), 'RFA'],
    ['rfaNumberShort of an empty number', rfaNumberShort(rfa('')), 'RFA'],
    ['rfaNumberDigits of no record', rfaNumberDigits(undefined), ''],
    ['rfaNumberDigits without zeros after the prefix', rfaNumberDigits(rfa('RFA123')), '123'],
    [
      'rfaNumberDigits keeps zeros inside the number',
      rfaNumberDigits(rfa('RFA000100200')),
      '100200',
    ],
    ['rfaNumberDigits removes the first match only', rfaNumberDigits(rfa('RFA01RFA02')), '1RFA02'],
    ['rfaNumberDigits matches anywhere', rfaNumberDigits(rfa('X-RFA0009')), 'X-9'],
    ['crqNumberDigits of an RFA', crqNumberDigits(rfa('RFA1', 'CRQ000000004567')), '4567'],
    ['crqNumberDigits of an RFA without a reference', crqNumberDigits(rfa('RFA1')), ''],
    ['crqNumberDigits of a change request', crqNumberDigits(crq('CRQ000000012345')), '12345'],
    ['crqNumberShort', crqNumberShort(crq('CRQ000000012345')), 'CRQ12345'],
    ['crqNumberShort without a number', crqNumberShort(crq()), 'CRQ'],
    ['incNumberDigits', incNumberDigits(inc('INC000000000789')), '789'],
    ['incNumberShort', incNumberShort(inc('INC000000000789')), 'INC789'],
    ['incNumberShort of no record', incNumberShort(undefined), 'INC'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('toMetadata', () => {
  // Both times are shared by the tests below, which check with toBe that the same instances come
  // through to the metadata.
  const start = DateTime.utc(2024, 5, 6, 8);
  const end = DateTime.utc(2024, 5, 6, 17);

  it('of an RFA takes its number, site, activities, reference, description and window', () => {
    const builder = new RequestForAccess.Builder();
    builder.rfaNumber = 'RFA0000000123456';
    builder.ticketReference = 'CRQ000000004567';
    builder.ticketDescription = 'Replace the feeder';
    builder.site.replace(site('Kirkstall Mast'));
    // An empty activity is enough, since the test looks only at the length of the list.
    builder.activities.add(new Activity.Builder().build());
    builder.rfaScheduledStart = start;
    builder.rfaScheduledEnd = end;
    const metadata = toMetadata(builder.build());
    expect(metadata.jobNumber).toBe('RFA0000000123456');
    // Compared by value with a freshly built site, as the expected one is a separate instance.
    expect(metadata.site?.equals(site('Kirkstall Mast'))).toBe(true);
    expect(metadata.siteName).toBe('Kirkstall Mast');
    expect(metadata.activities).toHaveLength(1);
    expect(metadata.jobNumberShort).toBe('RFA123456');
    // The reference is shortened like a job number: CRQ000000004567 loses CRQ00000000 and gets the
    // bare prefix back.
    expect(metadata.ticketReference).toBe('CRQ4567');
    expect(metadata.ticketDescription).toBe('Replace the feeder');
    expect(metadata.scheduledStart).toBe(start);
    expect(metadata.scheduledEnd).toBe(end);
  });

  it('of an RFA without a reference has the reference "CRQ"', () => {
    // The prefix is put before whatever digits are found, so a missing reference gives the text
    // CRQ and not undefined.
    expect(toMetadata(rfa('RFA1')).ticketReference).toBe('CRQ');
  });

  it('of a change request takes its summary and scheduled dates, and no activities', () => {
    const builder = new ChangeRequest.Builder();
    builder.changeId = 'CRQ000000012345';
    builder.summary = 'Power works';
    builder.site.replace(site('ChangeRequestDefaultSite'));
    builder.scheduledStartDate = start;
    builder.scheduledEndDate = end;
    const metadata = toMetadata(builder.build());
    expect(metadata.jobNumber).toBe('CRQ000000012345');
    expect(metadata.jobNumberShort).toBe('CRQ12345');
    expect(metadata.siteName).toBe('ChangeRequestDefaultSite');
    expect(metadata.ticketDescription).toBe('Power works');
    // Activities and ticket reference are filled for an RFA alone; for a change request both stay
    // undefined.
    expect(metadata.activities).toBeUndefined();
    expect(metadata.ticketReference).toBeUndefined();
    expect(metadata.scheduledStart).toBe(start);
    expect(metadata.scheduledEnd).toBe(end);
  });

  it('of an incident request has no window', () => {
    const builder = new IncidentRequest.Builder();
    builder.incidentId = 'INC000000000789';
    builder.summary = 'Mast down';
    // The incident has no site set either, which the conversion must accept.
    const metadata = toMetadata(builder.build());
    expect(metadata.jobNumberShort).toBe('INC789');
    expect(metadata.ticketDescription).toBe('Mast down');
    expect(metadata.scheduledStart).toBeUndefined();
    expect(metadata.scheduledEnd).toBeUndefined();
  });

  it.each([
    ['a job without a site', rfa('RFA1')],
    [
      'a job whose site has no name',
      (() => {
        // Here the site exists but its name is undefined, unlike the row above, where there is no
        // site at all. Both must end in the empty text, because siteName is a required string.
        const builder = new IncidentRequest.Builder();
        builder.site.replace(site(undefined));
        return builder.build();
      })(),
    ],
  ])('of %s has the empty site name', (_, job) => {
    expect(toMetadata(job).siteName).toBe('');
  });

  it('of a job without a site has no site', () => {
    // The site itself stays undefined; only its name falls back to a text.
    expect(toMetadata(crq('CRQ1')).site).toBeUndefined();
  });
});

describe('jobNumber of a check-in', () => {
  // Sets only the jobs passed in, so an omitted one stays absent from the check-in and the order
  // of preference can be tested.
  function checkIn(jobs: { rfa?: RequestForAccess; crq?: ChangeRequest; inc?: IncidentRequest }) {
    const builder = new CheckIn.Builder();
    if (jobs.rfa) builder.requestForAccess.replace(jobs.rfa);
    if (jobs.crq) builder.changeRequest.replace(jobs.crq);
    if (jobs.inc) builder.incidentRequest.replace(jobs.inc);
    return builder.build();
  }

  // The first row carries all three jobs and the second drops the RFA, so each result shows which
  // job wins: RFA0042 gives RFA42, and without it CRQ000000012345 gives CRQ12345. The last two
  // rows cover a check-in with no job and no check-in at all.
  it.each([
    [
      'its RFA before anything else',
      checkIn({ rfa: rfa('RFA0042'), crq: crq('CRQ07'), inc: inc('INC09') }),
      'RFA42',
    ],
    [
      'its change request before its incident',
      checkIn({ crq: crq('CRQ000000012345'), inc: inc('INC09') }),
      'CRQ12345',
    ],
    ['its incident request', checkIn({ inc: inc('INC000000000789') }), 'INC789'],
    ['nothing without a job', checkIn({}), undefined],
    ['nothing without a check-in', undefined, undefined],
  ])('is the short number of %s', (_, value, expected) => {
    expect(jobNumber(value)).toBe(expected);
  });
});

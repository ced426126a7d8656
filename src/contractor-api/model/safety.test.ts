/*
 * Runs hazard, incident, incident type and report records through reading, writing, comparing and
 * copying, then through reads that must fail. Fixtures near the top are plain JSON objects, and
 * many cases spread one of them and change a single key, so that key is the only possible cause of
 * a difference. Reports go the other way: an update function fills a builder and the written text
 * is compared exactly, so key order counts there. Lists of incident types are stored and restored
 * through the registry with an explicit list type.
 */
import { DateTime, FormatError, w } from '../wire';
import { HealthAndSafetyHazard } from './health-and-safety-hazard';
import { HealthAndSafetyIncident } from './health-and-safety-incident';
import { HealthAndSafetyIncidentType } from './health-and-safety-incident-type';
import { IncidentTypeCategory } from './incident-type-category';
import { PaginationResultOfHealthAndSafetyHazard } from './pagination-result-of-health-and-safety-hazard';
import { PaginationResultOfHealthAndSafetyIncidentType } from './pagination-result-of-health-and-safety-incident-type';
import { ReportHealthAndSafetyHazard } from './report-health-and-safety-hazard';
import { ReportHealthAndSafetyIncident } from './report-health-and-safety-incident';
import { ResultOfHealthAndSafetyIncident } from './result-of-health-and-safety-incident';
import {
  currentCheckInJson,
  expectRoundTrip,
  failedReadTypes,
  photoJson,
  read,
  registry,
  write,
} from '@support/contractor-api/model';

/**
 * Shared by the hazard and the incident fixture, so a change here alters both round trips.
 */
const reportedBy = { id: 'user-1042', name: 'Ann Smith', created: '2021-06-07T08:09:10.000Z' };

/**
 * Keep every field and the key order when editing: the round-trip case takes this object as
 * complete and in declaration order. Times carry milliseconds even when they are zero, because
 * that is how a date-time is written back, as the report cases show with "11:20:00.000Z".
 */
const hazardJson = {
  name: 'Loose handrail',
  id: 'hazard-9',
  created: '2023-03-30T16:45:12.250Z',
  reference: 'HZ-00931',
  title: 'Loose handrail on the north stair',
  details: 'The top section moves by a few centimetres',
  detailDescription: 'Do not lean on the handrail',
  type: 'Access',
  location: 'North stair, top flight',
  site: currentCheckInJson.site,
  reported: '2023-03-30T16:40:00.000Z',
  closed: '2023-04-05T09:00:00.000Z',
  actionTaken: 'Taped off',
  hazardStillPresent: true,
  visibility: 'visible',
  status: 'closed',
  reportedBy,
  photos: [photoJson],
};

/**
 * The two photos differ only in their id. A later case swaps the second for a copy of the first
 * and expects inequality, so they must stay distinct. `type` and `cause` hold plain ids, in the
 * same style as the incident type entries built below.
 */
const incidentJson = {
  id: 'incident-52',
  name: 'Hand cut on cable tray',
  created: '2023-04-03T11:20:00.000Z',
  photos: [photoJson, { ...photoJson, id: 'p2' }],
  reference: 'INC-00052',
  details: 'Cut on a sharp edge of the cable tray',
  type: 'type-cut',
  site: currentCheckInJson.site,
  location: 'Equipment room',
  reported: '2023-04-03T11:25:00.000Z',
  reportedBy,
  closed: '2023-04-04T08:00:00.000Z',
  cause: 'cause-sharp-edge',
  initialTreatment: 'Cleaned and dressed',
  personAffected: 'Raj Patel',
  status: 'closed',
};

/**
 * Takes the category as plain text rather than an enum member, so that a case can pass a spelling
 * such as "Type". The external id follows from the id: "type-cut" gives "ext-type-cut".
 */
const incidentTypeJson = (id: string, name: string, category: string) => ({
  id,
  name,
  created: '2022-02-01T00:00:00.000Z',
  visibility: 'visible',
  status: 'archived',
  category,
  externalId: `ext-${id}`,
  externalService: 'norbry',
});

describe('hazards, incidents and incident types in their JSON form', () => {
  it.each([
    ['HealthAndSafetyHazard', HealthAndSafetyHazard, hazardJson],
    ['HealthAndSafetyIncident', HealthAndSafetyIncident, incidentJson],
    [
      'HealthAndSafetyIncidentType',
      HealthAndSafetyIncidentType,
      incidentTypeJson('cause-sharp-edge', 'Sharp edge', 'cause'),
    ],
  ])('%s writes every field in declaration order and reads back equal', (_name, type, json) => {
    expectRoundTrip(type, json);
  });

  // An absent field must leave no key at all; a null or an empty list in the output would break
  // the exact comparison with "{}".
  it.each([
    ['HealthAndSafetyHazard', HealthAndSafetyHazard],
    ['HealthAndSafetyIncident', HealthAndSafetyIncident],
    ['HealthAndSafetyIncidentType', HealthAndSafetyIncidentType],
    ['ReportHealthAndSafetyHazard', ReportHealthAndSafetyHazard],
    ['ReportHealthAndSafetyIncident', ReportHealthAndSafetyIncident],
  ])('reads {} as a %s with every field absent, written back as {}', (_name, type) => {
    expect(write(read(type, {}), type)).toBe('{}');
  });

  // Empty is a value of its own, distinct from absent: an empty list or an empty nested record
  // survives the read and is written again.
  it.each([
    ['HealthAndSafetyHazard', HealthAndSafetyHazard],
    ['HealthAndSafetyIncident', HealthAndSafetyIncident],
  ])('reads empty photos and an empty reporter of a %s as present', (_name, type) => {
    const record = read(type, { photos: [], reportedBy: {}, site: {} });
    // Parsed before comparing, because the key order of the output is not the point here and the
    // two fixtures place `photos` differently.
    expect(JSON.parse(write(record, type))).toEqual({ photos: [], reportedBy: {}, site: {} });
    // The second record lacks only `photos`, so this fails if an empty list and a missing one ever
    // compare as equal.
    expect(record.equals(read(type, { reportedBy: {}, site: {} }))).toBe(false);
  });

  it('reads the open hazards of a site from their page', () => {
    // The second entry has just a name and an id, which shows that a sparse hazard can sit beside
    // a full one and that the page keeps their order.
    const page = read(PaginationResultOfHealthAndSafetyHazard, {
      data: [hazardJson, { name: 'Wasp nest', id: 'hazard-10' }],
    });
    expect(page.data?.map((hazard) => hazard.id)).toEqual(['hazard-9', 'hazard-10']);
  });

  it('reads the id of a created incident from its reply', () => {
    const reply = read(ResultOfHealthAndSafetyIncident, { successful: true, data: incidentJson });
    expect(reply.data?.id).toBe('incident-52');
  });

  // The records in this table are read while the cases are being collected, so a read that throws
  // here surfaces before any single case runs. Each pair differs in one value, down to one id
  // inside a nested list, to show that equality looks at every one of these places.
  it.each([
    [
      'hazards that differ only in whether they are still present',
      read(HealthAndSafetyHazard, hazardJson),
      read(HealthAndSafetyHazard, { ...hazardJson, hazardStillPresent: false }),
    ],
    [
      'incidents that differ only in one photo id',
      read(HealthAndSafetyIncident, incidentJson),
      read(HealthAndSafetyIncident, { ...incidentJson, photos: [photoJson, photoJson] }),
    ],
    [
      'incidents that differ only in status',
      read(HealthAndSafetyIncident, incidentJson),
      read(HealthAndSafetyIncident, { ...incidentJson, status: 'open' }),
    ],
    [
      'incident types that differ only in category',
      read(HealthAndSafetyIncidentType, incidentTypeJson('t1', 'Cut', 'type')),
      read(HealthAndSafetyIncidentType, incidentTypeJson('t1', 'Cut', 'cause')),
    ],
  ])('tells apart %s', (_case, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it.each([
    ['HealthAndSafetyHazard', HealthAndSafetyHazard, hazardJson],
    ['HealthAndSafetyIncident', HealthAndSafetyIncident, incidentJson],
  ])('a %s copied through its builder is the same until touched', (_name, type, json) => {
    const record = read(type, json);
    // An untouched builder hands back the very same instance, not just an equal one.
    expect(record.toBuilder().build()).toBe(record);
    const builder = record.toBuilder();
    // Merely reading the `photos` property counts as touching the builder, although nothing is
    // changed; `void` discards the value. From here on `build` yields a new instance, which must
    // still match the original in content and hash.
    void builder.photos;
    const copy = builder.build();
    expect(copy).not.toBe(record);
    expect(copy.equals(record)).toBe(true);
    expect(copy.hashCode()).toBe(record.hashCode());
  });
});

describe('the stored incident types', () => {
  // Stores the list itself, not the page around it, so the stored JSON is a bare array. The same
  // list type has to be given for writing and for reading, since it tells the registry what the
  // elements are.
  it('keep a page of three entries as an array of three that reads back equal', () => {
    const page = read(PaginationResultOfHealthAndSafetyIncidentType, {
      data: [
        incidentTypeJson('type-cut', 'Cut', 'type'),
        incidentTypeJson('cause-sharp-edge', 'Sharp edge', 'cause'),
        incidentTypeJson('type-fall', 'Fall', 'Type'),
      ],
    });
    const stored = registry.toJson(page.data!, w.listOf(HealthAndSafetyIncidentType));
    expect(JSON.parse(stored)).toHaveLength(3);
    const restored = registry.fromJson(stored, w.listOf(HealthAndSafetyIncidentType))!;
    // The third entry was sent as "Type" with a capital and still comes out as the `type` member,
    // so the spelling's case does not matter for it.
    expect(restored.map((entry) => entry.category)).toEqual([
      IncidentTypeCategory.type,
      IncidentTypeCategory.cause,
      IncidentTypeCategory.type,
    ]);
    expect(restored.every((entry, i) => entry.equals(page.data![i]))).toBe(true);
  });

  it('leave the category absent when it is not sent', () => {
    // An explicit null reads as undefined instead of failing or falling back to some category.
    expect(read(HealthAndSafetyIncidentType, { id: 't', category: null }).category).toBeUndefined();
  });
});

describe('report bodies', () => {
  it('writes a hazard report with its seven fields in declaration order', () => {
    // The fields are assigned in exactly the reverse of their declaration order, so the expected
    // text can only match if the writer follows the declaration and not the assignments.
    const report = ReportHealthAndSafetyHazard((b) => {
      b.makeVisibleAndNotify = true;
      b.hazardStillPresent = true;
      b.actionTaken = 'Taped off the stair';
      // Months count from one, unlike in the built-in `Date.UTC`: 4 here becomes "04" in the text,
      // and the last argument, 250, becomes ".250".
      b.date = DateTime.utc(2023, 4, 3, 10, 15, 30, 250);
      b.locationDetail = 'North stair, top flight';
      b.siteId = 'site-0412';
      b.details = 'Loose handrail';
    });
    expect(write(report, ReportHealthAndSafetyHazard)).toBe(
      '{"details":"Loose handrail","siteId":"site-0412","locationDetail":"North stair, top flight",' +
        '"date":"2023-04-03T10:15:30.250Z","actionTaken":"Taped off the stair",' +
        '"hazardStillPresent":true,"makeVisibleAndNotify":true}',
    );
  });

  it('writes a hazard report that only asks to notify as that one key', () => {
    // The arrow function returns the assigned `true`, yet the result is still a report with that
    // one field, so the return value of an update function does not replace the record.
    const report = ReportHealthAndSafetyHazard((b) => (b.makeVisibleAndNotify = true));
    expect(write(report, ReportHealthAndSafetyHazard)).toBe('{"makeVisibleAndNotify":true}');
  });

  it('writes an incident report with its eight fields in declaration order', () => {
    // Assigned in reverse again, for the same reason as in the hazard report.
    const report = ReportHealthAndSafetyIncident((b) => {
      b.personAffected = 'Raj Patel';
      b.initialTreatment = 'Cleaned and dressed';
      b.cause = 'cause-sharp-edge';
      // Seconds and milliseconds left out count as zero but are still written: "11:20:00.000Z".
      b.date = DateTime.utc(2023, 4, 3, 11, 20);
      b.location = 'Equipment room';
      b.type = 'type-cut';
      b.details = 'Cut on a cable tray';
      b.siteId = 'site-0412';
    });
    expect(write(report, ReportHealthAndSafetyIncident)).toBe(
      '{"siteId":"site-0412","details":"Cut on a cable tray","type":"type-cut",' +
        '"location":"Equipment room","date":"2023-04-03T11:20:00.000Z","cause":"cause-sharp-edge",' +
        '"initialTreatment":"Cleaned and dressed","personAffected":"Raj Patel"}',
    );
  });

  it('leaves out what a draft does not hold', () => {
    const report = ReportHealthAndSafetyIncident((b) => {
      b.siteId = 'site-0412';
      b.cause = 'cause-sharp-edge';
    });
    expect(write(report, ReportHealthAndSafetyIncident)).toBe(
      '{"siteId":"site-0412","cause":"cause-sharp-edge"}',
    );
  });

  // Calling the record type with no argument is allowed and gives an empty record, equal to one
  // read from an empty object.
  it.each([
    ['ReportHealthAndSafetyHazard', ReportHealthAndSafetyHazard(), ReportHealthAndSafetyHazard],
    [
      'ReportHealthAndSafetyIncident',
      ReportHealthAndSafetyIncident(),
      ReportHealthAndSafetyIncident,
    ],
  ])('%s made without an update function equals the one read from {}', (_name, made, type) => {
    expect(made.equals(read(type, {}))).toBe(true);
    expect(write(made, type)).toBe('{}');
  });

  it('makes equal reports from equal values', () => {
    // A function rather than a constant, so each call builds a separate instance and equality
    // cannot come from identity.
    const make = () =>
      ReportHealthAndSafetyHazard((b) => {
        b.details = 'Wasp nest';
        // False is a set value, not an absent one.
        b.hazardStillPresent = false;
      });
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode()).toBe(make().hashCode());
  });
});

describe('safety records of the wrong shape', () => {
  // The expected list names the types from the outermost record down to the one that could not be
  // read. For `photos: ['p1.jpg']` that is the incident, then `List<Photo>`, then `Photo`, because
  // the text stands where a photo object belongs. In the page case the first entry is valid and
  // the second is not, and the whole page still fails.
  it.each([
    [
      'text for still present',
      HealthAndSafetyHazard,
      { hazardStillPresent: 'yes' },
      ['HealthAndSafetyHazard', 'bool'],
    ],
    [
      'a number for details',
      HealthAndSafetyHazard,
      { details: 3 },
      ['HealthAndSafetyHazard', 'String'],
    ],
    [
      'text for the reporter',
      HealthAndSafetyHazard,
      { reportedBy: 'Ann' },
      ['HealthAndSafetyHazard', 'Base'],
    ],
    [
      'a photo that is text',
      HealthAndSafetyIncident,
      { photos: ['p1.jpg'] },
      ['HealthAndSafetyIncident', 'List<Photo>', 'Photo'],
    ],
    [
      'an object for the type',
      HealthAndSafetyIncident,
      { type: { id: 'type-cut' } },
      ['HealthAndSafetyIncident', 'String'],
    ],
    [
      'a number for an incident type id',
      HealthAndSafetyIncidentType,
      { id: 4 },
      ['HealthAndSafetyIncidentType', 'String'],
    ],
    [
      'a bool for the external id',
      HealthAndSafetyIncidentType,
      { externalId: false },
      ['HealthAndSafetyIncidentType', 'String'],
    ],
    [
      'a bad entry in the incident types',
      PaginationResultOfHealthAndSafetyIncidentType,
      { data: [{}, { name: ['Cut'] }] },
      [
        'PaginationResultOfHealthAndSafetyIncidentType',
        'List<HealthAndSafetyIncidentType>',
        'HealthAndSafetyIncidentType',
        'String',
      ],
    ],
    [
      'a number for the site of a report',
      ReportHealthAndSafetyIncident,
      { siteId: 412 },
      ['ReportHealthAndSafetyIncident', 'String'],
    ],
  ])('%s fails the whole read', (_case, type, json, expected) => {
    expect(failedReadTypes(type, json)).toEqual(expected);
  });

  // These values have the right JSON type, text, but not the right content, so the failure is a
  // `FormatError`. A bare date such as "2022-02-01" is refused too: a time part is needed.
  it.each([
    ['HealthAndSafetyHazard', HealthAndSafetyHazard, { reported: 'last week' }],
    ['HealthAndSafetyIncidentType', HealthAndSafetyIncidentType, { created: '2022-02-01' }],
  ])('%s with a date-time text that does not parse fails with a format error', (_n, type, json) => {
    expect(() => read(type, json)).toThrow(FormatError);
  });
});

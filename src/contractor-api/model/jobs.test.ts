/*
 * Checks how access, change and incident requests, with their nested sites, activities,
 * participants and notes, travel between JSON and records. Well-formed fixtures go through the
 * shared `read`, `write` and `expectRoundTrip` helpers, and malformed input goes through
 * `failedReadTypes`, which gives the type names on the way to the failure. Written output is
 * compared as JSON text, so the order of keys in a fixture is part of the expectation. The
 * fixtures are shared constants, and cases filter or wrap them without changing them.
 */
import { Activity } from './activity';
import { ChangeRequest } from './change-request';
import { IncidentRequest } from './incident-request';
import { RequestForAccess } from './request-for-access';
import { ResultOfRequestForAccess } from './result-of-request-for-access';
import {
  expectRoundTrip,
  failedReadTypes,
  read,
  siteJson,
  write,
} from '@support/contractor-api/model';

/**
 * One activity holding one participant puts lists at two depths, so the round trip covers a record
 * in a list inside another record in a list.
 */
const requestForAccessJson = {
  id: 'rfa-1',
  name: 'Cabinet upgrade',
  created: '2023-04-01T08:00:00.000Z',
  rfaNumber: 'RFA000123',
  rfaScheduledEnd: '2023-04-03T17:00:00.000Z',
  rfaScheduledStart: '2023-04-03T08:00:00.000Z',
  siteCode: 'LDN-001',
  site: siteJson,
  status: 'Approved',
  ticketDescription: 'Replace the rectifier',
  ticketReference: 'CRQ000045',
  siteAccessRequired: false,
  activities: [
    {
      actNumber: 'A1',
      description: 'Power down',
      outageDetails: 'Two hours on circuit 4',
      outageEnd: '2023-04-03T12:00:00.000Z',
      outageStart: '2023-04-03T10:00:00.000Z',
      participantsRequired: 2,
      scheduledEnd: '2023-04-03T13:00:00.000Z',
      scheduledStart: '2023-04-03T09:00:00.000Z',
      status: 'In progress',
      participants: [{ email: 'ann.smith@example.com', firstName: 'Ann', lastName: 'Smith' }],
    },
  ],
};

/**
 * The incident request test further down reads this object too. A key added here that
 * `IncidentRequest` lacks must also go into that test's `missing` list.
 */
const changeRequestJson = {
  id: 'crq-1',
  name: 'Rectifier swap',
  created: '2023-03-01T08:00:00.000Z',
  changeId: 'CRQ000045',
  createDate: '2023-02-28T16:30:00.000Z',
  scheduledOutageEndDate: '2023-04-03T12:00:00.000Z',
  scheduledOutageStartDate: '2023-04-03T10:00:00.000Z',
  scheduledEndDate: '2023-04-03T17:00:00.000Z',
  scheduledStartDate: '2023-04-03T08:00:00.000Z',
  personName: 'Bob Jones',
  priority: 2,
  siteCode: 'LDN-001',
  site: siteJson,
  status: 'Scheduled',
  siteName: 'Depot',
  companyName: 'Acme Cabling Ltd',
  summary: 'Swap the rectifier',
  notes: [{ id: 'cn1', time: '03/04/2023 09:15', value: 'Parts on site' }],
};

/**
 * `incidentId` has no counterpart in the change request fixture, so this object is what covers it.
 */
const incidentRequestJson = {
  id: 'inc-1',
  name: 'Mains failure',
  created: '2023-05-01T02:00:00.000Z',
  incidentId: 'INC000789',
  createDate: '2023-05-01T01:55:00.000Z',
  personName: 'Cara Lee',
  priority: 1,
  siteCode: 'LDN-001',
  site: siteJson,
  status: 'Open',
  siteName: 'Depot',
  companyName: 'Acme Cabling Ltd',
  summary: 'No mains power',
  notes: [{ id: 'in1', time: '01/05/2023 02:10', value: 'Generator requested' }],
};

describe('job records in their JSON form', () => {
  it.each([
    ['RequestForAccess', RequestForAccess, requestForAccessJson],
    ['ChangeRequest', ChangeRequest, changeRequestJson],
    ['IncidentRequest', IncidentRequest, incidentRequestJson],
  ])('%s writes every field in declaration order and reads back equal', (_name, type, json) => {
    expectRoundTrip(type, json);
  });

  it.each([
    ['ChangeRequest', ChangeRequest],
    ['IncidentRequest', IncidentRequest],
  ])('a %s note keeps its time as the text it came as', (_name, type) => {
    // The first time is 03:45 in UTC, so parsing it as a date-time could lose the +05:30 spelling,
    // and "yesterday" would not parse at all. Text fields must return both exactly.
    const json = { notes: [{ time: '2023-04-03T09:15:00+05:30' }, { time: 'yesterday' }] };
    // Comparing whole strings also shows that the notes' absent `id` and `value` are left out and
    // not written as null.
    expect(write(read(type, json), type)).toBe(JSON.stringify(json));
  });

  it('an incident request read from a change request object skips the keys it does not have', () => {
    // These keys of the change request fixture have no field in `IncidentRequest`. An unknown key
    // is skipped and does not fail the read.
    const missing = [
      'changeId',
      'scheduledOutageEndDate',
      'scheduledOutageStartDate',
      'scheduledEndDate',
      'scheduledStartDate',
    ];
    // Filtering keeps the remaining 13 of 18 entries in their original order. The comparison
    // therefore also needs both records to declare their shared fields in the same order.
    const rest = Object.entries(changeRequestJson).filter(([key]) => !missing.includes(key));
    expect(write(read(IncidentRequest, changeRequestJson), IncidentRequest)).toBe(
      JSON.stringify(Object.fromEntries(rest)),
    );
  });

  it('prints an activity with its participants inside brackets', () => {
    const activity = read(Activity, {
      actNumber: 'A1',
      participants: [{ firstName: 'Ann' }, { firstName: 'Bob' }],
    });
    // Fields that were not read get no line. A list opens on its field's line, its items are
    // indented one step deeper, and a comma follows each field, even the last.
    expect(activity.toString()).toBe(
      [
        'Activity {',
        '  actNumber=A1,',
        '  participants=[Participant {',
        '    firstName=Ann,',
        '  }, Participant {',
        '    firstName=Bob,',
        '  }],',
        '}',
      ].join('\n'),
    );
  });
});

describe('job records of the wrong shape', () => {
  // The last column lists type names from the record being read down to the type that refused the
  // value. A list adds a name of its own before its element's: a fraction in an activity gives
  // request, list, activity, then `int`. Notes sent as an object stop at the list, so no note type
  // follows.
  it.each([
    [
      'participantsRequired with a fraction',
      RequestForAccess,
      { activities: [{ participantsRequired: 2.5 }] },
      ['RequestForAccess', 'List<Activity>', 'Activity', 'int'],
    ],
    ['priority with a fraction', ChangeRequest, { priority: 2.5 }, ['ChangeRequest', 'int']],
    ['priority as text', IncidentRequest, { priority: '1' }, ['IncidentRequest', 'int']],
    ['a site as text', RequestForAccess, { site: 's1' }, ['RequestForAccess', 'Site']],
    [
      'an activity as text',
      RequestForAccess,
      { activities: ['A1'] },
      ['RequestForAccess', 'List<Activity>', 'Activity'],
    ],
    [
      'notes as an object',
      ChangeRequest,
      { notes: { id: 'cn1' } },
      ['ChangeRequest', 'List<ChangeRequestNote>'],
    ],
    [
      'siteAccessRequired as text',
      RequestForAccess,
      { siteAccessRequired: 'yes' },
      ['RequestForAccess', 'bool'],
    ],
    [
      'a participant as text, inside a reply',
      ResultOfRequestForAccess,
      { successful: true, data: { activities: [{ participants: ['Ann'] }] } },
      [
        'ResultOfRequestForAccess',
        'RequestForAccess',
        'List<Activity>',
        'Activity',
        'List<Participant>',
        'Participant',
      ],
    ],
  ])('%s fails the whole read', (_case, type, json, expected) => {
    expect(failedReadTypes(type, json)).toEqual(expected);
  });
});

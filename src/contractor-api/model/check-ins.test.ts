import { createAppSerializers, serializers } from '../serializers';
import { DateTime, FormatError, ListBuilder, w, type Registry } from '../wire';
import { BrownOutPeriod } from './brown-out-period';
import { BrownOutPeriodStatus } from './brown-out-period-status';
import { CheckIn } from './check-in';
import { CheckInHistory } from './check-in-history';
import { CheckInPendingReason } from './check-in-pending-reason';
import { CheckInPendingReasonType } from './check-in-pending-reason-type';
import { CheckInRequest } from './check-in-request';
import { CheckInStatus } from './check-in-status';
import { CheckInType } from './check-in-type';
import { CheckInUserType } from './check-in-user-type';
import { CheckOutHazardStatus } from './check-out-hazard-status';
import { CheckOutRequest } from './check-out-request';
import { ExtendCheckOutRequest } from './extend-check-out-request';
import { HazardStatus } from './hazard-status';
import { PaginationResultOfBrownOutPeriod } from './pagination-result-of-brown-out-period';
import { ResultOfCheckIn } from './result-of-check-in';
import {
  currentCheckInJson,
  expectRoundTrip,
  expectWrittenBack,
  failedReadTypes,
  read,
  registry,
  siteDtoJson,
  write,
} from '@support/contractor-api/model';

describe('the current check-in', () => {
  it('reads, writes back in declaration order and reads back equal with the same hash', () => {
    const checkIn = expectWrittenBack(CheckIn, currentCheckInJson);
    expect(checkIn.status).toBe(CheckInStatus.checkInPending);
    expect(checkIn.checkInType).toBe(CheckInType.requestForAccess);
    expect(checkIn.activity?.participants?.map((p) => p.firstName)).toEqual(['Ann', 'Raj']);
    expect(checkIn.requestForAccess?.activities?.map((a) => a.actNumber)).toEqual([
      'ACT-1',
      'ACT-2',
    ]);
    expect(checkIn.site?.client?.name).toBe('Tarvex');
    expect(checkIn.contractor?.contractorAccount?.surname).toBe('Smith');
    expect(checkIn.noticesAcknowledged?.map((notice) => notice.id)).toEqual([
      'notice-31',
      'notice-32',
    ]);
    expect(checkIn.checkInPendingReasons?.map((r) => r.checkInPendingReasonType)).toEqual([
      CheckInPendingReasonType.participantsRequired,
      CheckInPendingReasonType.checkInTime,
    ]);
    expect(checkIn.created?.microsecond).toBe(678);
  });

  it('is the data of a check-in reply, equal to the check-in read alone', () => {
    const reply = read(ResultOfCheckIn, { successful: true, data: currentCheckInJson });
    expect(reply.data?.equals(read(CheckIn, currentCheckInJson))).toBe(true);
    expect(reply.data?.hashCode()).toBe(read(CheckIn, currentCheckInJson).hashCode());
  });

  it('writes back the fields of a change-request check-in that has ended', () => {
    expectWrittenBack(CheckIn, {
      id: 'checkin-80001',
      workOrderNumber: 'WO-311',
      changeRequest: { changeId: 'CRQ000045', site: { id: 'site-0412' } },
      incidentRequest: { incidentId: 'INC000789' },
      checkedOut: '2023-04-03T16:02:00.000Z',
      status: 'checkedOut',
      checkInType: 'changeRequest',
    });
  });

  it('reads {} with every field absent, and an empty reason list apart from none', () => {
    const empty = read(CheckIn, {});
    expect(write(empty, CheckIn)).toBe('{}');
    expect(empty.status).toBeUndefined();
    const noReasons = read(CheckIn, { checkInPendingReasons: [] });
    expect(write(noReasons, CheckIn)).toBe('{"checkInPendingReasons":[]}');
    expect(noReasons.equals(empty)).toBe(false);
  });

  it('takes the later of two "site" objects whole', () => {
    const checkIn = registry.fromJson(
      '{"site":{"id":"s1","name":"Depot"},"site":{"city":"Leeds"}}',
      CheckIn,
    );
    expect(write(checkIn!, CheckIn)).toBe('{"site":{"city":"Leeds"}}');
  });

  it('copies through its builder without changing the original', () => {
    const checkIn = read(CheckIn, currentCheckInJson);
    expect(checkIn.toBuilder().build()).toBe(checkIn);
    const builder = checkIn.toBuilder();
    builder.site.name = 'Renamed';
    const changed = builder.build();
    expect(changed.site?.name).toBe('Renamed');
    expect(checkIn.site?.name).toBe('Kirkstall Rooftop Mast');
    expect(changed.contractor).toBe(checkIn.contractor);
    expect(changed.equals(checkIn)).toBe(false);
  });
});

describe('pending reasons', () => {
  it('write every field in declaration order and read back equal', () => {
    for (const reason of currentCheckInJson.checkInPendingReasons) {
      expectRoundTrip(CheckInPendingReason, reason);
    }
  });

  it('read an unknown kind as unknown, equal to one sent as "unknown"', () => {
    const strange = read(CheckInPendingReason, { id: 'r', checkInPendingReasonType: 'weather' });
    const unknown = read(CheckInPendingReason, { id: 'r', checkInPendingReasonType: 'unknown' });
    expect(strange.checkInPendingReasonType).toBe(CheckInPendingReasonType.unknown);
    expect(strange.equals(unknown)).toBe(true);
  });
});

const historyRow = (id: string, checkedIn: string, checkedOut: string) => ({
  expectedCheckIn: '2023-04-03T08:00:00.000Z',
  checkedIn,
  checkedOut,
  expectedCheckOut: '2023-04-03T12:00:00.000Z',
  contractor: {
    email: 'ann.smith@acme-cabling.example',
    name: 'Ann',
    surname: 'Smith',
    id: 'user-1042',
  },
  site: siteDtoJson,
  id,
  created: checkedIn,
  status: 'checkedOut',
  checkInType: 'requestForAccess',
  checkedInBy: 'Ann Smith',
  checkedOutBy: 'Dave Brown',
  checkedInByUserType: 'contractor',
  checkedOutByUserType: 'noc',
});

const history = [
  historyRow('checkin-1', '2023-04-01T08:01:00.000Z', '2023-04-01T11:30:00.000Z'),
  historyRow('checkin-2', '2023-04-02T09:15:00.000Z', '2023-04-02T15:45:00.000Z'),
  historyRow('checkin-3', '2023-04-03T07:50:00.000Z', '2023-04-03T10:05:00.000Z'),
];

describe('the check-in history reply, a bare array of rows', () => {
  const registries: [string, Registry][] = [
    ['serializers', serializers],
    ['the app registry', createAppSerializers()],
  ];

  it.each(registries)('reads an empty array as no rows with %s', (_name, using) => {
    expect(using.deserialize([], w.listOf(CheckInHistory))).toEqual([]);
  });

  it.each(registries)('reads three rows in their order with %s', (_name, using) => {
    const rows = using.deserialize(history, w.listOf(CheckInHistory))!;
    expect(rows.map((row) => row.id)).toEqual(['checkin-1', 'checkin-2', 'checkin-3']);
    expect(rows.every((row) => CheckInHistory.isInstance(row))).toBe(true);
    expect(rows[2]?.checkedOutByUserType).toBe(CheckInUserType.noc);
    expect(JSON.stringify(using.serialize(rows, w.listOf(CheckInHistory)))).toBe(
      JSON.stringify(history),
    );
  });

  it.each(
    registries.flatMap(([name, using]) => [
      [
        name,
        'a number for who checked in',
        using,
        [history[0], { ...history[1], checkedInBy: 7 }, history[2]],
        ['List<CheckInHistory>', 'CheckInHistory', 'String'],
      ] as const,
      [
        name,
        'text for the contractor',
        using,
        [history[0], { contractor: 'user-1042' }],
        ['List<CheckInHistory>', 'CheckInHistory', 'UserDto'],
      ] as const,
      [
        name,
        'text in place of an object',
        using,
        [history[0], 'checkin-2'],
        ['List<CheckInHistory>', 'CheckInHistory'],
      ] as const,
    ]),
  )('with %s, one row with %s fails the whole reply', (_name, _case, using, reply, expected) => {
    expect(failedReadTypes(w.listOf(CheckInHistory), reply, using)).toEqual(expected);
  });

  it('writes a row with its four times first and every field in declaration order', () => {
    const row = expectWrittenBack(CheckInHistory, history[0]!);
    expect(Object.keys(JSON.parse(write(row, CheckInHistory)))).toEqual(
      Object.keys(CheckInHistory.fields),
    );
  });

  it('reads {} as a row with every field absent', () => {
    expect(write(read(CheckInHistory, {}), CheckInHistory)).toBe('{}');
  });
});

// The device's wall-clock reading of an instant: what the extension dialog hands on.
function wallClockAt(utcMilliseconds: number): DateTime {
  const date = new Date(utcMilliseconds);
  return DateTime.local(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  );
}

describe('check-in, check-out and extension bodies', () => {
  const inAt = DateTime.utc(2023, 4, 3, 8, 58);
  const outAt = DateTime.utc(2023, 4, 3, 12, 58);

  it('writes a check-in to a job without activities, notices or position', () => {
    const body = CheckInRequest((request) => {
      request.requestNumber = 'RFA088231';
      request.checkInType = CheckInType.requestForAccess;
      request.expectedCheckIn = inAt;
      request.expectedCheckOut = outAt;
      request.noticesAcknowledgedIds = new ListBuilder(w.string, []);
      request.siteId = 'site-0412';
      request.isVaccinatedFromCovid = true;
    });
    expect(write(body, CheckInRequest)).toBe(
      '{"requestNumber":"RFA088231","noticesAcknowledgedIds":[],' +
        '"expectedCheckIn":"2023-04-03T08:58:00.000Z","expectedCheckOut":"2023-04-03T12:58:00.000Z",' +
        '"checkInType":"requestForAccess","siteId":"site-0412","isVaccinatedFromCovid":true}',
    );
  });

  it('writes a check-in with an activity, acknowledged notices and a position', () => {
    const acknowledged = ['notice-31', 'notice-32'];
    const body = CheckInRequest((request) => {
      request.activityNumber = 'ACT-2';
      request.requestNumber = 'RFA088231';
      request.noticesAcknowledgedIds = new ListBuilder(w.string, acknowledged);
      request.expectedCheckIn = inAt;
      request.expectedCheckOut = outAt;
      request.checkinLatitude = 53.8095;
      request.checkinLongitude = -1.5836;
      request.checkInType = CheckInType.requestForAccess;
      request.siteId = 'site-0412';
      request.isVaccinatedFromCovid = true;
    });
    acknowledged.push('notice-33');
    expect(write(body, CheckInRequest)).toBe(
      '{"activityNumber":"ACT-2","requestNumber":"RFA088231",' +
        '"noticesAcknowledgedIds":["notice-31","notice-32"],' +
        '"expectedCheckIn":"2023-04-03T08:58:00.000Z","expectedCheckOut":"2023-04-03T12:58:00.000Z",' +
        '"checkinLatitude":53.8095,"checkinLongitude":-1.5836,"checkInType":"requestForAccess",' +
        '"siteId":"site-0412","isVaccinatedFromCovid":true}',
    );
  });

  it.each([
    [
      'two reviewed hazards, one left open, in review order',
      [
        ['hazard-9', HazardStatus.open],
        ['hazard-4', HazardStatus.closed],
      ] as const,
      '{"id":"checkin-77120","checkoutLatitude":53.8095,"checkoutLongitude":-1.5836,' +
        '"hazards":[{"hazardId":"hazard-9","status":"open"},{"hazardId":"hazard-4","status":"closed"}]}',
    ],
    [
      'no open hazards',
      [] as const,
      '{"id":"checkin-77120","checkoutLatitude":53.8095,"checkoutLongitude":-1.5836,"hazards":[]}',
    ],
  ])('writes a check-out with %s', (_case, review, expected) => {
    const body = CheckOutRequest((request) => {
      request.id = 'checkin-77120';
      request.checkoutLatitude = 53.8095;
      request.checkoutLongitude = -1.5836;
      request.hazards = new ListBuilder(
        CheckOutHazardStatus,
        review.map(([hazardId, status]) =>
          CheckOutHazardStatus((hazard) => {
            hazard.hazardId = hazardId;
            hazard.status = status;
          }),
        ),
      );
    });
    expect(write(body, CheckOutRequest)).toBe(expected);
  });

  it('writes an extension picked in local time as the same instant in UTC', () => {
    // 14:30 on a device 12 hours ahead of UTC.
    const picked = wallClockAt(Date.UTC(2023, 3, 3, 2, 30));
    expect(picked.isUtc).toBe(false);
    const body = ExtendCheckOutRequest((request) => {
      request.id = 'checkin-77120';
      request.expectedCheckOut = picked;
    });
    expect(write(body, ExtendCheckOutRequest)).toBe(
      '{"id":"checkin-77120","expectedCheckOut":"2023-04-03T02:30:00.000Z"}',
    );
  });

  it.each([
    ['CheckInRequest', () => write(CheckInRequest(), CheckInRequest)],
    ['CheckOutRequest', () => write(CheckOutRequest(), CheckOutRequest)],
    ['CheckOutHazardStatus', () => write(CheckOutHazardStatus(), CheckOutHazardStatus)],
    ['ExtendCheckOutRequest', () => write(ExtendCheckOutRequest(), ExtendCheckOutRequest)],
  ])('writes %s made without an update function as {}', (_name, written) => {
    expect(written()).toBe('{}');
  });

  it.each([
    [
      'CheckInRequest',
      { checkinLatitude: 53, checkinLongitude: 'NaN', siteId: 's' },
      '{"checkinLatitude":53,"checkinLongitude":"NaN","siteId":"s"}',
      CheckInRequest,
    ],
    [
      'CheckOutRequest',
      { checkoutLatitude: 'INF', checkoutLongitude: '-INF' },
      '{"checkoutLatitude":"INF","checkoutLongitude":"-INF"}',
      CheckOutRequest,
    ],
    [
      'CheckInRequest',
      { checkInLatitude: 53.8, CheckInType: 'changeRequest', siteID: 's' },
      '{}',
      CheckInRequest,
    ],
    ['CheckOutRequest', { checkOutLatitude: 53.8, Hazards: [] }, '{}', CheckOutRequest],
  ])('reads a %s from %j and writes back %s', (_name, json, expected, type) => {
    expect(write(read(type, json), type)).toBe(expected);
  });

  it('reads a whole-number position as the same double', () => {
    expect(read(CheckInRequest, { checkinLatitude: 53 }).checkinLatitude).toBe(53);
    expect(Number.isNaN(read(CheckInRequest, { checkinLatitude: 'NaN' }).checkinLatitude)).toBe(
      true,
    );
    expect(read(CheckOutRequest, { checkoutLongitude: '-INF' }).checkoutLongitude).toBe(-Infinity);
  });

  it('compares requests by every field, notice order and job kind included', () => {
    const request = (ids: string[], type: CheckInType) =>
      CheckInRequest((b) => {
        b.noticesAcknowledgedIds = new ListBuilder(w.string, ids);
        b.checkInType = type;
      });
    const a = request(['n1', 'n2'], CheckInType.changeRequest);
    expect(a.equals(request(['n1', 'n2'], CheckInType.changeRequest))).toBe(true);
    expect(a.hashCode()).toBe(request(['n1', 'n2'], CheckInType.changeRequest).hashCode());
    expect(a.equals(request(['n2', 'n1'], CheckInType.changeRequest))).toBe(false);
    expect(a.equals(request(['n1', 'n2'], CheckInType.incidentRequest))).toBe(false);
  });

  it('reads a hazard verdict of unknown status as open', () => {
    const built = CheckOutHazardStatus((b) => {
      b.hazardId = 'hazard-9';
      b.status = HazardStatus.open;
    });
    expect(read(CheckOutHazardStatus, { hazardId: 'hazard-9', status: 'gone' }).equals(built)).toBe(
      true,
    );
  });
});

describe('brown-out periods', () => {
  const period = {
    id: 'bop-3',
    name: 'Network freeze',
    description: 'No site access during the core network upgrade',
    startTime: '2023-12-20T18:00:00.000Z',
    endTime: '2023-12-21T06:00:00.000Z',
    status: 'cancelled',
    created: '2023-12-01T09:30:00.000Z',
  };

  it('write every field in declaration order and read back equal', () => {
    expectRoundTrip(BrownOutPeriod, period);
  });

  it.each(['2023-12-20T18:00:00+00:00', '2023-12-20T18:00:00'])(
    'reads a start of %s as that time in UTC',
    (startTime) => {
      const start = read(BrownOutPeriod, { startTime }).startTime!;
      expect(start.isUtc).toBe(true);
      expect(start.equals(DateTime.utc(2023, 12, 20, 18))).toBe(true);
    },
  );

  it.each(['2023-12-20T18:00:00+05:30', 'tonight'])('fails to read a start of %s', (startTime) => {
    expect(() => read(BrownOutPeriod, { startTime })).toThrow(FormatError);
  });

  it('reads a page of periods, and fails the whole page on one bad period', () => {
    const page = read(PaginationResultOfBrownOutPeriod, { data: [period, {}] });
    expect(page.data?.map((p) => p.status)).toEqual([BrownOutPeriodStatus.cancelled, undefined]);
    expect(
      failedReadTypes(PaginationResultOfBrownOutPeriod, { data: [period, { name: true }] }),
    ).toEqual([
      'PaginationResultOfBrownOutPeriod',
      'List<BrownOutPeriod>',
      'BrownOutPeriod',
      'String',
    ]);
  });

  it('prints only the fields present, in declaration order', () => {
    const partial = read(BrownOutPeriod, { status: 'active', name: 'Freeze' });
    expect(partial.toString()).toBe('BrownOutPeriod {\n  name=Freeze,\n  status=active,\n}');
  });
});

describe('check-in records of the wrong shape', () => {
  it.each([
    ['a number for the check-in id', CheckIn, { id: 7 }, ['CheckIn', 'String']],
    [
      'text for the vaccination flag',
      CheckIn,
      { isVaccinatedFromCovid: 'yes' },
      ['CheckIn', 'bool'],
    ],
    ['text for the site', CheckIn, { site: 'site-0412' }, ['CheckIn', 'Site']],
    ['a number for the notices', CheckIn, { noticesAcknowledged: 2 }, ['CheckIn', 'List<Notice>']],
    [
      'text for a reason flag',
      CheckIn,
      { checkInPendingReasons: [{ acknowledged: 'no' }] },
      ['CheckIn', 'List<CheckInPendingReason>', 'CheckInPendingReason', 'bool'],
    ],
    [
      'a bad participant deep in the job',
      CheckIn,
      { requestForAccess: { activities: [{ participants: [{ email: 1 }] }] } },
      [
        'CheckIn',
        'RequestForAccess',
        'List<Activity>',
        'Activity',
        'List<Participant>',
        'Participant',
        'String',
      ],
    ],
    [
      'text for a history contractor',
      CheckInHistory,
      { contractor: 'u1' },
      ['CheckInHistory', 'UserDto'],
    ],
    ['a number for the site id', CheckInRequest, { siteId: 412 }, ['CheckInRequest', 'String']],
    [
      'a notice id that is a number',
      CheckInRequest,
      { noticesAcknowledgedIds: ['n1', 2] },
      ['CheckInRequest', 'List<String>', 'String'],
    ],
    [
      'text for a position',
      CheckOutRequest,
      { checkoutLatitude: 'north' },
      ['CheckOutRequest', 'double'],
    ],
    [
      'a hazard verdict that is not an object',
      CheckOutRequest,
      { hazards: ['hazard-9'] },
      ['CheckOutRequest', 'List<CheckOutHazardStatus>', 'CheckOutHazardStatus'],
    ],
  ])('%s fails the whole read', (_case, type, json, expected) => {
    expect(failedReadTypes(type, json)).toEqual(expected);
  });

  it.each([
    ['CheckIn', CheckIn, { checkedIn: 'half past nine' }],
    ['ExtendCheckOutRequest', ExtendCheckOutRequest, { expectedCheckOut: '2023-04-03' }],
  ])('%s whose date-time text does not parse fails with a format error', (_name, type, json) => {
    expect(() => read(type, json)).toThrow(FormatError);
  });
});

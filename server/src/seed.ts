/*
 * Builds the in-memory data the server works on: sign-in accounts, sites, jobs, notices, hazards,
 * check-ins and the rest, as one SeedData object. createSeed works from the bottom up, first
 * companies, clients and site types, then sites and users, then the jobs, notices and check-ins
 * that point to them. Records are embedded by reference, so one site object sits in many others,
 * and a change made in place shows wherever it is used within that seed. The record objects are
 * created inside the call, which keeps one seed independent of the next. Ids that links and tests
 * rely on live in seedIds.
 */
import {
  type Activity,
  type Base,
  type BrownOutPeriod,
  type ChangeRequest,
  type CheckIn,
  type Company,
  type ContractorDevice,
  type ConversationWithNOC,
  type HealthAndSafetyHazard,
  type HealthAndSafetyIncident,
  type HealthAndSafetyIncidentType,
  type IncidentRequest,
  type ModelClient,
  type Notice,
  type Notification,
  type RequestForAccess,
  type Site,
  type SiteNote,
  type SiteType,
  type User,
  toBaseUser,
  wireTime,
} from './wire';

/**
 * The email occurs three times in a user record, as email, userName and the contractorAccount's
 * email, and again in the credentials, so all of them read it from the account constants below.
 */
export interface Account {
  readonly email: string;
  readonly password: string;
}

/** The contractor a developer signs in with; set up and ready to check in. */
export const demoAccount: Account = {
  email: 'demo@orvane.example',
  password: 'Contractor-Demo-1',
};

/** A second contractor, on site at the main site when the server starts. */
export const secondAccount: Account = {
  email: 'sam.okafor@fieldlink.example',
  password: 'Contractor-Second-1',
};

/** A contractor who signed up but has no profile yet: no name, set-up not complete. */
export const newAccount: Account = {
  email: 'new.contractor@orvane.example',
  password: 'Contractor-New-1',
};

/** Ids and numbers of the seed that tests may rely on. */
export const seedIds = {
  users: { demo: 'user-demo', second: 'user-second', new: 'user-new' },
  companies: {
    brightline: 'company-brightline',
    fieldlink: 'company-fieldlink',
    northgate: 'company-northgate',
    closed: 'company-closed',
  },
  clients: { tarvex: 'client-tarvex', skyreach: 'client-skyreach', meridian: 'client-meridian' },
  sites: {
    harbourExchange: 'site-harbour-exchange',
    millRoadRooftop: 'site-mill-road-rooftop',
    beaconHill: 'site-beacon-hill',
    quayside: 'site-quayside',
    northField: 'site-north-field',
    oldDepot: 'site-old-depot',
  },
  jobs: {
    rfaNumber: 'RFA000123',
    rfaActivities: ['ACT-0001', 'ACT-0002'],
    changeId: 'CRQ000456',
    incidentId: 'INC000789',
  },
  checkIns: {
    secondOnSite: 'checkin-second-on-site',
    demoYesterday: 'checkin-demo-yesterday',
    demoCancelled: 'checkin-demo-cancelled',
    demoLastMonth: 'checkin-demo-last-month',
  },
  brownOutPeriods: { ended: 'brownout-ended' },
} as const;

/** Names by which a job's site stands for "no site": the contractor picks one instead. */
export const placeholderSiteNames = {
  changeRequest: 'ChangeRequestDefaultSite',
  incidentRequest: 'IncidentRequestDefaultSite',
} as const;

/**
 * userId joins a credential to its entry in users; the email repeats that user's own and has to
 * stay equal to it.
 */
export interface Credential {
  userId: string;
  email: string;
  password: string;
}

/** An uploaded image, served back under its photo's `photoSource`. */
export interface StoredPhoto {
  /**
   * Raw image bytes, which have no place in the JSON records; contentType is kept beside them
   * because the bytes alone don't state it.
   */
  data: Buffer;
  contentType: string;
}

/** All data the REST routes serve, in wire form (but the bytes of uploaded photos). */
export interface SeedData {
  users: User[];
  credentials: Credential[];
  companies: Company[];
  clients: ModelClient[];
  siteTypes: SiteType[];
  sites: Site[];
  siteNotes: SiteNote[];
  /** Favourite site ids by user id. */
  favouriteSiteIds: Map<string, string[]>;
  requestsForAccess: RequestForAccess[];
  changeRequests: ChangeRequest[];
  incidentRequests: IncidentRequest[];
  notices: Notice[];
  checkIns: CheckIn[];
  hazards: HealthAndSafetyHazard[];
  incidents: HealthAndSafetyIncident[];
  incidentTypes: HealthAndSafetyIncidentType[];
  notifications: Notification[];
  brownOutPeriods: BrownOutPeriod[];
  devices: ContractorDevice[];
  conversations: ConversationWithNOC[];
  /** Uploaded images by photo id. */
  photoFiles: Map<string, StoredPhoto>;
}

const HOUR = 3_600_000;
/**
 * Used for the user and again for the Base under the hazards they reported, so both show the same
 * creation date; SECOND_CREATED does the same for the second contractor.
 */
const DEMO_CREATED = '2026-01-12T09:30:00.000Z';
const SECOND_CREATED = '2026-02-03T14:00:00.000Z';
const DAY = 24 * HOUR;

/**
 * A fresh seed. Creation dates are fixed; job windows, the running check-in, the demo
 * contractor's past check-ins and the ended brown-out period lie around `now`, so a job can
 * always be checked in against and the history always has rows.
 */
export function createSeed(now: Date = new Date()): SeedData {
  // Turns an offset from now into wire time; negative is past. For now at 2026-12-21T10:00Z,
  // at(-26 * HOUR) is 2026-12-20T08:00Z. All windows count from this one instant, so they agree
  // with one another.
  const at = (offsetMs: number) => wireTime(now.getTime() + offsetMs);

  // User and job records carry a company as its plain name, not its id, so a name changed here has
  // to be changed there too. The last company is the inactive one.
  const companies: Company[] = [
    company(seedIds.companies.brightline, 'Brightline Cabling Ltd', 'Leeds', 'LS1 4AP', true),
    company(seedIds.companies.fieldlink, 'Fieldlink Services', 'Manchester', 'M3 2BB', true),
    company(seedIds.companies.northgate, 'Northgate Towers', 'Newcastle', 'NE1 7RU', true),
    company(seedIds.companies.closed, 'Westcombe Rigging', 'Bristol', 'BS1 5TR', false),
  ];

  // The three clients write brandColour in three ways: six digits after a hash sign here, six
  // lower-case digits without it for skyreach, and eight for meridian. Code that reads the colour
  // has to take them all.
  const tarvex: ModelClient = {
    id: seedIds.clients.tarvex,
    status: 'available',
    brandColour: '#E4002B',
    name: 'Tarvex Mobile',
    created: '2025-03-01T09:00:00.000Z',
    contact: 'noc@tarvex.example',
    addressLine1: '1 Network Way',
    city: 'Reading',
    zipOrPostcode: 'RG1 1AA',
    country: 'United Kingdom',
    latitude: 51.4543,
    longitude: -0.9781,
  };
  // No address lines, postcode or coordinates: the optional fields are left out, since
  // wireProblems reports a null.
  const skyreach: ModelClient = {
    id: seedIds.clients.skyreach,
    status: 'available',
    brandColour: '0055a4',
    name: 'Skyreach Networks',
    created: '2025-04-15T10:30:00.000Z',
    contact: 'sites@skyreach.example',
    city: 'Birmingham',
    country: 'United Kingdom',
  };
  // Eight digits: alpha first, as some clients send it.
  const meridian: ModelClient = {
    id: seedIds.clients.meridian,
    status: 'available',
    brandColour: 'FF00875A',
    name: 'Meridian Towers',
    created: '2025-06-20T08:00:00.000Z',
    country: 'United Kingdom',
  };

  // Site types are shared objects, each used by two of the six sites.
  const rooftop: SiteType = {
    id: 'site-type-rooftop',
    created: '2025-01-10T12:00:00.000Z',
    name: 'Rooftop',
  };
  const greenfield: SiteType = {
    id: 'site-type-greenfield',
    created: '2025-01-10T12:00:00.000Z',
    name: 'Greenfield mast',
  };
  const exchange: SiteType = {
    id: 'site-type-exchange',
    created: '2025-01-10T12:00:00.000Z',
    name: 'Exchange',
  };

  // The busiest site: the RFA, two site notes, all four notices and three of the four hazards
  // point to it, as does the second contractor's running check-in.
  const harbourExchange: Site = {
    id: seedIds.sites.harbourExchange,
    client: tarvex,
    status: 'available',
    name: 'Harbour Exchange',
    created: '2025-05-02T08:00:00.000Z',
    addressLine1: '14 Harbour Street',
    addressLine2: 'Unit 3',
    city: 'Leeds',
    zipOrPostcode: 'LS2 7HY',
    stateOrRegion: 'West Yorkshire',
    country: 'United Kingdom',
    placeId: 'place-harbour-exchange',
    latitude: 53.7965,
    longitude: -1.5478,
    userHasAccessToSite: true,
    siteType: exchange,
  };
  const millRoadRooftop: Site = {
    id: seedIds.sites.millRoadRooftop,
    client: tarvex,
    status: 'available',
    name: 'Mill Road Rooftop',
    created: '2025-05-09T08:00:00.000Z',
    addressLine1: 'Mill Road House',
    addressLine2: '',
    addressLine3: 'Roof level',
    city: 'Leeds',
    zipOrPostcode: 'LS9 8AB',
    country: 'United Kingdom',
    latitude: 53.7991,
    longitude: -1.5232,
    userHasAccessToSite: true,
    siteType: rooftop,
  };
  const beaconHill: Site = {
    id: seedIds.sites.beaconHill,
    client: skyreach,
    status: 'available',
    name: 'Beacon Hill Mast',
    created: '2025-07-21T08:00:00.000Z',
    addressLine1: 'Beacon Lane',
    city: 'Halifax',
    zipOrPostcode: 'HX3 9QQ',
    country: 'United Kingdom',
    latitude: 53.7233,
    longitude: -1.8392,
    userHasAccessToSite: true,
    siteType: greenfield,
  };
  // Available but without access, so status and userHasAccessToSite have to be read separately.
  // The pending reason of the cancelled check-in below rests on this false.
  const quayside: Site = {
    id: seedIds.sites.quayside,
    client: meridian,
    status: 'available',
    name: 'Quayside Tower',
    created: '2025-08-30T08:00:00.000Z',
    addressLine1: '2 Quayside',
    city: 'Newcastle upon Tyne',
    zipOrPostcode: 'NE1 3DX',
    country: 'United Kingdom',
    latitude: 54.9689,
    longitude: -1.6022,
    userHasAccessToSite: false,
    siteType: rooftop,
  };
  // No coordinates: sorts last by distance.
  const northField: Site = {
    id: seedIds.sites.northField,
    client: skyreach,
    status: 'available',
    name: 'North Field Cabinet',
    created: '2025-09-12T08:00:00.000Z',
    addressLine1: 'North Field Farm',
    city: 'Otley',
    country: 'United Kingdom',
    userHasAccessToSite: true,
    siteType: greenfield,
  };
  // The one archived site. It still needs its id in seedIds.sites, as the seed test compares those
  // ids with the whole list of sites, whatever their status.
  const oldDepot: Site = {
    id: seedIds.sites.oldDepot,
    client: tarvex,
    status: 'archived',
    name: 'Old Depot',
    created: '2024-11-03T08:00:00.000Z',
    addressLine1: 'Depot Road',
    city: 'Wakefield',
    country: 'United Kingdom',
    latitude: 53.6833,
    longitude: -1.4977,
    userHasAccessToSite: false,
    siteType: exchange,
  };

  // Keys stand in the wire's declaration order, contractorAccount before id, and the seed test
  // reports a key out of place. Name, surname, email and mobile occur both here and in the
  // account, so change them together.
  const demo: User = {
    contractorAccount: {
      id: 'account-demo',
      created: '2026-01-12T09:30:00.000Z',
      email: demoAccount.email,
      mobile: '+44 7700 900123',
      name: 'Alex',
      surname: 'Morgan',
    },
    pushNotificationsEnabled: false,
    setupComplete: true,
    id: seedIds.users.demo,
    userName: demoAccount.email,
    name: 'Alex',
    created: DEMO_CREATED,
    surname: 'Morgan',
    email: demoAccount.email,
    mobile: '+44 7700 900123',
    role: 'contractor',
    verified: '2026-01-13T11:02:45.120Z',
    company: 'Brightline Cabling Ltd',
  };
  // Unlike the demo contractor, this one has push notifications enabled, so both settings occur
  // among the finished profiles.
  const second: User = {
    contractorAccount: {
      id: 'account-second',
      created: '2026-02-03T14:00:00.000Z',
      email: secondAccount.email,
      mobile: '+44 7700 900456',
      name: 'Sam',
      surname: 'Okafor',
    },
    pushNotificationsEnabled: true,
    setupComplete: true,
    id: seedIds.users.second,
    userName: secondAccount.email,
    name: 'Sam',
    created: SECOND_CREATED,
    surname: 'Okafor',
    email: secondAccount.email,
    mobile: '+44 7700 900456',
    role: 'contractor',
    verified: '2026-02-04T08:20:00.000Z',
    company: 'Fieldlink Services',
  };
  // Name, surname, mobile, verified and company are absent rather than null, in keeping with
  // setupComplete being false. Code that builds a display name has to cope with this user.
  const fresh: User = {
    contractorAccount: {
      id: 'account-new',
      created: '2026-12-01T16:45:00.000Z',
      email: newAccount.email,
    },
    pushNotificationsEnabled: false,
    setupComplete: false,
    id: seedIds.users.new,
    userName: newAccount.email,
    created: '2026-12-01T16:45:00.000Z',
    email: newAccount.email,
    role: 'contractor',
  };

  // The outage lies inside the activity: with now at 10:00 the work runs from 09:00 to 16:00 and
  // the outage from 11:00 to 13:00. The two participants fill participantsRequired.
  const antennaSwap: Activity = {
    actNumber: seedIds.jobs.rfaActivities[0],
    description: 'Antenna swap, sector 2',
    outageDetails: 'Sector 2 off air for up to 90 minutes',
    outageEnd: at(3 * HOUR),
    outageStart: at(HOUR),
    participantsRequired: 2,
    scheduledEnd: at(6 * HOUR),
    scheduledStart: at(-HOUR),
    status: 'Approved',
    participants: [
      { email: demoAccount.email, firstName: 'Alex', lastName: 'Morgan' },
      { email: secondAccount.email, firstName: 'Sam', lastName: 'Okafor' },
    ],
  };
  // Not begun yet: it starts in two hours and is still Pending. Its participant has a first name
  // only, so email and last name can't be relied on to identify a participant.
  const powerSurvey: Activity = {
    actNumber: seedIds.jobs.rfaActivities[1],
    description: 'Power cabinet survey',
    participantsRequired: 1,
    scheduledEnd: at(8 * HOUR),
    scheduledStart: at(2 * HOUR),
    status: 'Pending',
    participants: [{ firstName: 'Alex' }],
  };
  // The window spans both activities, from the start of antennaSwap an hour ago to the end of
  // powerSurvey eight hours ahead; move one of those and this has to follow. ticketReference names
  // the change request below by its number.
  const rfa: RequestForAccess = {
    id: 'rfa-000123',
    name: seedIds.jobs.rfaNumber,
    created: '2026-12-10T09:00:00.000Z',
    rfaNumber: seedIds.jobs.rfaNumber,
    rfaScheduledEnd: at(8 * HOUR),
    rfaScheduledStart: at(-HOUR),
    siteCode: 'LDS-HBX-01',
    site: harbourExchange,
    status: 'Approved',
    ticketDescription: 'Sector 2 antenna replacement and power survey',
    ticketReference: seedIds.jobs.changeId,
    siteAccessRequired: true,
    activities: [antennaSwap, powerSurvey],
  };

  // The work window, from two hours ago to ten hours ahead, encloses the outage between two and
  // four hours ahead. The notes give their times in two forms, a day-first date and an ISO time
  // with an offset, so no single format can be assumed.
  const crq: ChangeRequest = {
    id: 'crq-000456',
    name: seedIds.jobs.changeId,
    created: '2026-12-09T15:30:00.000Z',
    changeId: seedIds.jobs.changeId,
    createDate: '2026-12-09T15:28:10.500Z',
    scheduledOutageEndDate: at(4 * HOUR),
    scheduledOutageStartDate: at(2 * HOUR),
    scheduledEndDate: at(10 * HOUR),
    scheduledStartDate: at(-2 * HOUR),
    personName: 'Priya Natarajan',
    priority: 2,
    siteCode: 'LDS-MRR-02',
    site: millRoadRooftop,
    status: 'Scheduled',
    siteName: 'Mill Road Rooftop',
    companyName: 'Brightline Cabling Ltd',
    summary: 'Replace feeder cables on the rooftop cabinet',
    notes: [
      { id: 'crq-note-1', time: '09/12/2026 15:40', value: 'Crane booked for the morning.' },
      { id: 'crq-note-2', time: '2026-12-10T08:00:00+01:00', value: 'Roof access via stair B.' },
    ],
  };

  // The site holds only an id and a name, and its id isn't among the sites, so looking it up there
  // finds nothing; the name is what marks it as a placeholder.
  const inc: IncidentRequest = {
    id: 'inc-000789',
    name: seedIds.jobs.incidentId,
    created: '2026-12-20T22:10:00.000Z',
    incidentId: seedIds.jobs.incidentId,
    createDate: '2026-12-20T22:09:30.000Z',
    personName: 'Tom Hale',
    priority: 1,
    siteCode: 'UNKNOWN',
    // The job names no site yet: the contractor picks one when checking in.
    site: { id: 'site-placeholder-incident', name: placeholderSiteNames.incidentRequest },
    status: 'Open',
    companyName: 'Brightline Cabling Ltd',
    summary: 'Link down between Beacon Hill and the aggregation node',
    notes: [{ id: 'inc-note-1', time: '20/12/2026 22:15', value: 'Alarm raised by the NOC.' }],
  };

  // Content mixes Markdown bold with HTML line breaks, even in one note, so whatever shows it has
  // to handle both.
  const siteNotes: SiteNote[] = [
    {
      id: 'note-harbour-keys',
      site: harbourExchange,
      title: 'Keys',
      content: 'Keys are in the **key safe** by the loading bay.<br />Code from the NOC.',
      created: '2026-06-01T10:00:00.000Z',
      name: 'Access and keys',
    },
    {
      id: 'note-harbour-parking',
      site: harbourExchange,
      title: 'Parking',
      content: 'Park in bays 10 to 12 only.',
      created: '2026-06-02T10:00:00.000Z',
      name: 'Parking',
    },
    {
      id: 'note-beacon-track',
      site: beaconHill,
      title: 'Track',
      content: 'The farm track floods after heavy rain.<br />Use a 4x4.',
      created: '2026-09-15T07:30:00.000Z',
      name: 'Getting there',
    },
  ];

  // Order matters here, because check-ins pick acknowledged notices by position: slice(0, 3) takes
  // the first three, all visible, and slice(1, 2) takes the asbestos notice alone, the one that
  // also covers Mill Road Rooftop. A notice inserted among or before these would change what the
  // check-ins acknowledge.
  const notices: Notice[] = [
    {
      id: 'notice-harbour-induction',
      name: 'Site induction',
      created: '2026-11-02T08:15:00.000Z',
      sites: [harbourExchange],
      content: '<p>All visitors must sign the <b>site register</b> at reception.</p>',
      format: 'html',
      status: 'visible',
      systemGenerated: false,
      noticeType: 'manual',
    },
    {
      id: 'notice-harbour-asbestos',
      name: 'Asbestos in plant room',
      created: '2026-11-05T12:00:00.000Z',
      sites: [harbourExchange, millRoadRooftop],
      content: '## Plant room B\n\nDo **not** drill the ceiling tiles.',
      detail: 'Report any damaged tiles to the NOC at once.',
      format: 'markDown',
      status: 'visible',
      systemGenerated: false,
      noticeType: 'hazard',
    },
    {
      id: 'notice-harbour-lift',
      name: 'Goods lift out of service',
      created: '2026-12-01T09:00:00.000Z',
      sites: [harbourExchange],
      content: 'Use the stairs to carry equipment to level 3.',
      detail: '',
      format: 'text',
      status: 'visible',
      systemGenerated: true,
      noticeType: 'manual',
    },
    {
      id: 'notice-harbour-archived',
      name: 'Scaffolding on the east wall',
      created: '2026-03-10T09:00:00.000Z',
      sites: [harbourExchange],
      content: 'Scaffolding has been removed.',
      format: 'text',
      status: 'archived',
      systemGenerated: false,
      noticeType: 'manual',
    },
  ];

  // A short form of the user for hazards, with first and last name joined in name; id and created
  // are the user's own.
  const reportedByDemo: Base = {
    id: seedIds.users.demo,
    name: 'Alex Morgan',
    created: DEMO_CREATED,
  };
  const reportedBySecond: Base = {
    id: seedIds.users.second,
    name: 'Sam Okafor',
    created: SECOND_CREATED,
  };
  // Three are open and one closed; the closed one alone has a closed time, and its
  // hazardStillPresent is false. Title, type, actionTaken and photos occur only on the first, so
  // each has to be treated as optional. The id hazard-cables is also the entityId of the newHazard
  // notification.
  const hazards: HealthAndSafetyHazard[] = [
    {
      name: 'Loose handrail',
      id: 'hazard-handrail',
      created: '2026-12-14T10:20:00.000Z',
      reference: 'HAZ-1001',
      title: 'Loose handrail',
      details: 'Handrail on the roof access stair is loose.',
      detailDescription: 'Do not rely on it when carrying equipment.',
      type: 'Slip, trip or fall',
      location: 'Stair B, top flight',
      site: harbourExchange,
      reported: '2026-12-14T10:18:00.000Z',
      actionTaken: 'Taped off and reported to the landlord.',
      hazardStillPresent: true,
      visibility: 'visible',
      status: 'open',
      reportedBy: reportedBySecond,
      photos: [],
    },
    {
      name: 'Trailing cables',
      id: 'hazard-cables',
      created: '2026-12-18T15:00:00.000Z',
      reference: 'HAZ-1002',
      details: 'Temporary power cables run across the corridor.',
      detailDescription: '',
      location: 'Level 3 corridor',
      site: harbourExchange,
      reported: '2026-12-18T14:55:00.000Z',
      hazardStillPresent: true,
      visibility: 'visible',
      status: 'open',
      reportedBy: reportedByDemo,
    },
    {
      name: 'Ice on the track',
      id: 'hazard-ice',
      created: '2026-12-19T07:00:00.000Z',
      reference: 'HAZ-1003',
      details: 'The last 200 m of the track are icy.',
      site: beaconHill,
      reported: '2026-12-19T06:50:00.000Z',
      hazardStillPresent: true,
      visibility: 'visible',
      status: 'open',
      reportedBy: reportedBySecond,
    },
    {
      name: 'Broken light',
      id: 'hazard-light-closed',
      created: '2026-10-01T09:00:00.000Z',
      reference: 'HAZ-0990',
      details: 'Light in the plant room was broken.',
      site: harbourExchange,
      reported: '2026-10-01T08:55:00.000Z',
      closed: '2026-10-03T12:00:00.000Z',
      hazardStillPresent: false,
      visibility: 'visible',
      status: 'closed',
      reportedBy: reportedByDemo,
    },
  ];

  // Both categories have to occur, as the seed test compares the set of them. The fourth call
  // alone passes a status, which gives one archived type among available ones.
  const incidentTypes: HealthAndSafetyIncidentType[] = [
    incidentType('incident-type-fall', 'Slip, trip or fall', 'type'),
    incidentType('incident-type-shock', 'Electric shock', 'type'),
    incidentType('incident-type-cut', 'Cut or laceration', 'type'),
    incidentType('incident-type-legacy', 'Vehicle collision', 'type', 'archived'),
    incidentType('incident-cause-wet', 'Wet surface', 'cause'),
    incidentType('incident-cause-equipment', 'Faulty equipment', 'cause'),
    incidentType('incident-cause-height', 'Working at height', 'cause'),
  ];

  // Not one of the seeded users, so its id can't be looked up there. The const assertion keeps
  // role at the literal 'staff' rather than widening it to string.
  const nocSender = {
    id: 'user-noc',
    userName: 'noc@tarvex.example',
    name: 'Tarvex',
    surname: 'NOC',
    role: 'staff',
  } as const;
  // The times follow the status: new has neither seen nor cleared, seen has the first, cleared has
  // both, each an hour after the step before. addSeedAroundNow looks at the types given here to
  // the demo contractor and adds only others, so a type added here takes the place of its entry
  // there.
  const notifications: Notification[] = [
    {
      id: 'notification-hazard',
      name: 'New hazard',
      created: at(-2 * HOUR),
      entityId: 'hazard-cables',
      type: 'newHazard',
      status: 'new',
      title: 'New hazard at Harbour Exchange',
      content: 'Trailing cables in the level 3 corridor.',
      recipient: toBaseUser(demo),
    },
    {
      id: 'notification-noc-message',
      name: 'Message from the NOC',
      created: at(-5 * HOUR),
      entityId: seedIds.sites.harbourExchange,
      type: 'nocMessage',
      status: 'new',
      title: 'Message from the NOC',
      content: 'Please call the NOC before starting work at Harbour Exchange.',
      recipient: toBaseUser(demo),
      sender: nocSender,
      pushNotifications: [
        {
          deviceOS: 'android',
          status: 'sent',
          sent: at(-5 * HOUR),
          externalId: 'push-7731',
          externalService: 'push',
        },
      ],
      notificationDeliveryAttempts: [{ deliveryMethod: 'push', successful: true }],
    },
    {
      id: 'notification-seen',
      name: 'Site access updated',
      created: at(-3 * DAY),
      entityId: seedIds.sites.beaconHill,
      type: 'siteAccessUpdated',
      status: 'seen',
      title: 'Site access updated',
      content: 'You now have access to Beacon Hill Mast.',
      seen: at(-3 * DAY + HOUR),
      recipient: toBaseUser(demo),
    },
    {
      id: 'notification-cleared',
      name: 'Check-out reminder',
      created: at(-6 * DAY),
      type: 'checkOutReminder',
      status: 'cleared',
      title: 'Check-out reminder',
      content: 'You are due to check out of Mill Road Rooftop.',
      seen: at(-6 * DAY + HOUR),
      cleared: at(-6 * DAY + 2 * HOUR),
      recipient: toBaseUser(demo),
    },
    {
      id: 'notification-second',
      name: 'Message from the NOC',
      created: at(-HOUR),
      type: 'nocMessage',
      status: 'new',
      title: 'Message from the NOC',
      content: 'Antenna delivery is at 10:00.',
      recipient: toBaseUser(second),
      sender: nocSender,
    },
  ];

  // The period has passed but its status is still active, so whether one is in force follows from
  // its times together with its status.
  const brownOutPeriods: BrownOutPeriod[] = [
    {
      id: seedIds.brownOutPeriods.ended,
      name: 'Core network upgrade',
      description: 'Check-ins were paused while the core network was upgraded.',
      startTime: at(-3 * DAY),
      endTime: at(-2 * DAY),
      status: 'active',
      created: at(-10 * DAY),
    },
  ];

  // Built late, because each check-in embeds the site, notices, contractor and job made above.
  // checkInType goes with the one job field that is filled: requestForAccess, changeRequest or
  // incidentRequest. The on-site check-in has checkedIn only, the cancelled one has neither
  // checkedIn nor checkedOut, and the checked-out ones have both. addSeedAroundNow repeats some of
  // these ages in its notifications, so a shifted check-in needs both places changed.
  const checkIns: CheckIn[] = [
    {
      id: seedIds.checkIns.secondOnSite,
      name: `${seedIds.jobs.rfaNumber} Sam Okafor`,
      created: at(-2 * HOUR),
      activity: antennaSwap,
      requestForAccess: rfa,
      isVaccinatedFromCovid: true,
      noticesAcknowledged: notices.slice(0, 3),
      site: harbourExchange,
      contractor: second,
      referenceCode: 'CHK-5521',
      expectedCheckIn: at(-2 * HOUR),
      checkedIn: at(-2 * HOUR),
      expectedCheckOut: at(3 * HOUR),
      status: 'onSite',
      checkInPendingReasons: [],
      checkInType: 'requestForAccess',
    },
    // The demo contractor's past check-ins: two in the last week, one before it.
    {
      id: seedIds.checkIns.demoLastMonth,
      name: `${seedIds.jobs.rfaNumber} Alex Morgan`,
      created: at(-30 * DAY),
      activity: powerSurvey,
      requestForAccess: rfa,
      isVaccinatedFromCovid: true,
      noticesAcknowledged: notices.slice(0, 3),
      site: harbourExchange,
      contractor: demo,
      referenceCode: 'CHK-5102',
      expectedCheckIn: at(-30 * DAY),
      checkedIn: at(-30 * DAY),
      expectedCheckOut: at(-30 * DAY + 4 * HOUR),
      checkedOut: at(-30 * DAY + 3 * HOUR),
      status: 'checkedOut',
      checkInPendingReasons: [],
      checkInType: 'requestForAccess',
    },
    {
      id: seedIds.checkIns.demoCancelled,
      name: `${seedIds.jobs.incidentId} Alex Morgan`,
      created: at(-3 * DAY),
      isVaccinatedFromCovid: true,
      incidentRequest: inc,
      noticesAcknowledged: [],
      site: quayside,
      contractor: demo,
      referenceCode: 'CHK-5460',
      expectedCheckIn: at(-3 * DAY),
      expectedCheckOut: at(-3 * DAY + 2 * HOUR),
      status: 'cancelled',
      checkInPendingReasons: [
        {
          id: 'pending-reason-quayside',
          reason: 'You have no access to Quayside Tower yet: the NOC has to approve this check-in.',
          acknowledged: false,
          checkInPendingReasonType: 'unknown',
          created: at(-3 * DAY),
        },
      ],
      checkInType: 'incidentRequest',
    },
    {
      id: seedIds.checkIns.demoYesterday,
      name: `${seedIds.jobs.changeId} Alex Morgan`,
      created: at(-26 * HOUR),
      isVaccinatedFromCovid: true,
      changeRequest: crq,
      noticesAcknowledged: notices.slice(1, 2),
      site: millRoadRooftop,
      contractor: demo,
      referenceCode: 'CHK-5497',
      expectedCheckIn: at(-26 * HOUR),
      checkedIn: at(-26 * HOUR),
      expectedCheckOut: at(-21 * HOUR),
      checkedOut: at(-22 * HOUR),
      status: 'checkedOut',
      checkInPendingReasons: [],
      checkInType: 'changeRequest',
    },
  ];

  // Credentials follow the order of users, which the seed test compares; the spread adds each
  // account's email and password. Only the demo contractor has an entry in favouriteSiteIds, so
  // reading it for another user gives undefined, not an empty list. Incidents, devices,
  // conversations and photoFiles start empty.
  return {
    users: [demo, second, fresh],
    credentials: [
      { userId: seedIds.users.demo, ...demoAccount },
      { userId: seedIds.users.second, ...secondAccount },
      { userId: seedIds.users.new, ...newAccount },
    ],
    companies,
    clients: [tarvex, skyreach, meridian],
    siteTypes: [rooftop, greenfield, exchange],
    sites: [harbourExchange, millRoadRooftop, beaconHill, quayside, northField, oldDepot],
    siteNotes,
    favouriteSiteIds: new Map([
      [seedIds.users.demo, [seedIds.sites.harbourExchange, seedIds.sites.beaconHill]],
    ]),
    requestsForAccess: [rfa],
    changeRequests: [crq],
    incidentRequests: [inc],
    notices,
    checkIns,
    hazards,
    incidents: [],
    incidentTypes,
    notifications,
    brownOutPeriods,
    devices: [],
    conversations: [],
    photoFiles: new Map(),
  };
}

/**
 * Fills one company from the few values that differ; phone, street, country and creation date are
 * the same for all. The mail domain comes from the id without its prefix, so 'company-brightline'
 * gives 'brightline'; an id without the prefix would be used whole.
 */
function company(id: string, name: string, city: string, postcode: string, active: boolean) {
  // The single-line address is put together from the same city and postcode as the separate
  // fields, so the two can't disagree. The type on the const makes the compiler check the literal,
  // as the function declares no return type.
  const record: Company = {
    id,
    created: '2025-02-01T09:00:00.000Z',
    name,
    email: `office@${id.replace('company-', '')}.example`,
    mobile: '+44 113 496 0000',
    active,
    addressLine1: '1 Commerce Street',
    city,
    zipOrPostcode: postcode,
    country: 'United Kingdom',
    address: `1 Commerce Street, ${city} ${postcode}, United Kingdom`,
  };
  return record;
}

/**
 * Status defaults to available, so only an archived type has to name it. The externalId derives
 * from the id: 'incident-type-fall' becomes 'ext-incident-type-fall'. Visibility stays visible for
 * an archived type too, so status alone tells it apart.
 */
function incidentType(
  id: string,
  name: string,
  category: 'type' | 'cause',
  status: 'available' | 'archived' = 'available',
): HealthAndSafetyIncidentType {
  return {
    id,
    name,
    created: '2025-01-20T09:00:00.000Z',
    visibility: 'visible',
    status,
    category,
    externalId: `ext-${id}`,
    externalService: 'norbry',
  };
}

/*
 * Checks the data createSeed lays down and the two helpers that judge and order records in wire
 * form. One seed, built for a fixed instant, serves the whole first group: its collections go
 * through wireProblems record by record, then single tests look at contents, time windows and
 * links between records. The other two groups feed wireProblems and putInWireOrder small hand-made
 * records, so a failure there points to the helper and not to the data.
 */
import { type SeedData, createSeed, demoAccount, placeholderSiteNames, seedIds } from './seed';
import { type ShapeName, putInWireOrder, wireProblems } from './wire-shapes';

/**
 * Later than the fixed creation dates in createSeed, the last of which is 2026-12-20T22:10, so no
 * seeded record is created in its own future.
 */
const NOW = new Date('2026-12-21T10:00:00.000Z');

describe('the seed', () => {
  // Shared by the tests of this group, so none may change it; the test that alters a seed makes
  // its own.
  const seed = createSeed(NOW);

  // Left out are the collections that start empty, which would fail the length check, and
  // credentials and favouriteSiteIds, which aren't lists of wire records.
  const collections: [keyof SeedData, ShapeName][] = [
    ['users', 'User'],
    ['companies', 'Company'],
    ['clients', 'ModelClient'],
    ['siteTypes', 'SiteType'],
    ['sites', 'Site'],
    ['siteNotes', 'SiteNote'],
    ['requestsForAccess', 'RequestForAccess'],
    ['changeRequests', 'ChangeRequest'],
    ['incidentRequests', 'IncidentRequest'],
    ['notices', 'Notice'],
    ['checkIns', 'CheckIn'],
    ['hazards', 'HealthAndSafetyHazard'],
    ['incidentTypes', 'HealthAndSafetyIncidentType'],
    ['notifications', 'Notification'],
    ['brownOutPeriods', 'BrownOutPeriod'],
  ];

  it.each(collections)('keeps %s in the wire form of %s', (collection, shape) => {
    const records = seed[collection] as unknown[];
    // An empty collection would otherwise pass, having no record to report a problem.
    expect(records.length).toBeGreaterThan(0);
    // Through JSON, as a reply would carry them.
    const problems = records.flatMap((record, index) =>
      wireProblems(shape, JSON.parse(JSON.stringify(record)), `${collection}[${index}]`),
    );
    expect(problems).toEqual([]);
  });

  it('has the data the app flows need', () => {
    expect(seed.sites.length).toBeGreaterThanOrEqual(5);
    expect(seed.hazards.some((hazard) => hazard.status === 'open')).toBe(true);
    expect(new Set(seed.incidentTypes.map((entry) => entry.category))).toEqual(
      new Set(['type', 'cause']),
    );
    expect(new Set(seed.notices.map((notice) => notice.format))).toEqual(
      new Set(['html', 'markDown', 'text']),
    );
    expect(new Set(seed.notifications.map((notification) => notification.status))).toEqual(
      new Set(['new', 'seen', 'cleared']),
    );
    expect(seed.clients.every((client) => client.brandColour !== undefined)).toBe(true);
  });

  it('offers each job by its number, the RFA with activities and participants', () => {
    const [rfa] = seed.requestsForAccess;
    expect(rfa?.rfaNumber).toBe(seedIds.jobs.rfaNumber);
    expect(rfa?.activities?.map((activity) => activity.actNumber)).toEqual(
      seedIds.jobs.rfaActivities,
    );
    expect(rfa?.activities?.[0]?.participants?.length).toBeGreaterThan(0);
    expect(seed.changeRequests[0]?.changeId).toBe(seedIds.jobs.changeId);
    expect(seed.incidentRequests[0]?.incidentId).toBe(seedIds.jobs.incidentId);
    expect(seed.incidentRequests[0]?.site?.name).toBe(placeholderSiteNames.incidentRequest);
  });

  it('lays job windows around now and ends the brown-out period before it', () => {
    // A date that can't be parsed gives NaN, which is neither below nor above now, so both kinds
    // of check fail on it.
    const time = (text: string | undefined) => Date.parse(text ?? '');
    const rfa = seed.requestsForAccess[0];
    // With NOW at 10:00 the RFA runs from 09:00 to 18:00 and the change request from 08:00 to
    // 20:00.
    expect(time(rfa?.rfaScheduledStart)).toBeLessThan(NOW.getTime());
    expect(time(rfa?.rfaScheduledEnd)).toBeGreaterThan(NOW.getTime());
    const crq = seed.changeRequests[0];
    expect(time(crq?.scheduledStartDate)).toBeLessThan(NOW.getTime());
    expect(time(crq?.scheduledEndDate)).toBeGreaterThan(NOW.getTime());
    for (const period of seed.brownOutPeriods) {
      expect(time(period.endTime)).toBeLessThan(NOW.getTime());
    }
  });

  it('links records only to ids that exist', () => {
    const userIds = seed.users.map((user) => user.id);
    const siteIds = seed.sites.map((site) => site.id);
    expect(new Set(siteIds).size).toBe(siteIds.length);
    // Sorted on both sides, so it matches in both directions: an id without a site fails, and so
    // does a site without an id in seedIds. The spread keeps siteIds itself in seed order.
    expect(Object.values(seedIds.sites).sort()).toEqual([...siteIds].sort());
    // Order counts here: there is one credential per user, in the order of users.
    expect(seed.credentials.map((credential) => credential.userId)).toEqual(userIds);
    for (const credential of seed.credentials) {
      expect(seed.users.find((user) => user.id === credential.userId)?.email).toBe(
        credential.email,
      );
    }
    const demo = seed.users.find((user) => user.id === seedIds.users.demo);
    expect(demo?.email).toBe(demoAccount.email);
    for (const ids of seed.favouriteSiteIds.values()) {
      expect(ids.every((id) => siteIds.includes(id))).toBe(true);
    }
    for (const hazard of seed.hazards) expect(siteIds).toContain(hazard.site?.id);
    // Only recipients are checked; the NOC sender isn't among the seeded users.
    for (const notification of seed.notifications) {
      expect(userIds).toContain(notification.recipient?.id);
    }
  });

  it('is made afresh each time, so a change to one seed leaves the next untouched', () => {
    const first = createSeed(NOW);
    // Covers both a field changed inside a record and a record taken out of its list; data shared
    // between calls would show either in the second seed.
    first.users[0]!.name = 'Changed';
    first.sites.pop();
    const second = createSeed(NOW);
    expect(second.users[0]?.name).toBe(seed.users[0]?.name);
    expect(second.sites).toHaveLength(seed.sites.length);
  });
});

describe('wireProblems', () => {
  it.each<[string, unknown, string]>([
    ['an unknown key', { id: 'x', nickname: 'y' }, 'User.nickname: not a field of User'],
    ['keys out of order', { name: 'A', id: 'x' }, 'User.id: out of declaration order'],
    ['a null', { company: null }, 'User.company: null instead of leaving it out'],
    ['a local date-time', { created: '2026-01-12T09:30:00' }, 'User.created: expected a UTC'],
    ['a date without milliseconds', { created: '2026-01-12T09:30:00Z' }, 'User.created'],
    ['a wrong enumeration value', { role: 'Contractor' }, 'User.role: expected a ContractorRole'],
    ['a company object', { company: { name: 'A' } }, 'User.company: expected text'],
    ['a bad nested record', { contractorAccount: { id: 7 } }, 'User.contractorAccount.id'],
  ])('reports %s', (_case, value, problem) => {
    // The one-element list demands exactly one problem per bad value, whose text need only contain
    // the given part.
    expect(wireProblems('User', value)).toEqual([expect.stringContaining(problem)]);
  });

  it('accepts microseconds, non-finite doubles and whole numbers where they belong', () => {
    expect(
      wireProblems('Site', { created: '2026-01-12T09:30:00.123456Z', latitude: 'NaN' }),
    ).toEqual([]);
    expect(wireProblems('Activity', { participantsRequired: 2.5 })).toEqual([
      expect.stringContaining('participantsRequired: expected a whole number'),
    ]);
  });
});

describe('putInWireOrder', () => {
  it('moves added fields to their place and keeps the record itself', () => {
    const user: Record<string, unknown> = { id: 'u', role: 'contractor' };
    const same = user;
    user.name = 'Alex';
    user.contractorAccount = { id: 'a' };
    putInWireOrder('User', user);
    // String keys keep insertion order, so name and contractorAccount, added last, would trail
    // behind role if nothing were moved.
    expect(Object.keys(user)).toEqual(['contractorAccount', 'id', 'name', 'role']);
    expect(user).toBe(same);
  });
});

// Data laid around the present for the app's screens, on top of the plain seed, which the
// server's own tests pin record by record: brown-out periods before, across and after now (none
// of them in force), and a notification of every type for the demo contractor.
import { type SeedData, seedIds } from './seed';
import type { BrownOutPeriod, Notification, NotificationType, User } from './wire';
import { ENUMS, toBaseUser, wireTime } from './wire';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * These ids stay apart from seedIds because the plain seed's test expects each of its brown-out
 * periods to end before now, which none of these three does.
 */
export const aroundNowIds = {
  brownOutPeriods: {
    cancelled: 'brownout-cancelled',
    upcoming: 'brownout-upcoming',
    later: 'brownout-later',
  },
} as const;

/** Adds the data to `data`, in place. */
export function addSeedAroundNow(data: SeedData, now: Date = new Date()): void {
  // Binds now once, so the offsets in both helpers count from the same instant; a negative offset
  // is past. Pass the same now as to createSeed, or the notifications drift from the check-ins
  // they describe.
  const at = (offsetMs: number) => wireTime(now.getTime() + offsetMs);
  // Meant for one call per SeedData: a second would push the same three ids again, whereas
  // notifications are filtered by what is already there.
  data.brownOutPeriods.push(...brownOutPeriods(at));
  const demo = data.users.find((user) => user.id === seedIds.users.demo);
  const second = data.users.find((user) => user.id === seedIds.users.second);
  // One user is the recipient and the other the sender of a message; if either is absent, only the
  // periods are added.
  if (demo && second) data.notifications.push(...notifications(at, demo, second, data));
}

function brownOutPeriods(at: (offsetMs: number) => string): BrownOutPeriod[] {
  // The first period spans now, from two hours ago to two hours ahead, so its cancelled status
  // alone keeps it out of force; the two active ones start 2 and 9 days ahead.
  return [
    {
      id: aroundNowIds.brownOutPeriods.cancelled,
      name: 'Transmission fault repair',
      description: 'Called off: the fault was repaired remotely.',
      startTime: at(-2 * HOUR),
      endTime: at(2 * HOUR),
      status: 'cancelled',
      created: at(-DAY),
    },
    {
      id: aroundNowIds.brownOutPeriods.upcoming,
      name: 'Power maintenance',
      description: 'Check-ins are paused while the mains supply is serviced.',
      startTime: at(2 * DAY),
      endTime: at(2 * DAY + 4 * HOUR),
      status: 'active',
      created: at(-2 * DAY),
    },
    {
      id: aroundNowIds.brownOutPeriods.later,
      name: 'Core network upgrade, second phase',
      description: 'Check-ins are paused while the core network is upgraded.',
      startTime: at(9 * DAY),
      endTime: at(10 * DAY),
      status: 'active',
      created: at(-DAY),
    },
  ];
}

interface Entry {
  type: NotificationType;
  title: string;
  content: string;
  /**
   * At least 1 keeps the times out of the future, as a cleared entry's last stamp falls one hour
   * after its creation.
   */
  hoursAgo: number;
  status: 'new' | 'seen' | 'cleared';
  /**
   * Id of a site or a check-in, depending on the entry; userStatusUpdated has none.
   */
  entityId?: string;
  fromSecond?: boolean;
}

function notifications(
  at: (offsetMs: number) => string,
  demo: User,
  second: User,
  data: SeedData,
): Notification[] {
  const { harbourExchange, millRoadRooftop, quayside } = seedIds.sites;
  // One entry per type, since the type makes the notification's id. Ages follow the check-ins of
  // createSeed: 26 and 22 hours for demoYesterday's arrival and departure, 72 hours for
  // demoCancelled, made three days back.
  const entries: Entry[] = [
    {
      type: 'messageContractor',
      title: 'Message from Sam Okafor',
      content: 'I have the roof key, meet me at the lift.',
      hoursAgo: 1,
      status: 'new',
      entityId: harbourExchange,
      fromSecond: true,
    },
    {
      type: 'newContractorOnSite',
      title: 'New contractor on site',
      content: 'Sam Okafor checked in at Harbour Exchange.',
      hoursAgo: 2,
      status: 'new',
      entityId: seedIds.checkIns.secondOnSite,
    },
    {
      type: 'messageStaff',
      title: 'Message from Tarvex staff',
      content: 'The generator test runs at 14:00; expect a short power cut.',
      hoursAgo: 4,
      status: 'seen',
      entityId: harbourExchange,
    },
    {
      type: 'contractorLeftSite',
      title: 'Contractor left site',
      content: 'Jordan Lee checked out of Mill Road Rooftop.',
      hoursAgo: 20,
      status: 'seen',
      entityId: millRoadRooftop,
    },
    {
      type: 'pendingStatusUpdate',
      title: 'Check-in awaiting approval',
      content: 'The NOC is reviewing your check-in at Quayside Tower.',
      hoursAgo: 72,
      status: 'seen',
      entityId: seedIds.checkIns.demoCancelled,
    },
    {
      type: 'contractorCheckedIn',
      title: 'Checked in',
      content: 'You checked in at Mill Road Rooftop.',
      hoursAgo: 26,
      status: 'seen',
      entityId: seedIds.checkIns.demoYesterday,
    },
    {
      type: 'checkInDeclined',
      title: 'Check-in declined',
      content: 'The NOC declined your check-in at Quayside Tower: no access has been arranged.',
      hoursAgo: 71,
      status: 'new',
      entityId: quayside,
    },
    {
      type: 'contractorCheckedOut',
      title: 'Checked out',
      content: 'You checked out of Mill Road Rooftop.',
      hoursAgo: 22,
      status: 'seen',
      entityId: seedIds.checkIns.demoYesterday,
    },
    {
      type: 'userStatusUpdated',
      title: 'Account updated',
      content: 'Your contractor account is active.',
      hoursAgo: 24 * 8,
      status: 'cleared',
    },
    {
      type: 'contractorCheckOutPending',
      title: 'Check-out awaiting approval',
      content: 'The NOC is reviewing your check-out from Mill Road Rooftop.',
      hoursAgo: 22,
      status: 'seen',
      entityId: seedIds.checkIns.demoYesterday,
    },
  ];
  // Only the types the plain seed lacks for the demo contractor.
  const present = new Set(
    data.notifications
      .filter((notification) => notification.recipient?.id === demo.id)
      .map((notification) => notification.type),
  );
  // createSeed already gives the demo contractor newHazard, nocMessage, siteAccessUpdated and
  // checkOutReminder, so those drop out. A type in ENUMS with no entry above gets no notification.
  const missing = ENUMS.NotificationType.filter((type) => !present.has(type));
  return entries
    .filter((entry) => missing.includes(entry.type))
    .map((entry) => {
      const created = at(-entry.hoursAgo * HOUR);
      const notification: Notification = {
        id: `notification-${entry.type}`,
        name: entry.title,
        created,
      };
      // Fields are assigned in the key order createSeed uses for notifications, because
      // wireProblems reports keys out of declaration order; optional ones are added only when they
      // apply, so no key holds undefined.
      if (entry.entityId !== undefined) notification.entityId = entry.entityId;
      notification.type = entry.type;
      notification.status = entry.status;
      notification.title = entry.title;
      notification.content = entry.content;
      // An entry 4 hours old that isn't new was seen 3.5 hours ago; a new one carries no seen
      // time.
      if (entry.status !== 'new') notification.seen = at(-entry.hoursAgo * HOUR + HOUR / 2);
      // Cleared comes half an hour after seen: created 192 hours ago, seen 191.5 and cleared 191
      // hours ago.
      if (entry.status === 'cleared') notification.cleared = at(-entry.hoursAgo * HOUR + HOUR);
      notification.recipient = toBaseUser(demo);
      if (entry.fromSecond) notification.sender = toBaseUser(second);
      return notification;
    });
}

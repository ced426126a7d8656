/*
 * Drives the view model by hand: subjects push check-ins and notification lists, and the site
 * lists are requests that stay open until a test answers them. `setUp` joins these to a view model
 * over test preferences, with a logger that records and a counter of listener calls. A pushed
 * value is expected to take effect at once, so it can be checked on the next line. An answered
 * request passes through promises, so a test has to await `settle` before it reads the items,
 * phases or counts.
 */
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { CheckIn } from '@/contractor-api/model/check-in';
import { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import { Notification } from '@/contractor-api/model/notification';
import { SiteNote } from '@/contractor-api/model/site-note';
import { User } from '@/contractor-api/model/user';
import { DateTime } from '@/contractor-api/wire';
import { openTestPreferences } from '@support/contractor/core/preferences';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ListPhase } from '@/mvvm';
import { testPackageInfo } from '@support/platform/package-info';

import {
  AppViewModel,
  type HazardsSource,
  type NotificationListSource,
  type SiteListsSource,
} from './app-view-model';

/**
 * A zero timeout fires after the queued promise callbacks have run, so an answer has passed
 * through its whole chain by then, however many steps that has.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A request that the test answers, or fails, when it likes. */
class Pending<T> {
  readonly promise: Promise<T>;
  /**
   * Set inside the promise's executor, which runs synchronously, so both functions exist by the
   * time the constructor returns.
   */
  resolve!: (value: T) => void;
  reject!: (error: Error) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

type ListName = 'contractors' | 'hazards' | 'notes';

/** The three site lists, each request held until the test answers it. */
class HeldSiteLists implements SiteListsSource, HazardsSource {
  /**
   * Answered requests stay in the array, so its length counts everything ever asked. The `never`
   * element type lets one array serve three lists, as a list of `never` fits a list of any type.
   */
  readonly requests: { list: ListName; siteId: string; pending: Pending<readonly never[]> }[] = [];

  private hold<T>(list: ListName, siteId: string): Promise<readonly T[]> {
    const pending = new Pending<readonly never[]>();
    // Recorded before the promise is returned, so a test sees the request as soon as the view
    // model has made it.
    this.requests.push({ list, siteId, pending });
    return pending.promise;
  }

  getContractorsOnSite(siteId: string): Promise<readonly CheckIn[]> {
    return this.hold('contractors', siteId);
  }

  getSiteNotes(siteId: string): Promise<readonly SiteNote[]> {
    return this.hold('notes', siteId);
  }

  getHazards(siteId: string): Promise<readonly HealthAndSafetyHazard[]> {
    return this.hold('hazards', siteId);
  }

  /** Answers the open request for `list` at `siteId`. */
  answer(list: ListName, siteId: string, value: readonly unknown[] | Error): void {
    // The latest request of that list: a reload asks again.
    const request = [...this.requests]
      .reverse()
      .find((r) => r.list === list && r.siteId === siteId);
    // Answering something that was not asked for is a mistake in the test and fails at once.
    // Answering a settled request again would do nothing, since a promise settles only once.
    if (request === undefined) throw new Error(`no request for the ${list} of ${siteId}`);
    // An Error passed as the value makes the request fail; anything else is delivered as the list.
    if (value instanceof Error) request.pending.reject(value);
    else request.pending.resolve(value as readonly never[]);
  }
}

function checkIn(id: string, siteId?: string): CheckIn {
  const builder = new CheckIn.Builder();
  builder.id = id;
  // Without `siteId` the builder's site is left untouched, which gives the check-in without a site
  // that one test needs.
  if (siteId !== undefined) builder.site.id = siteId;
  return builder.build();
}

function hazard(id: string): HealthAndSafetyHazard {
  const builder = new HealthAndSafetyHazard.Builder();
  builder.id = id;
  return builder.build();
}

function note(id: string): SiteNote {
  const builder = new SiteNote.Builder();
  builder.id = id;
  return builder.build();
}

/**
 * One fixed time for both fields: the cases differ in whether a field is set, not in when.
 */
const at = DateTime.utc(2026, 12, 1, 9);

function notification(state: 'new' | 'seen' | 'cleared' | 'seen and cleared'): Notification {
  const builder = new Notification.Builder();
  builder.id = state;
  // The state's wording picks the fields: `seen and cleared` passes both tests and sets both,
  // `seen` or `cleared` sets one, and `new` sets neither.
  if (state.startsWith('seen')) builder.seen = at;
  if (state.endsWith('cleared')) builder.cleared = at;
  return builder.build();
}

async function setUp() {
  const { preferences } = await openTestPreferences();
  // Starts with null, so the view model hears of no check-in as soon as it subscribes.
  const currentCheckIn = new BehaviorSubject<CheckIn | null>(null);
  // Has no first value, unlike the check-in: nothing is delivered until a test pushes a list.
  const notifications = new ReplaySubject<readonly Notification[] | null>(1);
  const lists = new HeldSiteLists();
  const log = new RecordingLogger();
  const notificationSource: NotificationListSource = {
    notifications$: notifications.asObservable(),
  };
  const viewModel = new AppViewModel(
    { currentCheckIn$: currentCheckIn.asObservable() },
    lists,
    lists,
    notificationSource,
    preferences,
    testPackageInfo,
    log,
  );
  let changes = 0;
  // Added after construction, so changes made while the view model was being built are not
  // counted.
  viewModel.addListener(() => (changes += 1));
  return {
    viewModel,
    preferences,
    currentCheckIn,
    notifications,
    lists,
    log,
    // A function, because a plain number would be fixed at its value when `setUp` returned.
    changes: () => changes,
  };
}

const idsOf = (records: readonly { readonly id?: string | undefined }[]) =>
  records.map((record) => record.id);

describe('the unseen notification count', () => {
  it.each<[string, readonly Notification[] | null, number]>([
    [
      'new, seen and cleared',
      [notification('new'), notification('seen'), notification('cleared')],
      1,
    ],
    ['two new', [notification('new'), notification('new')], 2],
    ['seen and cleared at once', [notification('seen and cleared')], 0],
    ['an empty list', [], 0],
  ])('is counted for %s', async (_name, list, count) => {
    const t = await setUp();
    // Brings the count to 1 first, so an expected 0 shows that the second list replaced it, not
    // that nothing was counted.
    t.notifications.next([notification('new')]);
    t.notifications.next(list);
    expect(t.viewModel.unseenNotificationCount).toBe(count);
    // One call for each delivery, even when the number stays the same: the first row goes from 1
    // to 1 and still notifies.
    expect(t.changes()).toBe(2);
  });

  it('keeps its count through a failed refresh, which delivers no list', async () => {
    const t = await setUp();
    t.notifications.next([notification('new')]);
    // Null means that no list came, so the count stays at 1; an empty list would bring it to 0.
    t.notifications.next(null);
    expect(t.viewModel.unseenNotificationCount).toBe(1);
  });

  it('stays 0 after a clear until the list is delivered again', async () => {
    const t = await setUp();
    const list = [notification('new'), notification('new'), notification('seen')];
    t.notifications.next(list);
    t.viewModel.clearUnseenNotificationCount();
    expect(t.viewModel.unseenNotificationCount).toBe(0);
    // Values from the other sources must not bring the cleared count back. The write is not
    // awaited, so its rejection is caught here to keep it from going unhandled.
    t.preferences.userDetails.setValue(new User.Builder().build()).catch(() => undefined);
    t.currentCheckIn.next(checkIn('c-1'));
    expect(t.viewModel.unseenNotificationCount).toBe(0);

    // The very same array counts again: two new and one seen give 2.
    t.notifications.next(list);
    expect(t.viewModel.unseenNotificationCount).toBe(2);
  });
});

describe('the current check-in', () => {
  it('loads its site lists at once, each landing on its own', async () => {
    const t = await setUp();
    t.currentCheckIn.next(checkIn('c-1', 'site-a'));
    expect(t.viewModel.currentCheckIn?.id).toBe('c-1');
    // Checked without waiting, so all three requests must go out while the value is being pushed,
    // none of them held back for another's answer.
    expect(t.lists.requests.map((r) => `${r.list} ${r.siteId}`)).toEqual([
      'contractors site-a',
      'hazards site-a',
      'notes site-a',
    ]);
    // Taken after the push, so that only the changes made by the answers are measured.
    const before = t.changes();

    t.lists.answer('hazards', 'site-a', [hazard('h-1')]);
    await settle();
    expect(idsOf(t.viewModel.hazards.items)).toEqual(['h-1']);
    expect(t.viewModel.contractorsOnSite.phase).toBe(ListPhase.LOADING);
    expect(t.changes()).toBe(before + 1);

    t.lists.answer('contractors', 'site-a', [checkIn('c-9', 'site-a')]);
    t.lists.answer('notes', 'site-a', [note('n-1')]);
    await settle();
    expect(idsOf(t.viewModel.contractorsOnSite.items)).toEqual(['c-9']);
    expect(idsOf(t.viewModel.siteNotes.items)).toEqual(['n-1']);
    // Each list notifies when it lands: one call for the hazards and two more for the others, even
    // though those were answered together.
    expect(t.changes()).toBe(before + 3);
  });

  it('with failing notes shows them failed, not empty, while the other two load', async () => {
    const t = await setUp();
    t.currentCheckIn.next(checkIn('c-1', 'site-a'));
    t.lists.answer('notes', 'site-a', new Error('HTTP 500'));
    t.lists.answer('contractors', 'site-a', [checkIn('c-9')]);
    t.lists.answer('hazards', 'site-a', [hazard('h-1')]);
    await settle();

    // The failure text is a general one for the user; the error's own `HTTP 500` does not appear
    // in it.
    expect([t.viewModel.siteNotes.phase, t.viewModel.siteNotes.failure]).toEqual([
      ListPhase.ERROR,
      'Something went wrong.',
    ]);
    expect(idsOf(t.viewModel.contractorsOnSite.items)).toEqual(['c-9']);
    expect(idsOf(t.viewModel.hazards.items)).toEqual(['h-1']);
    expect(t.log.texts).toContain('E Failed to get site notes');

    // The retry asks again for the failed list only.
    const asked = t.lists.requests.length;
    // Not awaited yet, because the promise waits for an answer that the test gives only two lines
    // further down.
    const retried = t.viewModel.retrySiteLists();
    expect(t.lists.requests.slice(asked).map((r) => r.list)).toEqual(['notes']);
    t.lists.answer('notes', 'site-a', [note('n-1')]);
    await retried;
    expect(idsOf(t.viewModel.siteNotes.items)).toEqual(['n-1']);
  });

  it('keeps the last good lists of the same site through a failed reload', async () => {
    const t = await setUp();
    t.currentCheckIn.next(checkIn('c-1', 'site-a'));
    t.lists.answer('hazards', 'site-a', [hazard('h-1')]);
    await settle();
    t.currentCheckIn.next(checkIn('c-1', 'site-a'));
    // The second push has asked again, so `answer` picks the newer hazards request and the failure
    // falls on the reload.
    t.lists.answer('hazards', 'site-a', new Error('HTTP 500'));
    await settle();
    // A failed load with earlier items to show is STALE and keeps them; with none to show, as with
    // the notes in the test above, it is ERROR.
    expect([t.viewModel.hazards.phase, idsOf(t.viewModel.hazards.items)]).toEqual([
      ListPhase.STALE,
      ['h-1'],
    ]);
  });

  it.each(['before', 'after'])(
    'drops the lists of an older check-in that answer %s the newer one',
    async (when) => {
      const t = await setUp();
      t.currentCheckIn.next(checkIn('c-1', 'site-a'));
      t.currentCheckIn.next(checkIn('c-2', 'site-b'));
      // One older request succeeds and one fails, since neither a late list nor a late error may
      // touch what belongs to site-b. The check-in has already moved on in both cases; they differ
      // only in whether the newer lists have landed.
      const answerOlder = () => {
        t.lists.answer('hazards', 'site-a', [hazard('old')]);
        t.lists.answer('notes', 'site-a', new Error('gone'));
      };
      if (when === 'before') answerOlder();
      t.lists.answer('hazards', 'site-b', [hazard('new')]);
      t.lists.answer('notes', 'site-b', [note('n-b')]);
      await settle();
      if (when === 'after') answerOlder();
      await settle();

      expect(idsOf(t.viewModel.hazards.items)).toEqual(['new']);
      expect(idsOf(t.viewModel.siteNotes.items)).toEqual(['n-b']);
    },
  );

  it('reloads the lists on each new value of the same check-in', async () => {
    const t = await setUp();
    t.currentCheckIn.next(checkIn('c-1', 'site-a'));
    t.currentCheckIn.next(checkIn('c-1', 'site-a'));
    // Two values times three lists. The equal id and site do not suppress the reload, nor do the
    // first three requests, which are still open.
    expect(t.lists.requests).toHaveLength(6);
  });

  it('keeps the last lists when it goes, and loads nothing for a check-in without a site', async () => {
    const t = await setUp();
    t.currentCheckIn.next(checkIn('c-1', 'site-a'));
    t.lists.answer('hazards', 'site-a', [hazard('h-1')]);
    await settle();
    t.currentCheckIn.next(null);
    t.currentCheckIn.next(checkIn('c-2'));

    expect(t.viewModel.currentCheckIn?.id).toBe('c-2');
    expect(idsOf(t.viewModel.hazards.items)).toEqual(['h-1']);
    // All three requests come from the first check-in; neither the null nor the check-in without a
    // site added one.
    expect(t.lists.requests).toHaveLength(3);
  });

  it('is listened to again after its stream fails', async () => {
    const { preferences } = await openTestPreferences();
    let subscriptions = 0;
    const values = new BehaviorSubject<CheckIn | null>(checkIn('c-1'));
    const failingOnce = new Observable<CheckIn | null>((subscriber) => {
      subscriptions += 1;
      // Only the first subscription fails. A later one is passed on to `values`, which hands over
      // its latest check-in at once and then any new ones.
      if (subscriptions === 1) subscriber.error(new Error('stream broke'));
      else return values.subscribe(subscriber);
    });
    const log = new RecordingLogger();
    const viewModel = new AppViewModel(
      { currentCheckIn$: failingOnce },
      new HeldSiteLists(),
      new HeldSiteLists(),
      { notifications$: new ReplaySubject(1) },
      preferences,
      testPackageInfo,
      log,
    );
    // Reaches the view model only if it has already subscribed again; there is no wait here for a
    // delayed retry.
    values.next(checkIn('c-2'));

    expect(viewModel.currentCheckIn?.id).toBe('c-2');
    // Exactly one error line: the failure is logged once and the second subscription adds none.
    expect(log.texts.filter((line) => line.startsWith('E'))).toEqual([
      'E Failed to listen to current checkin',
    ]);
  });
});

describe('the application view model', () => {
  it('follows the stored user, and tells its listeners: a new photo or name shows at once', async () => {
    const t = await setUp();
    // A baseline, as setting up may already have notified the listener.
    const before = t.changes();
    const builder = new User.Builder();
    builder.id = 'user-1';
    await t.preferences.userDetails.setValue(builder.build());
    expect(t.viewModel.user?.id).toBe('user-1');
    expect(t.changes()).toBe(before + 1);
  });

  it('made anew after a restart is empty, and the old one is let go', async () => {
    const before = await setUp();
    before.notifications.next([notification('new')]);
    before.currentCheckIn.next(checkIn('c-1', 'site-a'));
    before.lists.answer('hazards', 'site-a', [hazard('h-1')]);
    await settle();
    // Disposed with the notes and contractors requests still open, so that a late answer can be
    // tried on it below.
    before.viewModel.dispose();

    const after = await setUp();
    // These go to the old sources, which the new view model does not share: each `setUp` makes its
    // own.
    before.notifications.next([notification('new'), notification('new')]);
    before.lists.answer('notes', 'site-a', [note('late')]);
    await settle();

    expect(after.viewModel.unseenNotificationCount).toBe(0);
    expect(after.viewModel.currentCheckIn).toBeNull();
    expect(after.viewModel.hazards.items).toEqual([]);
    expect(after.viewModel.siteNotes.items).toEqual([]);
    expect(after.viewModel.contractorsOnSite.items).toEqual([]);
    // The old view model keeps what it had but takes in nothing more: its count stays 1 although
    // two new notifications were pushed, and the late note is dropped.
    expect(before.viewModel.unseenNotificationCount).toBe(1);
    expect(before.viewModel.siteNotes.items).toEqual([]);
  });
});

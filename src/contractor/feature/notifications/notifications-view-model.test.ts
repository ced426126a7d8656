/*
 * Checks how the notification list follows its repository and how it changes ahead of the server's
 * answer. Constructing the view model already starts a refresh, so "update" leads the recorded
 * calls unless a test clears them. Tests that look at a change before it is answered set `hold`,
 * act, check, and then call `release`. After that, `flushAnswers` stops at the state a refusal
 * leaves behind, while `settle` goes on through the refresh that brings the server's list back.
 */
import { NotificationStatus } from '@/contractor-api/model/notification-status';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ListPhase } from '@/mvvm';

import { NotificationsViewModel } from './notifications-view-model';
import {
  FakeNotificationsRepository,
  notification,
} from '@support/contractor/feature/notifications';

/**
 * A timer callback runs only after the pending promise callbacks, so one turn is enough for the
 * fake's answers and the refresh after them.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Lets the answered requests finish, before the list refresh that follows them. */
const flushAnswers = async () => {
  // Each await gives one round of promise callbacks. The count has to cover the steps from an
  // answer to the rollback yet stop before the refresh, so adding awaits to that path may call for
  // another number.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const a = notification('a');
const b = notification('b', { status: NotificationStatus.seen });
const c = notification('c');

function listPage(server = [a, b, c]) {
  const repository = new FakeNotificationsRepository(server);
  const log = new RecordingLogger();
  const viewModel = new NotificationsViewModel(repository, log);
  const events: string[] = [];
  // Events are kept as their `toString` text, which lets a test compare them without building
  // event objects.
  viewModel.eventStream.subscribe((event) => events.push(String(event)));
  return { repository, log, viewModel, events };
}

const ids = (viewModel: NotificationsViewModel) => viewModel.notifications.map((n) => n.id);
const statuses = (viewModel: NotificationsViewModel) =>
  viewModel.notifications.map((n) => `${n.id}:${n.status?.wireName}`);

describe('NotificationsViewModel', () => {
  it('takes the latest list at once, refreshes, and lets every new list replace the map', async () => {
    const { repository, viewModel, log } = listPage();
    expect(ids(viewModel)).toEqual(['a', 'b', 'c']);
    await settle();
    expect(repository.calls).toEqual(['update']);

    // The id "a" occurs twice. As in a Map, it keeps the place of its first occurrence and the
    // value of its last, so the list has three entries and the second is `a` itself, not the one
    // titled "later".
    repository.notifications$.next([c, notification('a', { title: 'later' }), a, b]);
    expect(ids(viewModel)).toEqual(['c', 'a', 'b']);
    expect(viewModel.notifications[1]).toBe(a);
    repository.notifications$.next(null);
    // A failed fetch keeps the rows, marked as not refreshed: it is no empty list.
    expect(ids(viewModel)).toEqual(['c', 'a', 'b']);
    expect(viewModel.listState.phase).toBe(ListPhase.STALE);
    // The log counts the list as it came in, four entries, before the duplicate is folded.
    expect(log.texts).toContain('D Got notifications: 4');
    expect(log.texts).toContain('D Got notifications: null');
  });

  it.each([
    ['with nothing loaded yet, an error with its reason', null, ListPhase.ERROR],
    ['with rows loaded, the rows as stale', [a], ListPhase.STALE],
  ])('shows a failed fetch %s, and recovers on a refresh', async (_name, first, phase) => {
    const repository = new FakeNotificationsRepository([a, b]);
    repository.notifications$.next(first);
    // Set before construction, because the constructor's own refresh is the fetch that has to
    // fail.
    repository.failWith = new Error('offline');
    const viewModel = new NotificationsViewModel(repository, new RecordingLogger());
    await settle();
    expect([viewModel.listState.phase, viewModel.listState.failure]).toEqual([
      phase,
      'Something went wrong.',
    ]);
    repository.failWith = undefined;
    // The same view model recovers: the good answer replaces the phase and brings both rows, also
    // where one or none was there before.
    await viewModel.refresh();
    expect([viewModel.listState.phase, ids(viewModel)]).toEqual([ListPhase.CONTENT, ['a', 'b']]);
  });

  it('marks a tapped one seen at once, after publishing the dialog event', async () => {
    const { repository, viewModel, events } = listPage();
    repository.hold = true;
    viewModel.onNotificationClicked(a);
    // Checked at once, with the request held, so the change can only be the view model's own.
    expect(statuses(viewModel)).toEqual(['a:seen', 'b:seen', 'c:new']);
    // Events reach their subscribers asynchronously, so they are looked at after a turn.
    await settle();
    expect(events).toEqual([expect.stringMatching(/^ShowNotificationDialog\(notification: /)]);
    expect(repository.calls).toContain('seen a start');
  });

  it.each([
    ['in place while it is in the map', null, ['a:new', 'b:seen', 'c:new']],
    ['at the end when a new list dropped it', [b, c], ['b:seen', 'c:new', 'a:new']],
  ])(
    'puts a refused seen notification back as it was, %s',
    async (_case, listMeanwhile, expected) => {
      const { repository, viewModel, log } = listPage();
      await settle();
      repository.hold = true;
      repository.refuse.add('a');
      viewModel.onNotificationClicked(a);
      // Arrives while the request is still open. In the second case it no longer holds `a`, so the
      // refusal has no place to restore and adds it at the end, still as new.
      if (listMeanwhile !== null) repository.notifications$.next(listMeanwhile);
      repository.release();
      await flushAnswers();
      expect(log.texts).toContain('E Mark notification seen');
      expect(statuses(viewModel)).toEqual(expected);
    },
  );

  it('sends "seen" again for a notification that is already seen', async () => {
    const { repository, viewModel } = listPage();
    viewModel.onNotificationClicked(b);
    await settle();
    // The status does not short-circuit the request: `b` was seen from the start and is sent all
    // the same.
    expect(repository.calls).toContain('seen b end');
  });

  it('removes a swiped one at once and clears it with a refresh; a refusal brings it back at the end', async () => {
    const { repository, viewModel, log } = listPage();
    await settle();
    repository.hold = true;
    repository.refuse.add('a');
    viewModel.onNotificationDismissed(a);
    // The row is gone while the request is still held.
    expect(ids(viewModel)).toEqual(['b', 'c']);
    repository.release();
    // Waiting with `settle` here would let the refresh restore the server's order and hide that
    // the refused row first returns at the end.
    await flushAnswers();
    expect(log.texts).toContain('E Failed to clear notification');
    expect(ids(viewModel)).toEqual(['b', 'c', 'a']);
    // The refresh that follows the request has the server's order again.
    await settle();
    expect(ids(viewModel)).toEqual(['a', 'b', 'c']);
    // Leaves out the first call, the "update" made at construction.
    expect(repository.calls.slice(1)).toEqual(['cleared a start', 'cleared a end', 'update']);
  });

  it('does nothing for a swipe of a notification no longer listed', () => {
    const { repository, viewModel } = listPage();
    viewModel.onNotificationDismissed(notification('gone'));
    // That single "update" comes from the constructor; the unknown id has led to neither a clear
    // request nor another refresh.
    expect(repository.calls).toEqual(['update']);
  });

  it('clears all: empties at once, clears one after the other without refresh, then refreshes once', async () => {
    const { repository, viewModel } = listPage();
    await settle();
    repository.calls.length = 0;
    repository.refuse.add('b');
    // Not awaited yet, so the next line sees the list emptied before any request has been
    // answered.
    const done = viewModel.clearAll();
    expect(viewModel.isEmpty).toBe(true);
    await done;
    // The refusal of `b` does not stop the run: `c` is still cleared, and the one refresh comes
    // after the last request.
    expect(repository.calls).toEqual([
      'cleared a start',
      'cleared a end',
      'cleared b start',
      'cleared b end',
      'cleared c start',
      'cleared c end',
      'update',
    ]);
    // The server kept the refused one; the final refresh shows it.
    expect(ids(viewModel)).toEqual(['b']);
  });

  it('publishes the clear-all event, and stops following the list when disposed', async () => {
    const { repository, viewModel, events } = listPage();
    viewModel.onClearAllClicked();
    await settle();
    expect(events).toEqual(['ClearAllNotifications()']);
    viewModel.dispose();
    // An empty list would remove all three rows if the view model were still subscribed.
    repository.notifications$.next([]);
    expect(ids(viewModel)).toEqual(['a', 'b', 'c']);
  });
});

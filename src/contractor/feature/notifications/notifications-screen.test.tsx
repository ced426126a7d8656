/*
 * Runs the notification list inside the whole app, over a fake repository whose answers a test can
 * hold back, refuse or fail. `openList` starts the harness, waits for the home page and navigates
 * to the list, so the tests begin with the page open. Most of them check a change twice: once
 * right after the gesture, while the request is still held, and again after `release`, when a
 * refusal has undone it. The clear-all test adds a fake clock to follow the slide-out, and the
 * last two groups check plain calculations.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NotificationStatus } from '@/contractor-api/model/notification-status';
import { DateTime } from '@/contractor-api/wire';
import { renderHarnessApp, startScreenHarness } from '@support/contractor/feature/screen-harness';
import { inject } from '@/contractor/inject';

import { slideStart } from './notification-content';
import { NotificationDialog } from './notification-dialog';
import {
  FakeNotificationsRepository,
  notification,
} from '@support/contractor/feature/notifications';

async function openList(repository: FakeNotificationsRepository) {
  const harness = await startScreenHarness({ notifications: repository });
  const app = renderHarnessApp();
  await screen.findByText('Home page');
  act(() => {
    // Not awaited: the test goes on by waiting for the page title, and a rejected navigation would
    // show up there as a title that never appears.
    app.navigator.pushNamed('/notifications').catch(() => undefined);
  });
  await screen.findByText('Notifications');
  return { ...app, ...harness };
}

/**
 * The dot stays in the tree when it is off and merely turns transparent, so its colour is what
 * tells. Hidden elements are included because the tests also read the dot while the dialog is open
 * over the list.
 */
const dotShown = (id: string) =>
  StyleSheet.flatten(
    screen
      .getByTestId(`notification-row-${id}`, { includeHiddenElements: true })
      .findByProps({ testID: 'notification-dot' }).props.style,
  ).backgroundColor !== 'transparent';

// Registrations are global, so without the reset one test's repository would still be there for
// the next.
afterEach(() => inject.reset());

describe('the notification list', () => {
  it('shows the empty state, with no clear-all to tap', async () => {
    await openList(new FakeNotificationsRepository([]));
    expect(screen.getByText('Nothing to see!')).toBeOnTheScreen();
    expect(screen.getByText('Your notifications will appear here')).toBeOnTheScreen();
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Clear all')).toBeNull();
  });

  it('shows a failed load as a failure with a retry, not as "Nothing to see!"', async () => {
    const repository = new FakeNotificationsRepository([
      notification('a', { title: 'Hazard reported' }),
    ]);
    // Takes the loaded list away before the failure: with rows already present, a failed fetch
    // would keep them as stale and not show the error page.
    repository.notifications$.next(null);
    repository.failWith = new Error('offline');
    await openList(repository);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing to see!')).toBeNull();
    // Must come before the press, or the retry would fail as well.
    repository.failWith = undefined;
    await act(async () => fireEvent.press(screen.getByLabelText('Retry')));
    expect(await screen.findByText('Hazard reported')).toBeOnTheScreen();
  });

  it('shows each row with its local time, title and content, and the dot only while new', async () => {
    // Built from local time and stored as UTC, so the expected text holds in every time zone,
    // provided the row converts back to local time.
    const created = DateTime.local(2026, 3, 2, 16, 5).toUtc();
    await openList(
      new FakeNotificationsRepository([
        notification('a', { created, title: 'Hazard reported' }),
        notification('b', { status: NotificationStatus.seen }),
      ]),
    );
    // Day first: 2 March.
    expect(screen.getByText('02/03 04:05 PM')).toBeOnTheScreen();
    expect(screen.getByText('Hazard reported')).toBeOnTheScreen();
    expect(screen.getByText('Content a')).toBeOnTheScreen();
    expect([dotShown('a'), dotShown('b')]).toEqual([true, false]);
  });

  it('opens the dialog on a tap and drops the dot at once; a refusal brings the dot back', async () => {
    const repository = new FakeNotificationsRepository([
      notification('a', { title: 'Hazard reported' }),
    ]);
    await openList(repository);
    // Held requests keep the answer away, so what shows after the tap is the page's own change and
    // not the repository's.
    repository.hold = true;
    repository.refuse.add('a');
    fireEvent.press(screen.getByRole('button', { name: /^Hazard reported/ }));
    // Checked without waiting, since the dot has to go in the same step as the tap.
    expect(dotShown('a')).toBe(false);
    expect(await screen.findByText('Close')).toBeOnTheScreen();
    expect(screen.getByText(/^Received /)).toBeOnTheScreen();
    await act(async () => repository.release());
    // Read with the dialog still open: the refusal changes the row behind it.
    expect(dotShown('a')).toBe(true);
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText(/^Received /)).toBeNull());
  });

  it('removes a swiped row at once; refused, it comes back at the end as a fresh row', async () => {
    const repository = new FakeNotificationsRepository([notification('a'), notification('b')]);
    await openList(repository);
    repository.hold = true;
    repository.refuse.add('a');
    const swiped = screen.getByTestId('notification-swipe-a');
    // Calls the handler that a finished swipe would call; no gesture is played.
    fireEvent(swiped, 'swipeableOpen', 'right');
    await waitFor(() => expect(screen.queryByTestId('notification-row-a')).toBeNull());
    await act(async () => repository.release());
    const back = await screen.findByTestId('notification-swipe-a');
    // The row key holds a count of dismissals, so it goes from "a:0" to "a:1" and React mounts a
    // new row. With the same key the old one could return still swiped aside.
    expect(back).not.toBe(swiped);
    expect(screen.getByTestId('notification-row-b')).toBeOnTheScreen();
  });

  it('takes the press that ends a drag of the row for no tap, and a tap once it is back for one', async () => {
    const repository = new FakeNotificationsRepository([notification('a', { title: 'Hazard' })]);
    await openList(repository);
    const swipeable = screen.getByTestId('notification-swipe-a');
    // Sets the row's drag flag, which makes the press that follows do nothing: the dot stays and
    // no dialog opens.
    fireEvent(swipeable, 'swipeableOpenStartDrag', 'left');
    fireEvent.press(screen.getByRole('button', { name: /^Hazard\b/ }));
    expect(dotShown('a')).toBe(true);
    expect(screen.queryByText(/^Received /)).toBeNull();
    // The row has settled back, which clears the flag, so the same press now counts as a tap.
    fireEvent(swipeable, 'swipeableClose', 'right');
    fireEvent.press(screen.getByRole('button', { name: /^Hazard\b/ }));
    expect(dotShown('a')).toBe(false);
    expect(await screen.findByText(/^Received /)).toBeOnTheScreen();
  });

  it('clears all: the unseen count first, rows sliding out at 0, 100 and 200 ms, then one request after another', async () => {
    jest.useFakeTimers();
    try {
      const repository = new FakeNotificationsRepository([
        notification('a'),
        notification('b'),
        notification('c'),
      ]);
      const page = await openList(repository);
      act(() => {
        // No layout is computed in tests, so the width is supplied by hand. At width 0 a row's
        // travel, 1.2 times the width, would be 0 and no row would seem to move.
        fireEvent(screen.getByTestId('notification-list'), 'layout', {
          nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
        });
      });
      // Drops the calls made while loading, so the list checked at the end holds those of the
      // clear-all alone.
      repository.calls.length = 0;
      expect(page.appViewModel().unseenNotificationCount).toBe(3);
      fireEvent.press(screen.getByLabelText('Clear all'));
      // The count falls at the press, before any row has moved or any request has gone out.
      expect(page.appViewModel().unseenNotificationCount).toBe(0);
      const offsets = () =>
        ['a', 'b', 'c'].map((id) => {
          const style = StyleSheet.flatten(
            screen.getByTestId(`notification-slide-${id}`).props.style,
          ) as { transform?: { translateX: number }[] };
          // Rounded, so a shift of less than half a pixel counts as not moved.
          return Math.round(style.transform?.[0]?.translateX ?? 0);
        });
      const at = async (ms: number) => {
        await act(async () => {
          jest.advanceTimersByTime(ms);
        });
        return offsets().map((x) => x > 0);
      };
      // The event reaches the list on the next microtask.
      await at(0);
      // Frames come every 16 ms, so each check stands a little before the next row's start.
      expect(await at(90)).toEqual([true, false, false]);
      // 190 ms in: the second of three rows started at 1/6 of 600 ms, which is 100 ms, and the
      // third waits until 200 ms.
      expect(await at(100)).toEqual([true, true, false]);
      expect(await at(100)).toEqual([true, true, true]);
      // At 290 ms the slide-out is still running, and requests start only once it has finished.
      expect(repository.calls).toEqual([]);
      await act(async () => {
        // Brings the total to 640 ms, past the 600 ms of the animation, so its completion callback
        // runs `clearAll`.
        jest.advanceTimersByTime(350);
      });
      jest.useRealTimers();
      await waitFor(() => expect(repository.calls.at(-1)).toBe('update'));
      // Each end stands before the next start, which shows that the requests do not overlap.
      expect(repository.calls).toEqual([
        'cleared a start',
        'cleared a end',
        'cleared b start',
        'cleared b end',
        'cleared c start',
        'cleared c end',
        'update',
      ]);
      expect(page.notifications.notifications$.getValue()).toEqual([]);
    } finally {
      // Also reached when an assertion fails, so the fake clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('slideStart', () => {
  it.each([
    [3, [0, 1 / 6, 1 / 3]],
    [1, [0]],
    [4, [0, 1 / 8, 1 / 4, 3 / 8]],
  ])('starts the rows of %i', (count, starts) => {
    // Exact comparison works here because halving a floating-point number loses nothing: 1 / 3 / 2
    // equals 1 / 6.
    expect(Array.from({ length: count }, (_, index) => slideStart(index, count))).toEqual(starts);
  });
});

describe('NotificationDialog.formatDate', () => {
  // A fixed present, so the cases do not depend on the day they run. The "Yesterday" case lies
  // more than 26 hours back, so the calendar day decides, not a span of 24 hours. The last case
  // has the same day and month one year earlier and must not read as today.
  const now = DateTime.local(2026, 12, 21, 18, 30);
  it.each([
    [DateTime.local(2026, 12, 21, 9, 15), 'Today 9:15 AM'],
    [DateTime.local(2026, 12, 20, 16, 5), 'Yesterday 4:05 PM'],
    [DateTime.local(2021, 3, 2, 16, 5), '02/03/21 04:05 PM'],
    [DateTime.local(2025, 12, 21, 9, 15), '21/12/25 09:15 AM'],
  ])('gives %s as %s', (local, text) => {
    expect(NotificationDialog.formatDate(local, now)).toBe(text);
  });
});

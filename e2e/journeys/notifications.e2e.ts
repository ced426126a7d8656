import { button, see, shoot, signInToHome, text } from '../harness/app';
import { page } from '../harness/fixture';
import {
  requestsTo,
  swipe,
  waitForDot,
  waitForRequest,
  waitUntilShown,
  waitUntilUnseen,
} from './session-steps';

const seenMark = [{ op: 'replace', path: '/status', value: 'seen' }];
const clearMark = [{ op: 'replace', path: '/status', value: 'cleared' }];

const row = (id: string) => page().getByTestId(`notification-row-${id}`);
const dotOf = (id: string) => row(id).getByTestId('notification-dot');
const patchesOf = async (id: string) =>
  (await requestsTo('PATCH', `/api/notifications/${id}`)).map((entry) => JSON.parse(entry.body));

describe('journey: notifications', () => {
  it('follows the dot to the list, opens one, swipes one away and clears the rest', async () => {
    await signInToHome();
    // The demo contractor has two new notifications, one seen and one cleared.
    const badge = page().getByTestId('bell-badge');
    await waitUntilShown(badge);
    expect(await badge.textContent()).toBe('2');
    // Each list was asked for the signed-in user, the first, made as the sign-in ends, too.
    const lists = await requestsTo('GET', '/api/notifications');
    expect(lists.map((entry) => new URLSearchParams(entry.query).get('userId'))).toEqual(
      lists.map(() => 'user-demo'),
    );

    await button('Notifications').click();
    await see(page().getByTestId('notification-list'));
    await see(row('notification-seen'));
    expect(
      await page()
        .getByTestId(/^notification-row-/)
        .count(),
    ).toBe(3);
    await waitForDot(dotOf('notification-hazard'), true);
    await waitForDot(dotOf('notification-seen'), false);

    // Opened, it is seen: its dot goes, and the server is told.
    // A row is named by its whole text: the date, the title and the message.
    await button(/New hazard at Harbour Exchange/).click();
    const dialog = page().getByRole('dialog', { name: 'New hazard at Harbour Exchange' });
    await see(dialog);
    await see(dialog.getByText('Trailing cables in the level 3 corridor.'));
    // Two hours ago: today or, just after midnight, yesterday.
    await see(dialog.getByText(/^Received (Today|Yesterday) \d{1,2}:\d\d [AP]M$/));
    await waitForDot(dotOf('notification-hazard'), false);
    await waitForRequest('PATCH', '/api/notifications/notification-hazard');
    expect(await patchesOf('notification-hazard')).toEqual([seenMark]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Swiped away, it is cleared.
    await swipe(row('notification-noc-message'), 0.7);
    await row('notification-noc-message').waitFor({ state: 'detached' });
    await waitForRequest('PATCH', '/api/notifications/notification-noc-message');
    expect(await patchesOf('notification-noc-message')).toEqual([clearMark]);
    await see(row('notification-hazard'));

    await button('Clear all').click();
    await see(text('Nothing to see!'));
    await see(text('Your notifications will appear here'));
    await waitForRequest('PATCH', '/api/notifications/notification-seen');
    expect(await patchesOf('notification-hazard')).toEqual([seenMark, clearMark]);
    expect(await patchesOf('notification-seen')).toEqual([clearMark]);
    await shoot('journey-notifications-cleared');

    await button('Close').click();
    await see(page().getByTestId('home-screen'));
    await waitUntilUnseen(badge);
    await shoot('journey-notifications');
  }, 120_000);
});

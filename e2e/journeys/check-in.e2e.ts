import { button, control, receivedRequests, see, shoot, signInToHome, text } from '../harness/app';
import { page } from '../harness/fixture';
import { enterJobNumber, startCheckIn } from './check-in-steps';
import { pullDown } from './gestures';

// How long a notice's button takes no tap after it shows, with a margin.
const settleMs = 700;

const currentCheckInReads = async () =>
  (await receivedRequests()).filter(
    (entry) =>
      entry.method === 'GET' &&
      entry.path === '/api/contractor-accounts/user-demo/check-ins/current',
  ).length;

describe('sign in and check in by RFA', () => {
  it('checks in at the job of an RFA, waits for the NOC, and shows the visit on site', async () => {
    // The NOC has to approve every new check-in.
    await control('hold', { checkIn: true });
    await signInToHome();
    await see(text('Hi Alex'));

    await startCheckIn();
    await enterJobNumber('RFA', '123');
    const job = page().getByTestId('job-card');
    await see(job.getByText('RFA123', { exact: true }));
    await see(job.getByText('Harbour Exchange', { exact: true }));

    await button(/^Antenna swap, sector 2/).click();
    await see(page().getByTestId('step-time-on-site'));
    const slider = page().getByRole('slider', { name: 'Hours on site' });
    const box = await slider.boundingBox();
    if (!box) throw new Error('The hours slider has no box');
    await page().mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
    const chosen = page().getByText(/^\d+ hours? - until /);
    await see(chosen);
    const clicked = Number(/^(\d+)/.exec(await chosen.innerText())?.[1]);
    expect(clicked).toBeGreaterThan(1);
    // The keyboard moves it too, and a screen reader hears the value.
    await slider.focus();
    await page().keyboard.press('ArrowLeft');
    await see(text(new RegExp(`^${clicked - 1} hours? - until `)));
    expect(await slider.getAttribute('aria-valuenow')).toBe(String(clicked - 1));
    await page().keyboard.press('ArrowRight');
    await see(text(new RegExp(`^${clicked} hours - until `)));
    expect(await slider.getAttribute('aria-valuetext')).toBe(`${clicked} hours`);
    const hours = clicked;
    await page().getByTestId('time-on-site-next').click();

    // Every notice the site shows, one at a time.
    const notices = page().getByTestId('step-notices');
    const counter = () => notices.getByTestId('notice-open').getByText(/^\d+ of \d+$/);
    await see(counter());
    const total = Number(/of (\d+)$/.exec(await counter().innerText())?.[1]);
    const acknowledge = notices.getByRole('button', { name: 'I Acknowledge' });
    expect(total).toBeGreaterThan(1);
    // A double tap: its second tap lands on the next notice's button, which takes no tap yet.
    await page().waitForTimeout(settleMs);
    await acknowledge.click();
    await page().waitForTimeout(150);
    await acknowledge.click();
    await page().waitForTimeout(settleMs);
    expect(await notices.getByTestId('notice-accepted').count()).toBe(1);
    await see(notices.getByText(`2 of ${total}`, { exact: true }));
    for (let notice = 2; notice <= total; notice += 1) {
      await see(notices.getByText(`${notice} of ${total}`, { exact: true }));
      await page().waitForTimeout(settleMs);
      await acknowledge.click();
    }
    await see(notices.getByTestId('notice-accepted').nth(total - 1));
    // The scroll to the new step brings the whole Check In card into view.
    await page().waitForFunction(() => {
      const box = document
        .querySelector('[data-testid="check-in-button"]')
        ?.getBoundingClientRect();
      return box !== undefined && box.height > 0 && box.bottom <= window.innerHeight;
    });
    // The steps scroll under the page's own bar, which stays in view.
    const subtitle = await text('Request for Access').boundingBox();
    expect(subtitle?.y).toBeGreaterThanOrEqual(0);

    const checkedIn = Date.now();
    await page().getByTestId('check-in-button').click();

    // The server holds the check-in for the NOC: home shows it pending, with the reason.
    const pending = page().getByTestId('check-in-pending-card');
    await see(pending);
    await see(pending.getByText('Check In Pending', { exact: true }));
    await see(pending.getByText(' - The NOC has to approve this check-in.', { exact: true }));
    await shoot('journey-check-in-pending');

    const posted = (await receivedRequests()).filter(
      (entry) =>
        entry.method === 'POST' && entry.path === '/api/contractor-accounts/user-demo/check-ins',
    );
    expect(posted).toHaveLength(1);
    const request = JSON.parse(posted[0]?.body ?? '{}') as Record<string, unknown>;
    expect(request).toMatchObject({
      activityNumber: 'ACT-0001',
      requestNumber: 'RFA000123',
      checkInType: 'requestForAccess',
      siteId: 'site-harbour-exchange',
      isVaccinatedFromCovid: true,
    });
    expect(request.noticesAcknowledgedIds).toHaveLength(total);
    const stay =
      Date.parse(String(request.expectedCheckOut)) - Date.parse(String(request.expectedCheckIn));
    expect(Math.round(stay / 60_000)).toBe(hours * 60);
    expect(Date.parse(String(request.expectedCheckIn))).toBeGreaterThanOrEqual(checkedIn - 1000);

    // The NOC approves; the contractor pulls the home down with the mouse and sees the visit on site.
    await control('current-check-in/approve', {});
    const reads = await currentCheckInReads();
    await pullDown(page().getByTestId('home-checked-in'), 160, 'mouse');
    const onSite = page().getByTestId('check-in-card');
    await see(onSite);
    await see(onSite.getByText(/^Check out expected by \d{1,2}:\d{2} [AP]M \(0m \d{1,2}s\)$/));
    await see(page().getByTestId('activity-card'));
    expect(await currentCheckInReads()).toBe(reads + 1);
    await shoot('journey-check-in');
  }, 120_000);
});

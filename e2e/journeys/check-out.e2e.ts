import { button, control, see, shoot, signInToHome, text } from '../harness/app';
import { page } from '../harness/fixture';
import { pullDown } from './gestures';
import { bodiesOf, longDateText } from './site-journey-steps';

interface ScriptedCheckIn {
  id: string;
  checkedIn: string;
  status: string;
}

/** The history's newest row: the visit, checked in when the check-in says and checked out since. */
async function seeVisitAtTopOfHistory(checkIn: ScriptedCheckIn): Promise<void> {
  await button('History').click();
  await see(text('Check in history'));
  const top = page().getByTestId('check-in-history-row').first();
  await see(top);
  await see(top.getByText('Site: Harbour Exchange'));
  await see(top.getByText(`In: ${longDateText(checkIn.checkedIn)}`));
  await see(top.getByText(/^Out: \d{2}\/\d{2}\/\d{2} \d{2}:\d{2} (AM|PM)$/));
}

/** From the on-site home through the hazard review: the cables closed, the handrail left open. */
async function reviewHazardsAndCheckOut(): Promise<void> {
  await signInToHome();
  await see(page().getByTestId('check-in-card'));
  await button('CHECK OUT').click();
  await see(text('Review your hazards'));
  // Both hazards start ticked as still there; the cables have gone.
  await see(page().getByRole('checkbox', { name: 'Trailing cables', checked: true }));
  await page().getByRole('checkbox', { name: 'Trailing cables' }).click();
  await see(page().getByRole('checkbox', { name: 'Trailing cables', checked: false }));
  await see(page().getByRole('checkbox', { name: 'Loose handrail', checked: true }));
  await button('Next').click();
  await see(page().getByTestId('check-out-button'));
  await page().getByTestId('check-out-button').click();
}

describe('check out', () => {
  let checkIn: ScriptedCheckIn;
  beforeEach(async () => {
    checkIn = (await control('current-check-in', { status: 'onSite' })) as ScriptedCheckIn;
  });

  it('reviews the hazards, checks out and finds the visit at the top of the history', async () => {
    await reviewHazardsAndCheckOut();
    await see(text("You've been checked out."));
    await see(text('Thank you Alex'));

    expect(await bodiesOf('POST', new RegExp(`/api/check-ins/${checkIn.id}/check-out$`))).toEqual([
      expect.objectContaining({
        hazards: [
          { hazardId: 'hazard-handrail', status: 'open' },
          { hazardId: 'hazard-cables', status: 'closed' },
        ],
      }),
    ]);

    await button('OK').click();
    await see(text('Start Check In'));
    await seeVisitAtTopOfHistory(checkIn);
    await shoot('journey-check-out');
  }, 120_000);

  it('waits for the approval of a check-out the server holds, then finds the visit in the history', async () => {
    // The server holds the check-out for the NOC's approval.
    await control('hold', { checkOut: true });
    await reviewHazardsAndCheckOut();
    // The home below shows the same words on its card.
    await see(text('Check Out Pending').filter({ visible: true }));
    await see(
      text("We'll notify you when your check out has been approved").filter({ visible: true }),
    );
    await button('OK').click();
    await see(page().getByTestId('check-out-pending-card'));

    // The NOC approves; a pull on the home finds the contractor checked out.
    await control('current-check-in/approve', {});
    await pullDown(page().getByTestId('home-checked-in'));
    await see(text('Start Check In'));
    await seeVisitAtTopOfHistory(checkIn);
    await shoot('journey-check-out-pending');
  }, 120_000);
});

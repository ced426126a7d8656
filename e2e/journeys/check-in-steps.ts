// Steps of the check-in flow that several journeys take, from the checked-out home on.
import { button, field, see, text, typeInto } from '../harness/app';
import { page } from '../harness/fixture';

/** From the checked-out home through the vaccine-pass question (answered Yes) to the mode card. */
export async function startCheckIn(): Promise<void> {
  await button(/^Start Check In/).click();
  await see(text('Do you have a valid NZ Vaccine pass?'));
  await button('Yes').click();
  await see(page().getByTestId('step-check-in-mode'));
}

/** Chooses the job kind and types the digits of the job number, then Next. */
export async function enterJobNumber(mode: 'RFA' | 'CR' | 'INC', digits: string): Promise<void> {
  await button(mode).click();
  await see(field('Job number'));
  await typeInto(field('Job number'), digits);
  await page().getByTestId('job-number-next').click();
}

// How long a notice's button takes no tap after it shows, with a margin.
const noticeSettleMs = 700;

/** From the checked-out home to the Check In button of the CRQ job at Mill Road Rooftop. */
export async function readyToCheckInAtTheRooftop(): Promise<void> {
  await startCheckIn();
  await enterJobNumber('CR', '456');
  await see(page().getByTestId('step-time-on-site'));
  await page().getByTestId('time-on-site-next').click();
  // The rooftop's one notice.
  const acknowledge = page()
    .getByTestId('step-notices')
    .getByRole('button', { name: 'I Acknowledge' });
  await see(acknowledge);
  await page().waitForTimeout(noticeSettleMs);
  await acknowledge.click();
  await see(page().getByTestId('check-in-button'));
}

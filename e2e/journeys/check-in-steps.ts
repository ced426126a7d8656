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

// Steps the browser tests share: reaching the app's pages through its own entry, by accessibility
// labels and test ids only, and scripting the local server through its control routes.
import type { ConsoleMessage, Locator } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { appUrl, page, serverUrl } from './fixture';

export const demo = { email: 'demo@orvane.example', password: 'Contractor-Demo-1' };

// An orange 8 x 8 PNG.
export const photoPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4P4MBK8IuOmglAAHgZcFKj34hAAAAAElFTkSuQmCC',
  'base64',
);

export const phone = { width: 412, height: 915 };

export const button = (label: string | RegExp): Locator =>
  page().getByRole('button', { name: label, exact: typeof label === 'string' });
export const field = (label: string): Locator => page().getByLabel(label, { exact: true });
export const text = (value: string | RegExp): Locator =>
  page().getByText(value, { exact: typeof value === 'string' });

/**
 * Types into a field as a person does: a click, then the keys. The field must still hold the
 * focus afterwards, or the keys went elsewhere.
 */
export async function typeInto(locator: Locator, value: string): Promise<void> {
  await locator.click();
  await page().keyboard.type(value);
  const focused = await locator.evaluate((element) => element === document.activeElement);
  if (!focused) throw new Error(`The field lost the focus while "${value}" was typed into it`);
}

/** Waits for an element to show, then checks the page's accessibility if it has changed. */
export async function see(locator: Locator, timeout?: number): Promise<void> {
  await locator.first().waitFor({ state: 'visible', ...(timeout !== undefined && { timeout }) });
  await checkAccessibility(page());
}

export const narrowPhone = { width: 320, height: 568 };

/**
 * Lets cross-fades and entrances end, then keeps a picture of the page under e2e/artifacts/, as
 * the page is and on a narrow phone, whose size it then gives back.
 */
export async function shoot(name: string): Promise<void> {
  await page().waitForTimeout(800);
  await checkAccessibility(page());
  const size = page().viewportSize() ?? phone;
  await page().screenshot({ path: `e2e/artifacts/${name}-${size.width}x${size.height}.png` });
  await page().setViewportSize(narrowPhone);
  await page().waitForTimeout(500);
  await page().screenshot({
    path: `e2e/artifacts/${name}-${narrowPhone.width}x${narrowPhone.height}.png`,
  });
  await page().setViewportSize(size);
  await page().waitForTimeout(300);
}

/** The app's own console lines, as the logging sinks and the navigator print them. */
export function recordConsole(): string[] {
  const lines: string[] = [];
  page().on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

export async function waitForLine(lines: string[], line: string, after = 0): Promise<void> {
  for (let waited = 0; waited < 15_000; waited += 50) {
    if (lines.slice(after).some((entry) => entry.includes(line))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No console line with "${line}"; saw:\n${lines.join('\n')}`);
}

/** Calls one of the local server's control routes and returns its JSON reply, if any. */
export async function control(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<unknown> {
  const reply = await fetch(`${serverUrl()}/__control/${path}`, {
    method,
    ...(body !== undefined && {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });
  if (!reply.ok) throw new Error(`${method} /__control/${path} failed: HTTP ${reply.status}`);
  const replyText = await reply.text();
  return replyText === '' ? undefined : (JSON.parse(replyText) as unknown);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query?: string;
  status?: number;
  body: string;
  /** When the server received it, as ISO 8601 text. */
  time: string;
}

/** What the server has received so far (secrets masked). */
export async function receivedRequests(): Promise<LoggedRequest[]> {
  return (await control('requests')) as LoggedRequest[];
}

/** Puts the demo contractor in the status given at Harbour Exchange, or checks them out. */
export async function setCurrentCheckIn(status: string): Promise<void> {
  await control('current-check-in', { status });
}

/** Opens the app at phone size and waits for the launch page. */
export async function openLaunch(): Promise<void> {
  await page().setViewportSize(phone);
  await page().goto(appUrl());
  await see(page().getByTestId('launch-screen'));
}

/** Opens the sign-in page from the launch page and types the demo contractor's sign-in. */
export async function fillSignIn(): Promise<void> {
  await openLaunch();
  await button('Sign In').click();
  await see(page().getByTestId('signin-screen'));
  await typeInto(field('Email'), demo.email);
  await typeInto(field('Password'), demo.password);
}

/** Sends the demo contractor's sign-in from the launch and sign-in pages. */
export async function submitSignIn(): Promise<void> {
  await fillSignIn();
  await button('Sign In').click();
}

/** Signs the demo contractor in through the launch and sign-in pages and waits for the home. */
export async function signInToHome(): Promise<void> {
  await submitSignIn();
  await see(page().getByTestId('home-screen'));
}

/** On Your details: waits for the signed-in user to be read back, then types the contractor in. */
export async function fillYourDetails(): Promise<void> {
  await see(page().getByTestId('create-profile-screen'));
  // The fields stay disabled until the signed-in user has been read back.
  await page().waitForFunction(
    () =>
      !(document.querySelector('[aria-label="First Name"]') as HTMLInputElement | null)?.disabled,
  );
  await typeInto(field('First Name'), 'Robin');
  await typeInto(field('Last Name'), 'Hale');
  await typeInto(field('Mobile'), '0400111222');
  // Offers the companies whose names match.
  await typeInto(field('Company'), 'field');
}

/** On the photo page: chooses a photo from the gallery and waits for its preview. */
export async function chooseProfilePhoto(): Promise<void> {
  await see(page().getByTestId('user-photo-screen'));
  const chooser = page().waitForEvent('filechooser');
  await button('Choose photo').click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: photoPng });
  await see(page().getByLabel('Your photo'));
}

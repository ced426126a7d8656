// Steps of the on-site, check-out and sites journeys.
import type { Locator } from 'playwright-core';

import {
  button,
  control,
  field,
  photoPng,
  receivedRequests,
  see,
  signInToHome,
  typeInto,
  type LoggedRequest,
} from '../harness/app';
import { page } from '../harness/fixture';

/** The JSON bodies the server received on `method path`, in order. */
export async function bodiesOf(method: string, path: RegExp): Promise<unknown[]> {
  return (await receivedRequests())
    .filter((entry: LoggedRequest) => entry.method === method && path.test(entry.path))
    .map((entry) => JSON.parse(entry.body) as unknown);
}

/** The bodies of `bodiesOf`, once there are `count` of them (the app may send after the screen changed). */
export async function awaitBodies(method: string, path: RegExp, count: number): Promise<unknown[]> {
  for (let waited = 0; ; waited += 100) {
    const bodies = await bodiesOf(method, path);
    if (bodies.length >= count || waited >= 10_000) return bodies;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Minutes after midnight of a "4:05 PM" clock time. */
export function clockMinutes(clock: string): number {
  const match = /(\d{1,2}):(\d{2}) (AM|PM)/.exec(clock);
  if (!match) throw new Error(`No clock time in "${clock}"`);
  const [, hours = '', minutes = '', half = ''] = match;
  return ((Number(hours) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(minutes);
}

/** The "4:05 PM" text of minutes after midnight. */
export function clockText(minutes: number): string {
  const day = ((minutes % 1440) + 1440) % 1440;
  const hours = Math.floor(day / 60);
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${shown}:${String(day % 60).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Adds a photo through the "Add Photo" sheet and the browser's file input. */
export async function addPhoto(name: string): Promise<void> {
  await button('Add photo').click();
  await see(page().getByText('Select photo from gallery'));
  const chooser = page().waitForEvent('filechooser');
  await page().getByText('Select photo from gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photoPng });
  await see(page().getByTestId('photo-tile'));
}

/** The on-screen box of an element, once it has one. */
export async function boxOf(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box');
  return box;
}

/** A wire time as the history shows it, "27/12/26 01:50 AM" in the local time zone. */
export function longDateText(wireTime: string): string {
  const date = new Date(wireTime);
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = date.getHours();
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)} ` +
    `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** On site at Harbour Exchange, signed in, on a new hazard report that says what the hazard is. */
export async function newHazardOnSite(details: string): Promise<void> {
  await control('current-check-in', { status: 'onSite' });
  await signInToHome();
  await button('Report a hazard').click();
  await see(page().getByText('New Hazard'));
  await typeInto(field('What is it?'), details);
}

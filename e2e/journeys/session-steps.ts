// Steps of the notification, settings, offline and token journeys: what a user sees of a fading
// element, a swipe, the browser's storage and the requests the server received.
import type { Locator } from 'playwright-core';

import { control, receivedRequests, type LoggedRequest } from '../harness/app';
import { page } from '../harness/fixture';

/**
 * The element's opacity as the eye gets it: its own times every ancestor's. A faded-out element
 * stays in the page, where Playwright still counts it as visible.
 */
function shownOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** Waits until the element has faded out or gone from the page. */
export async function waitUntilUnseen(locator: Locator): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 50) {
    if ((await locator.count()) === 0 || (await shownOpacity(locator.first())) === 0) return;
    await page().waitForTimeout(50);
  }
  throw new Error(`Still shown after 10 s: ${String(locator)}`);
}

/** Waits until the element has faded in completely. */
export async function waitUntilShown(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible' });
  for (let waited = 0; waited < 10_000; waited += 50) {
    if ((await shownOpacity(locator.first())) === 1) return;
    await page().waitForTimeout(50);
  }
  throw new Error(`Not fully shown after 10 s: ${String(locator)}`);
}

/** Waits until a notification dot is painted (true) or kept transparent in its place (false). */
export async function waitForDot(dot: Locator, painted: boolean): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 50) {
    const colour = await dot.evaluate((element) => getComputedStyle(element).backgroundColor);
    if ((colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') === painted) return;
    await page().waitForTimeout(50);
  }
  throw new Error(`The dot is ${painted ? 'not ' : ''}painted after 10 s: ${String(dot)}`);
}

/** Drags the element sideways with the mouse, by a share of its width (negative: to the left). */
export async function swipe(locator: Locator, share: number): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Nothing to swipe: ${String(locator)}`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  const mouse = page().mouse;
  await mouse.move(from, y);
  await mouse.down();
  await mouse.move(from + (share * box.width) / 2, y, { steps: 8 });
  await mouse.move(from + share * box.width, y, { steps: 8 });
  await mouse.up();
}

// The signed-in user's keys, as the preferences store them.
const userKeys = [
  'userId',
  'userDetails',
  'ContractorDevice',
  'favouriteSites',
  'currentCheckIn',
  'incidentTypes',
  'authData',
];

/**
 * A stored key of the signed-in user: "prefs:userId"; a long secret is kept in parts:
 * "secret:authData.count", "secret:authData.a.0".
 */
export const isUserKey = (key: string): boolean =>
  /^(prefs|secret):/.test(key) && userKeys.includes(key.replace(/^\w+:/, '').split('.')[0] ?? '');

/** The keys of the browser's localStorage, as the app's stores keep them. */
export function storedKeys(): Promise<string[]> {
  return page().evaluate(() => Object.keys(localStorage).sort());
}

/** The requests the server has received with this method and path. */
export async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  return (await receivedRequests()).filter(
    (entry) => entry.method === method && entry.path === path,
  );
}

/** Waits until the server has received a request with this method and path. */
export async function waitForRequest(method: string, path: string): Promise<LoggedRequest> {
  for (let waited = 0; waited < 10_000; waited += 100) {
    const [first] = await requestsTo(method, path);
    if (first) return first;
    await page().waitForTimeout(100);
  }
  throw new Error(`The server received no ${method} ${path}`);
}

interface Stats {
  grants: { password: number; refresh_token: number };
}

/** How many tokens the server has granted so far, by grant. */
export async function grants(): Promise<Stats['grants']> {
  return ((await control('stats')) as Stats).grants;
}

/** Makes the server look stopped to the app, or brings it back. */
export async function setServerDown(down: boolean): Promise<void> {
  await control('outage', { down });
}

/** The next `method path` call waits `delayMs` before it is answered (and makes its change). */
export function slowDown(method: string, path: string, delayMs = 2000): Promise<unknown> {
  return control('faults', { method, path, delayMs });
}

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { watchNavigation } from './accessibility';
import { chromiumArgs, findChromium, runningAsRoot } from './chromium';

let browser: Browser | undefined;
let context: BrowserContext | undefined;
let current: Page | undefined;

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through their Jest config`);
  return value;
}

export const appUrl = (): string => required('E2E_APP_URL');
export const serverUrl = (): string => required('E2E_SERVER_URL');

/** The page of the running test, in a browser context of its own. */
export function page(): Page {
  if (!current) throw new Error('No page: page() is only available inside a test');
  return current;
}

export async function launchBrowser(): Promise<void> {
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    // Playwright turns the sandbox off by default; keep it on unless we run as root.
    chromiumSandbox: !runningAsRoot,
  });
}

export async function openFreshPage(): Promise<void> {
  if (!browser) throw new Error('The browser is not running');
  const reset = await fetch(`${serverUrl()}/__control/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`Resetting the local server failed: HTTP ${reset.status}`);
  // A phone-sized viewport.
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  current = await context.newPage();
  watchNavigation(current);
  (globalThis as { __e2ePage?: Page | undefined }).__e2ePage = current;
}

export async function closePage(): Promise<void> {
  await context?.close();
  context = undefined;
  current = undefined;
  (globalThis as { __e2ePage?: Page | undefined }).__e2ePage = undefined;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

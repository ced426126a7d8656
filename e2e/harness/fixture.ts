import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { watchNavigation } from './accessibility';
import { chromiumArgs, findChromium, runningAsRoot } from './chromium';

let browser: Browser | undefined;
let context: BrowserContext | undefined;
let current: Page | undefined;
let consoleErrors: string[] = [];

/**
 * An error on the console that is not an expected, logged failure: the app's own logger writes
 * its E lines (a tab after the level), and the browser notes each request to the local server
 * that failed, as a journey that scripts a fault or an outage makes them, and each picked file
 * of an earlier page that is gone (the app checks a restored draft's photos so). Anything else, a
 * React or react-native-web warning among them, is a fault of the page.
 */
function unexpectedError(message: ConsoleMessage): string | null {
  if (message.type() !== 'error') return null;
  const text = message.text();
  if (text.startsWith('E\t')) return null;
  const failedLoad = /^Failed to load resource\b/.test(text) ? message.location().url : null;
  if (failedLoad?.startsWith(serverUrl()) === true || failedLoad?.startsWith('blob:') === true) {
    return null;
  }
  return text;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through their Jest config`);
  return value;
}

// Each worker has a server and a build of its own; a run in band is worker 1.
const worker = () => process.env.JEST_WORKER_ID ?? '1';
export const appUrl = (): string => required(`E2E_APP_URL_${worker()}`);
export const serverUrl = (): string => required(`E2E_SERVER_URL_${worker()}`);

/** The running test's page, unless the test has closed it. */
export function openPage(): Page | undefined {
  return current?.isClosed() === false ? current : undefined;
}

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
  consoleErrors = [];
  current.on('console', (message) => {
    const error = unexpectedError(message);
    if (error !== null) consoleErrors.push(error);
  });
  current.on('pageerror', (error) => consoleErrors.push(`Uncaught: ${error.message}`));
  watchNavigation(current);
  (globalThis as { __e2ePage?: Page | undefined }).__e2ePage = current;
}

/** Closes the test's page; a test whose page logged an unexpected console error fails. */
export async function closePage(): Promise<void> {
  await context?.close();
  context = undefined;
  current = undefined;
  (globalThis as { __e2ePage?: Page | undefined }).__e2ePage = undefined;
  const errors = consoleErrors;
  consoleErrors = [];
  if (errors.length > 0) {
    throw new Error(`The page logged ${errors.length} console errors:\n${errors.join('\n')}`);
  }
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

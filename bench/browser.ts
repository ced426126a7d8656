// What the browser benches share: Chromium as the browser tests start it, a phone-sized context,
// and the Expo web export of a bench page project under bench/.
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium, runningAsRoot } from '../e2e/harness/chromium';
import { exportExpoWeb } from '../e2e/harness/web-build';

/** Where the benches put their web builds; ignored by git. */
export const artifactsDir = path.join(__dirname, 'artifacts');

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    chromiumSandbox: !runningAsRoot,
  });
}

/** A fresh context with an empty store, sized as the browser tests size theirs. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** Exports the bench page project bench/<name> for the web; answers the output folder. */
export async function exportBenchPage(name: string): Promise<string> {
  const outputDir = path.join(artifactsDir, `${name}-web`);
  await exportExpoWeb(path.join(__dirname, name), outputDir);
  return outputDir;
}

export const ms = (value: number): string => `${value.toFixed(0)} ms`;

/**
 * Runs `probe` in the page before its own scripts. tsx compiles the benches keeping function
 * names, through a `__name` helper that the page does not have; it is given a stand-in first.
 */
export async function addProbe(page: Page, probe: (arg: string) => void, arg = ''): Promise<void> {
  await page.addInitScript('globalThis.__name ??= (target) => target;');
  await page.addInitScript(probe, arg);
}

/** The machine's one-minute load average against its cores, for reading the figures. */
export function machineLoad(): string {
  return `load average ${os.loadavg()[0]?.toFixed(1)} on ${os.availableParallelism()} cores`;
}

/** Runs a bench as a script: its progress on stderr, its report on stdout. */
export function runFromCommandLine(
  measure: (options: { log: (text: string) => void }) => Promise<{ report: string }>,
): void {
  measure({ log: (text) => process.stderr.write(`${text}\n`) }).then(
    (result) => console.log(result.report),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

/*
 * Saves a full-page PNG when a test function throws, reading the page that the fixture leaves on
 * the test's own global as `__e2ePage`; Circus reports this failure before the afterEach hooks
 * run, so the page is still open.
 */
import type { Circus } from '@jest/types';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import NodeEnvironment from 'jest-environment-node';

export const artifactsDir = path.resolve(__dirname, '..', 'artifacts');

/**
 * Walks from the test up through its parents, putting outer names first, so a test `b c` in
 * `describe('a')` gives `a-b-c`. Names that agree in their first 120 characters share one file.
 */
function testPath(test: Circus.TestEntry): string {
  const names: string[] = [];
  for (
    let block: Circus.TestEntry | Circus.DescribeBlock | undefined = test;
    block;
    block = block.parent
  ) {
    if (block.name !== 'ROOT_DESCRIBE_BLOCK') names.unshift(block.name);
  }
  return names
    .join(' ')
    .replace(/[^a-z0-9]+/gi, '-')
    .slice(0, 120);
}

/** Node environment that leaves a screenshot of the page wherever a test fails. */
export default class BrowserTestEnvironment extends NodeEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== 'test_fn_failure') return;
    const page = (this.global as { __e2ePage?: Page }).__e2ePage;
    if (!page || page.isClosed()) return;
    await mkdir(artifactsDir, { recursive: true });
    const file = path.join(artifactsDir, `${testPath(event.test)}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    process.stderr.write(`Screenshot of the failed test: ${file}\n`);
  }
}

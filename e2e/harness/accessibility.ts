// axe-core over every screen a browser test reaches. `see` checks the page whenever the route or
// the set of shown test ids has changed since the last check, and every test checks the page it
// ends on, so a journey needs no code of its own for it. A critical or serious violation, or a
// page without its level-one heading, fails the test; every finding is kept in e2e/artifacts/axe/
// for a look at the lesser ones.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';

const artifactsDir = path.resolve(__dirname, '..', 'artifacts');
const blocking = new Set(['critical', 'serious']);
// Lesser rules that fail a test all the same: every page is headed by its title.
const blockingRules = new Set(['page-has-heading-one']);
const blocks = (impact: string | null | undefined, rule: string): boolean =>
  blocking.has(impact ?? '') || blockingRules.has(rule);

export interface Finding {
  readonly test: string;
  readonly route: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly { target: string; html: string; summary: string }[];
}

// The route stack as the navigator's console lines tell it; dialogs are routes without a name.
let stack: string[] = [];
// The screens checked on this page: a screen shown again (a sheet closed, a spinner gone) is not
// checked twice.
const checked = new Set<string>();
const findings: Finding[] = [];

function where(): string {
  const named = stack.filter((name) => name !== 'null');
  const screen = named[named.length - 1] ?? '(no route)';
  return stack[stack.length - 1] === 'null' ? `${screen} (dialog)` : screen;
}

function follow(kind: string, names: string): void {
  if (kind === 'Push') stack.push(names);
  else if (kind === 'Pop') stack.pop();
  else if (kind === 'Replace') stack.splice(-1, 1, names.split(' with ').pop() ?? names);
  else {
    const removed = stack.lastIndexOf(/route: (.*)$/.exec(names)?.[1] ?? '');
    if (removed >= 0) stack.splice(removed, 1);
  }
}

/** Follows the navigator's console lines of a new page, so a check can name its screen. */
export function watchNavigation(page: Page): void {
  stack = [];
  checked.clear();
  page.on('console', (message: ConsoleMessage) => {
    const line = /Navigation did(Push|Pop|Replace|Remove): (.*)$/.exec(message.text());
    if (line) follow(line[1] ?? '', line[2] ?? '');
  });
}

/** What a check is keyed by: the route stack and the shown test ids. */
function stateOf(page: Page): Promise<string> {
  return page.evaluate(
    (route) =>
      `${route}:` +
      Array.from(document.querySelectorAll('[data-testid]'))
        .filter((element) => element.checkVisibility())
        .map((element) => element.getAttribute('data-testid'))
        .sort()
        .join(','),
    stack.join('/'),
  );
}

function currentTestName(): string {
  return expect.getState().currentTestName ?? '(outside a test)';
}

async function analyse(page: Page): Promise<Result[]> {
  return (await new AxeBuilder({ page }).analyze()).violations;
}

/**
 * Runs axe over the page unless this screen, in this state, has been checked already. A blocking finding is
 * looked at again after a moment, since a screen in the middle of its entrance is half faded.
 */
export async function checkAccessibility(page: Page, always = false): Promise<void> {
  const state = await stateOf(page);
  if (!always && checked.has(state)) return;
  checked.add(state);
  let violations = await analyse(page);
  if (violations.some((violation) => blocks(violation.impact, violation.id))) {
    await page.waitForTimeout(700);
    violations = await analyse(page);
  }
  const test = currentTestName();
  const found = violations.map(
    (violation): Finding => ({
      test,
      route: where(),
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 300),
        summary: node.failureSummary ?? '',
      })),
    }),
  );
  findings.push(...found);
  const failing = found.filter((finding) => blocks(finding.impact, finding.rule));
  if (failing.length > 0) {
    throw new Error(
      `Accessibility violations on ${where()}:\n` +
        failing
          .map(
            (finding) =>
              `- ${finding.impact} ${finding.rule} (${finding.help}):\n` +
              finding.nodes.map((node) => `    ${node.target}\n      ${node.html}`).join('\n'),
          )
          .join('\n'),
    );
  }
}

/** Keeps the findings of one test file under e2e/artifacts/axe/. */
export async function writeFindings(testFile: string): Promise<void> {
  if (findings.length === 0) return;
  const dir = path.join(artifactsDir, 'axe');
  await mkdir(dir, { recursive: true });
  await writeFile(
    path.join(dir, `${path.basename(testFile).replace(/\W+/g, '-')}.json`),
    JSON.stringify(findings, null, 2),
  );
  findings.length = 0;
}

// `npm run bench:lists`: the my-sites list with 5,000 favourites and the notification list with
// 1,000 entries on the bench page of bench/lists (a web export made as the app's is), each against
// a bare FlatList of the same row component. Every load is in a fresh context, the two kinds of
// list in turn, after one load of each that is not counted:
// - first render: from the press on "Render list" to the first frame painted after the list's
//   first commit; the median of 11 loads, as a ratio to the bare FlatList (goal: 1.5 or less);
// - scrolling, in the first 5 of those loads: a scripted wheel scroll once the list has settled,
//   with the main thread's long tasks over 50 ms (PerformanceObserver 'longtask') counted and the
//   longest given, and how busy the main thread was (Chromium's own counters), to show where the
//   time goes.
// A missed goal is reported, never a failure.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { serveStatic } from '../e2e/harness/static-server';
import {
  addProbe,
  exportBenchPage,
  launchBenchBrowser,
  runFromCommandLine,
  machineLoad,
  ms,
  phoneContext,
} from './browser';
import { formatVerdicts, quantile, type Verdict } from './report';

export type ListName = 'sites' | 'notifications';
export type Variant = 'app' | 'bare';

export interface Load {
  readonly firstRenderMs: number;
  readonly scroll?: Scroll;
}

export interface Scroll {
  /** The durations of the long tasks that started during the scroll. */
  readonly longTasksMs: readonly number[];
  /** How far the list scrolled, to show that the scroll happened. */
  readonly scrolledPx: number;
  /** How long the wheel steps took, so the speed of the scroll can be given. */
  readonly scrollMs: number;
  /** The main thread's work from the scroll's start to the end of its rendering, and its script. */
  readonly busyMs: number;
  readonly scriptMs: number;
}

export interface ListFigures {
  readonly list: ListName;
  readonly rows: number;
  readonly loads: Record<Variant, readonly Load[]>;
  readonly medianFirstRenderMs: Record<Variant, number>;
  /** The app's list's median first render over the bare FlatList's. */
  readonly ratio: number;
  readonly longTasks: Record<Variant, { count: number; longestMs: number; scrolls: number }>;
}

export interface ListsResult {
  readonly figures: readonly ListFigures[];
  readonly verdicts: readonly Verdict[];
  readonly report: string;
}

const ratioGoal = 1.5;
const renderLoads = 11;
const scrollLoads = 5;
const lists: readonly { list: ListName; rows: number }[] = [
  { list: 'sites', rows: 5000 },
  { list: 'notifications', rows: 1000 },
];

// The scripted scroll: 150 wheel notches of 100 px, each sent once the page has taken the one
// before, 15,000 px in all.
const wheelSteps = 150;
const wheelStepPx = 100;
// The list renders more rows in batches after its first frame; the scroll starts once it is quiet.
const settleMs = 1000;
const settleAfterMs = 500;

/** Collects the long tasks from the start of the page. */
function observeLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (globalThis as { __benchLongTasks?: typeof tasks }).__benchLongTasks = tasks;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** How far the scroller inside the list has scrolled. */
function scrollOffset(list: Element): number {
  let offset = 0;
  for (const element of [list, ...Array.from(list.querySelectorAll('*'))]) {
    offset = Math.max(offset, element.scrollTop);
  }
  return offset;
}

/** The main thread's time at work so far, and how much of it ran script. */
async function mainThreadSeconds(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

const variants = ['app', 'bare'] as const;

async function measureLoad(
  browser: Browser,
  url: string,
  list: ListName,
  variant: Variant,
  rows: number,
  scroll: boolean,
): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    const page: Page = await context.newPage();
    await addProbe(page, observeLongTasks);
    await page.goto(`${url}/?list=${list}&variant=${variant}&count=${rows}`);
    const button = page.getByRole('button', { name: 'Render list' });
    await button.waitFor();
    // Let the page's own start-up work finish first.
    await page.waitForTimeout(500);
    await button.click();
    const result = page.getByTestId('bench-result');
    await result.filter({ hasText: 'firstRenderMs' }).waitFor();
    const { firstRenderMs } = JSON.parse(await result.innerText()) as { firstRenderMs: number };
    if (!scroll) return { firstRenderMs };

    await page.waitForTimeout(settleMs);
    const listBox = await page.getByTestId('bench-list').boundingBox();
    if (!listBox) throw new Error('The list is not on the page');
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await mainThreadSeconds(cdp);
    const scrollStart = await page.evaluate(() => performance.now());
    for (let step = 0; step < wheelSteps; step++) {
      await page.mouse.wheel(0, wheelStepPx);
    }
    const scrollMs = (await page.evaluate(() => performance.now())) - scrollStart;
    // The rows that the last steps brought in are rendered after them.
    await page.waitForTimeout(settleAfterMs);
    const after = await mainThreadSeconds(cdp);
    const busyMs = (after.task - before.task) * 1000;
    const scriptMs = (after.script - before.script) * 1000;
    const longTasksMs = await page.evaluate(
      (start) =>
        (
          (globalThis as { __benchLongTasks?: { start: number; duration: number }[] })
            .__benchLongTasks ?? []
        )
          .filter((task) => task.start >= start)
          .map((task) => task.duration),
      scrollStart,
    );
    const scrolledPx = await page.getByTestId('bench-list').evaluate(scrollOffset);
    return { firstRenderMs, scroll: { longTasksMs, scrolledPx, scrollMs, busyMs, scriptMs } };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => quantile(values, 0.5);
const scrollsOf = (loads: readonly Load[]) =>
  loads.flatMap((load) => (load.scroll === undefined ? [] : [load.scroll]));
const percent = (share: number) => `${(share * 100).toFixed(0)}%`;

function summarise(
  list: ListName,
  rows: number,
  loads: Record<Variant, readonly Load[]>,
): ListFigures {
  const medianFirstRenderMs = {
    app: median(loads.app.map((load) => load.firstRenderMs)),
    bare: median(loads.bare.map((load) => load.firstRenderMs)),
  };
  const longTasks = (variant: Variant) => {
    const scrolls = scrollsOf(loads[variant]);
    const all = scrolls.flatMap((scroll) => scroll.longTasksMs);
    return { count: all.length, longestMs: Math.max(0, ...all), scrolls: scrolls.length };
  };
  return {
    list,
    rows,
    loads,
    medianFirstRenderMs,
    ratio: medianFirstRenderMs.app / medianFirstRenderMs.bare,
    longTasks: { app: longTasks('app'), bare: longTasks('bare') },
  };
}

const titles: Record<ListName, string> = {
  sites: 'my sites, favourites',
  notifications: 'notifications',
};

function formatFigures(figures: ListFigures): string {
  const line = (variant: Variant, label: string) => {
    const loads = figures.loads[variant];
    const scrolls = scrollsOf(loads);
    const tasks = figures.longTasks[variant];
    const scrolled = median(scrolls.map((scroll) => scroll.scrolledPx));
    const speed = median(scrolls.map((scroll) => scroll.scrolledPx / (scroll.scrollMs / 1000)));
    // The scroll's window runs on to the end of the wait after the last step.
    const busy = median(scrolls.map((scroll) => scroll.busyMs / (scroll.scrollMs + settleAfterMs)));
    const script = median(scrolls.map((scroll) => scroll.scriptMs / scroll.busyMs));
    return [
      `  ${label.padEnd(16)} first render ${ms(figures.medianFirstRenderMs[variant]).padStart(7)}` +
        ` (loads: ${loads.map((load) => load.firstRenderMs.toFixed(0)).join(', ')})`,
      `  ${''.padEnd(16)} ${tasks.scrolls} scrolls of ${scrolled.toFixed(0)} px at ` +
        `${speed.toFixed(0)} px/s: ${tasks.count} long tasks over 50 ms, longest ` +
        `${ms(tasks.longestMs)}; main thread busy ${percent(busy)} of the time, ` +
        `${percent(script)} of that in script`,
    ].join('\n');
  };
  return [
    `${titles[figures.list]}, ${figures.rows} rows:`,
    line('app', "the app's list"),
    line('bare', 'bare FlatList'),
  ].join('\n');
}

function verdictsOf(figures: ListFigures): Verdict[] {
  const tasks = figures.longTasks.app;
  return [
    {
      target: `${titles[figures.list]} (${figures.rows}) first render within ${ratioGoal}x of a bare FlatList`,
      met: figures.ratio <= ratioGoal,
      detail: `${figures.ratio.toFixed(2)}x (${ms(figures.medianFirstRenderMs.app)} against ${ms(figures.medianFirstRenderMs.bare)})`,
    },
    {
      target: `${titles[figures.list]} (${figures.rows}) scrolls without long tasks over 50 ms`,
      met: tasks.count === 0,
      detail: `${tasks.count} in ${tasks.scrolls} scrolls, longest ${ms(tasks.longestMs)}; bare FlatList ${figures.longTasks.bare.count}, longest ${ms(figures.longTasks.bare.longestMs)}`,
    },
  ];
}

/** Builds the bench page, measures both lists and answers the figures with a printable report. */
export async function measureLists(
  options: { log?: (text: string) => void } = {},
): Promise<ListsResult> {
  const log = options.log ?? (() => undefined);
  log('exporting the list bench page for the web');
  const loadBefore = machineLoad();
  const web = await serveStatic(await exportBenchPage('lists'));
  const browser = await launchBenchBrowser();
  try {
    const figures: ListFigures[] = [];
    for (const { list, rows } of lists) {
      const loads: Record<Variant, Load[]> = { app: [], bare: [] };
      // The first load of a browser is slower, whichever list it shows.
      for (const variant of variants)
        await measureLoad(browser, web.url, list, variant, rows, false);
      for (let round = 0; round < renderLoads; round++) {
        // In turn, so that a busy moment of the machine falls on both.
        for (const variant of variants) {
          log(`${list} ${variant} load ${round + 1} of ${renderLoads}`);
          const scroll = round < scrollLoads;
          loads[variant].push(await measureLoad(browser, web.url, list, variant, rows, scroll));
        }
      }
      figures.push(summarise(list, rows, loads));
    }
    const verdicts = figures.flatMap(verdictsOf);
    const report = [
      `Long lists in Chromium (first render: median of ${renderLoads} loads, each in a fresh ` +
        'context, from the press on "Render list" to the first frame painted after the first ' +
        `commit; scrolling: ${wheelSteps} wheel steps of ${wheelStepPx} px in ${scrollLoads} of those loads):`,
      ...figures.map(formatFigures),
      `  Machine: ${loadBefore} before, ${machineLoad()} after; other work on it stretches every task.`,
      '',
      formatVerdicts(verdicts),
    ].join('\n');
    return { figures, verdicts, report };
  } finally {
    await browser.close();
    await web.close();
  }
}

if (require.main === module) runFromCommandLine(measureLists);

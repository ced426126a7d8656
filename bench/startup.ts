// `npm run bench:startup`: the app's web export against the local server, and a bare React Native
// Web page (bench/hello) exported the same way, each loaded in a fresh browser context (an empty
// store, so the app's splash hands over to the launch screen). Per load, in the page's own clock
// from navigation start:
// - bundle run: DOMContentLoaded, which waits for the deferred bundle to be loaded and run;
// - first contentful paint: the browser's 'first-contentful-paint' entry, whatever screen it is;
// - launch screen in page: the first animation frame with the launch screen's "Sign In" button in
//   the document (the hello page's button of the same name);
// - launch screen painted: the launch screen's first contentful paint, the paint of that button's
//   text as Element Timing reports it (the probe marks the text as the button is inserted);
// - button ready: the first frame in which that button is enabled, the topmost element at its
//   centre, and where it was in the frame before (its entrance has ended);
// - first press: the trusted pointerdown of Playwright's click on it, started with the load and
//   made as soon as its actionability checks pass, counted only because the press then opens the
//   sign-in page (the hello page shows "Pressed").
// Medians of the rounds, after one load of each page that is not counted, with the app's over the
// hello page's as ratios, judged against the goals below. Then what ran before the launch screen:
// the CPU profile's top module factories and set-up steps, and which of the bundle's largest
// modules ran at all (bench/startup-profile.ts). A report, never a failure.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { splashMinimumMs } from '@/contractor/feature/splash/splash-decision';

import { createContractorServer } from '../server/src/server';
import { serveStatic } from '../e2e/harness/static-server';
import { exportBuild } from '../e2e/harness/web-build';
import { bytesBySource, largest } from './bundle';
import {
  addProbe,
  artifactsDir,
  exportBenchPage,
  launchBenchBrowser,
  runFromCommandLine,
  machineLoad,
  ms,
  phoneContext,
} from './browser';
import { phoneStart } from './phone-start';
import { formatVerdicts, quantile, type Verdict } from './report';
import {
  creditProfile,
  MappedBundle,
  modulesRun,
  profileLoad,
  scriptsOfPage,
  shortSource,
  top,
} from './startup-profile';

export interface StartupMarks {
  /** The deferred bundle has run: the document's DOMContentLoaded. */
  readonly bundleRunMs: number;
  readonly firstContentfulPaintMs: number;
  /** The splash's backdrop in the document, drawn while start-up runs; the hello page has none. */
  readonly backdropShownMs?: number;
  /** The app's splash screen in the document; the hello page has none. */
  readonly splashShownMs?: number;
  /** The launch screen in the document: the first frame with its button. */
  readonly launchShownMs: number;
  /** The first contentful paint of the launch screen: the paint of its button's text. */
  readonly launchPaintMs: number;
  readonly buttonReadyMs: number;
  readonly firstPressMs: number;
}

type Mark = keyof StartupMarks;

export interface StartupResult {
  /** The JavaScript of each export, in bytes. */
  readonly bundleBytes: Record<'app' | 'hello', { all: number; atStart: number }>;
  readonly app: readonly StartupMarks[];
  readonly hello: readonly StartupMarks[];
  readonly median: Record<'app' | 'hello', Record<Mark, number>>;
  /** The splash's deliberate minimum, part of every app figure from the launch screen on. */
  readonly splashMinimumMs: number;
  readonly report: string;
}

/** Runs in the page before its scripts: notes the moments above in `__benchStartup`. */
function probeStartup(buttonLabel: string): void {
  const marks: Record<string, number> = {};
  (globalThis as { __benchStartup?: typeof marks }).__benchStartup = marks;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.firstContentfulPaintMs = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const selector = `[role="button"][aria-label="${buttonLabel}"]`;
  // The button's text is timed as the browser times contentful paints, from when it appears.
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as (PerformanceEntry & {
      identifier?: string;
      renderTime?: number;
    })[]) {
      if (entry.identifier === 'launch-button') {
        marks.launchPaintMs ??= entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const marker = new MutationObserver(() => {
    const button = document.querySelector(selector);
    if (!button) return;
    for (const element of [button, ...Array.from(button.querySelectorAll('*'))]) {
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (text) element.setAttribute('elementtiming', 'launch-button');
    }
    marker.disconnect();
  });
  marker.observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as Element | null;
      if (event.isTrusted && target?.closest(selector)) marks.firstPressMs ??= performance.now();
    },
    true,
  );
  let lastPlace: string | undefined;
  const onFrame = (now: number) => {
    if (document.querySelector('[data-testid="splash-backdrop"]')) marks.backdropShownMs ??= now;
    if (document.querySelector('[data-testid="splash-screen"]')) marks.splashShownMs ??= now;
    const button = document.querySelector(selector);
    if (button) {
      marks.launchShownMs ??= now;
      const box = button.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const usable =
        box.width > 0 &&
        box.height > 0 &&
        button.getAttribute('aria-disabled') !== 'true' &&
        top !== null &&
        button.contains(top);
      const place = usable ? `${box.x},${box.y},${box.width},${box.height}` : undefined;
      if (place !== undefined && place === lastPlace) marks.buttonReadyMs ??= now;
      lastPlace = place;
    }
    if (marks.buttonReadyMs === undefined) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** The export's JavaScript: all of it, and what its page loads at start (the rest in chunks). */
async function javaScriptBytes(dir: string): Promise<{ all: number; atStart: number }> {
  const files = await readdir(dir, { recursive: true });
  const sizeOf = async (file: string) => (await stat(path.join(dir, file))).size;
  let all = 0;
  for (const file of files.filter((name) => name.endsWith('.js'))) all += await sizeOf(file);
  let atStart = 0;
  for (const script of scriptsOfPage(await readFile(path.join(dir, 'index.html'), 'utf8')))
    atStart += await sizeOf(script);
  return { all, atStart };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function measureLoad(
  browser: Browser,
  url: string,
  pressed: 'Forgot password?' | 'Pressed',
): Promise<StartupMarks> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await addProbe(page, probeStartup, 'Sign In');
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Sign In' }).click({ timeout: 30_000 });
    // The press counts only if it was answered.
    if (pressed === 'Pressed') await page.getByText('Pressed').waitFor({ timeout: 10_000 });
    else await page.getByRole('button', { name: pressed }).waitFor({ timeout: 10_000 });
    const marks = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        ...(globalThis as { __benchStartup?: Record<string, number> }).__benchStartup,
        bundleRunMs: navigation?.domContentLoadedEventStart,
      } as Record<string, number | undefined>;
    });
    for (const mark of [
      'bundleRunMs',
      'firstContentfulPaintMs',
      'launchShownMs',
      'launchPaintMs',
      'buttonReadyMs',
      'firstPressMs',
    ] as const) {
      if (marks[mark] === undefined) throw new Error(`${url}: no ${mark} was noted`);
    }
    return marks as unknown as StartupMarks;
  } finally {
    await context.close();
  }
}

const marks: readonly { mark: Mark; label: string }[] = [
  { mark: 'bundleRunMs', label: 'bundle run' },
  { mark: 'firstContentfulPaintMs', label: 'first contentful paint' },
  { mark: 'backdropShownMs', label: 'splash backdrop in page' },
  { mark: 'splashShownMs', label: 'splash screen in page' },
  { mark: 'launchShownMs', label: 'launch screen in page' },
  { mark: 'launchPaintMs', label: 'launch screen painted' },
  { mark: 'buttonReadyMs', label: '"Sign In" ready' },
  { mark: 'firstPressMs', label: '"Sign In" first press' },
];

function medians(loads: readonly StartupMarks[]): Record<Mark, number> {
  const result = {} as Record<Mark, number>;
  for (const { mark } of marks) {
    const values = loads.map((load) => load[mark]).filter((value) => value !== undefined);
    result[mark] = values.length === 0 ? Number.NaN : quantile(values, 0.5);
  }
  return result;
}

function format(result: Omit<StartupResult, 'report'>, rounds: number): string {
  const { app, hello } = result.median;
  const rows = marks.map(({ mark, label }) => {
    const ratio = Number.isNaN(hello[mark])
      ? ''
      : `  ratio ${(app[mark] / hello[mark]).toFixed(1)}x`;
    const helloText = Number.isNaN(hello[mark]) ? '-' : ms(hello[mark]);
    const each = result.app.map((load) => load[mark]?.toFixed(0) ?? '-').join(', ');
    return `  ${label.padEnd(24)} app ${ms(app[mark]).padStart(8)}  hello ${helloText.padStart(7)}${ratio}   (app rounds: ${each})`;
  });
  const afterBackdrop = app.launchPaintMs - app.backdropShownMs;
  const withoutDelay = (mark: Mark) =>
    `${ms(app[mark] - result.splashMinimumMs)} (${((app[mark] - result.splashMinimumMs) / hello[mark]).toFixed(1)}x)`;
  return [
    `Start-up in Chromium, median of ${rounds} loads each in a fresh context, page clock from navigation start (the hello page is the yardstick):`,
    ...rows,
    `  JavaScript loaded at start: app ${kb(result.bundleBytes.app.atStart)} (of ${kb(result.bundleBytes.app.all)}; the rest are the screens' chunks, fetched on first use), hello ${kb(result.bundleBytes.hello.atStart)} (of ${kb(result.bundleBytes.hello.all)}).`,
    `  Of the app's time to the launch screen, ${ms(result.splashMinimumMs)} is the splash's deliberate minimum, counted from the first paint of its backdrop while start-up runs: the backdrop is in the page ${ms(afterBackdrop)} before the launch screen is painted (the minimum, then the push and first render of the launch screen).`,
    `  Without that minimum: launch screen painted ${withoutDelay('launchPaintMs')}, "Sign In" ready ${withoutDelay('buttonReadyMs')}, first press ${withoutDelay('firstPressMs')}.`,
    `  Ready: the first frame in which the button is enabled, topmost at its centre and where it was a frame before; first press: the trusted pointerdown of a Playwright click started with the load, which then opened the sign-in page. Frame marks are the start of an animation frame; paints are when a frame was presented, a frame or so later.`,
  ].join('\n');
}

/** The goals: ratios of the app's medians to the hello page's, in one run. */
export const startupGoals: readonly {
  readonly label: string;
  readonly limit: number;
  readonly ratio: (
    app: Record<Mark, number>,
    hello: Record<Mark, number>,
    minimumMs: number,
  ) => number;
}[] = [
  { label: 'bundle run', limit: 2.5, ratio: (app, hello) => app.bundleRunMs / hello.bundleRunMs },
  {
    label: 'first contentful paint',
    limit: 2.5,
    ratio: (app, hello) => app.firstContentfulPaintMs / hello.firstContentfulPaintMs,
  },
  {
    label: "launch screen painted, without the splash's minimum",
    limit: 3,
    ratio: (app, hello, minimumMs) => (app.launchPaintMs - minimumMs) / hello.launchPaintMs,
  },
];

export function startupVerdicts(median: StartupResult['median'], minimumMs: number): Verdict[] {
  return startupGoals.map((goal) => {
    const ratio = goal.ratio(median.app, median.hello, minimumMs);
    return {
      target: `${goal.label} within ${goal.limit}x of the hello page`,
      met: ratio <= goal.limit,
      detail: `${ratio.toFixed(2)}x`,
    };
  });
}

/** Libraries that one screen uses, which should not run before the launch screen. */
const oneScreenLibraries: readonly { name: string; pattern: RegExp }[] = [
  { name: 'markdown-it', pattern: /node_modules\/markdown-it\// },
  { name: 'htmlparser2', pattern: /node_modules\/htmlparser2\// },
  { name: 'bottom sheets', pattern: /node_modules\/@gorhom\/bottom-sheet\// },
  {
    name: 'gestures',
    pattern: /node_modules\/(react-native-gesture-handler|@egjs\/hammerjs)\//,
  },
  {
    name: 'date picker',
    pattern:
      /(node_modules\/@react-native-community\/datetimepicker|src\/platform\/date-time-picker)\//,
  },
  { name: 'slider', pattern: /node_modules\/@react-native-community\/slider\// },
];

function libraryCounts(defined: Iterable<string>, ran: ReadonlySet<string>): string {
  const all = [...defined];
  return oneScreenLibraries
    .map(({ name, pattern }) => {
      const modules = all.filter((source) => pattern.test(source));
      return `${name} ${modules.filter((source) => ran.has(source)).length} of ${modules.length}`;
    })
    .join('; ');
}

/** The app's screens and their parts, but the records the data layer keeps beside them. */
const screenModule =
  /(^|\/)src\/contractor\/feature\/(?!checkin\/job\/|healthsafety\/(report-draft|hazard-model|incident-model|draft-json)\.ts$)/;

/** The screen modules that ran, but those of the screens `expected` names. */
function screensAmong(ran: ReadonlySet<string>, expected: RegExp): string {
  const screens = [...ran]
    .filter((source) => screenModule.test(source) && !expected.test(source))
    .map(shortSource);
  return screens.length === 0 ? 'none' : screens.sort().join(', ');
}

/** The Android export, read for what runs before the first frame. */
async function phoneSection(serverUrl: string): Promise<string> {
  const outputDir = `${artifactsDir}/app-android`;
  await exportBuild({
    platform: 'android',
    outputDir,
    serverUrl,
    sourceMaps: true,
    bytecode: false,
  });
  const start = await phoneStart(outputDir, /(^|\/)src\/contractor\/app-root\.tsx$/);
  return [
    `On the phone: the Android export (as JavaScript, which Hermes compiles to the same modules) defines ${start.modules} modules; ${start.run.size} run before the first frame (the entry's and the root view's top-level requires, the splash's among them).`,
    `  Screen modules among them, but the splash's: ${screensAmong(start.run, /\/feature\/splash\//)}.`,
    `  Modules run of the libraries of single screens: ${libraryCounts(start.sources, start.run)}.`,
  ].join('\n');
}

const profiledLoads = 3;

/** The CPU profiles and the coverage of loads of the app: what ran before its launch screen. */
async function profileSection(browser: Browser, baseUrl: string, appDir: string): Promise<string> {
  const scripts = (await readdir(appDir, { recursive: true })).filter((file) =>
    file.endsWith('.js'),
  );
  const bundles = new Map<string, MappedBundle>();
  for (const file of scripts)
    bundles.set(`${baseUrl}/${file}`, await MappedBundle.read(path.join(appDir, file)));

  const factories = new Map<string, number>();
  const steps = new Map<string, number>();
  let totalMs = 0;
  for (let load = 0; load < profiledLoads; load++) {
    const credited = creditProfile(await profileLoad(browser, baseUrl), bundles);
    for (const [into, from] of [
      [factories, credited.factories],
      [steps, credited.steps],
    ] as const)
      for (const [name, ms] of from) into.set(name, (into.get(name) ?? 0) + ms / profiledLoads);
    totalMs += credited.totalMs / profiledLoads;
  }
  const ran = await modulesRun(browser, baseUrl, bundles);

  const sizes = new Map<string, number>();
  const defined = new Set<string>();
  for (const bundle of bundles.values()) {
    for (const [source, bytes] of bytesBySource(bundle.code, bundle.map))
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
    for (const source of bundle.factories().values()) defined.add(source);
  }
  const timed = (rows: readonly { name: string; ms: number }[]) =>
    rows.map((row) => `    ${row.ms.toFixed(1).padStart(6)} ms  ${shortSource(row.name)}`);
  const largestRows = largest(sizes, 20).map(
    (row) =>
      `    ${kb(row.bytes).padStart(7)}  ${(ran.has(row.source) ? 'runs at start' : 'not at start').padEnd(13)}  ${shortSource(row.source)}`,
  );
  return [
    `What runs before the launch screen: CPU profiles of ${profiledLoads} more loads (sampled every 0.1 ms, mean ms of a load; ${totalMs.toFixed(0)} ms of JavaScript and browser work a load) and the coverage of one.`,
    `  Module factories run: ${ran.size} of the ${defined.size} in the bundle; screen modules among them, but the splash's and the launch screen's: ${screensAmong(ran, /\/feature\/(splash|launch)\//)}.`,
    `  Modules run of the libraries of single screens: ${libraryCounts(defined, ran)}.`,
    "  Top ten module factories by their own time (the module's top level, less the factories it required):",
    ...timed(top(factories, 10)),
    "  Top ten set-up steps (the app's own functions, inclusive time):",
    ...timed(top(steps, 10)),
    '  Largest modules of the web bundle (minified bytes), and whether their factory ran before the launch screen:',
    ...largestRows,
  ].join('\n');
}

/** Builds both pages, loads each `rounds` times and answers the figures with a printable report. */
export async function measureStartup(
  options: { rounds?: number; log?: (text: string) => void } = {},
): Promise<StartupResult> {
  const rounds = options.rounds ?? 5;
  const log = options.log ?? (() => undefined);
  const loadBefore = machineLoad();
  const server = await createContractorServer({ port: 0 });
  try {
    log('exporting the app and the hello page for the web');
    const appDir = `${artifactsDir}/app-web`;
    // With source maps, which only the profile reads: the bundle itself is the same.
    await exportBuild({
      platform: 'web',
      outputDir: appDir,
      serverUrl: server.url,
      sourceMaps: true,
    });
    const helloDir = await exportBenchPage('hello');
    const bundleBytes = {
      app: await javaScriptBytes(appDir),
      hello: await javaScriptBytes(helloDir),
    };
    const appWeb = await serveStatic(appDir);
    const helloWeb = await serveStatic(helloDir);
    const browser = await launchBenchBrowser();
    try {
      const loads = { app: [] as StartupMarks[], hello: [] as StartupMarks[] };
      // The first load of a browser is slower, whichever page it shows; it is not counted.
      await measureLoad(browser, appWeb.url, 'Forgot password?');
      await measureLoad(browser, helloWeb.url, 'Pressed');
      for (let round = 0; round < rounds; round++) {
        log(`round ${round + 1} of ${rounds}`);
        loads.app.push(await measureLoad(browser, appWeb.url, 'Forgot password?'));
        loads.hello.push(await measureLoad(browser, helloWeb.url, 'Pressed'));
      }
      const figures = {
        bundleBytes,
        app: loads.app,
        hello: loads.hello,
        median: { app: medians(loads.app), hello: medians(loads.hello) },
        splashMinimumMs,
      };
      const machine = `  Machine: ${loadBefore} before, ${machineLoad()} after; other work on it stretches every figure.`;
      const goals = formatVerdicts(startupVerdicts(figures.median, splashMinimumMs));
      log('profiling the app');
      const profile = await profileSection(browser, appWeb.url, appDir);
      log('exporting the app for Android');
      const phone = await phoneSection(server.url);
      return {
        ...figures,
        report: [format(figures, rounds), machine, '', goals, '', profile, '', phone].join('\n'),
      };
    } finally {
      await browser.close();
      await appWeb.close();
      await helloWeb.close();
    }
  } finally {
    await server.close();
  }
}

if (require.main === module) {
  // `npm run bench:startup -- --rounds=N`; 5 when not given.
  const rounds = Number(/^--rounds=(\d+)$/.exec(process.argv[2] ?? '')?.[1] ?? 5);
  runFromCommandLine((options) => measureStartup({ ...options, rounds }));
}

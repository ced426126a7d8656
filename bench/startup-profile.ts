// What the app runs before its launch screen, from Chromium's own instruments on the web export:
// - the CPU profile of a load, its samples credited to the module factory they ran in (a
//   factory's own time: what its module's top level did, less the factories it required) and to
//   the app's own functions that contain them (set-up steps, inclusive time);
// - the precise coverage of a load, which tells which module factories ran at all.
// Both loads end when the launch screen's "Sign In" button is in the page.
import { readFile } from 'node:fs/promises';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { decodeVlq } from './bundle';
import { phoneContext } from './browser';

interface MappedSegment {
  readonly column: number;
  readonly source: number;
  readonly line: number;
}

interface SourceMapFile {
  readonly sources: readonly string[];
  readonly sourcesContent?: readonly (string | null)[];
  readonly mappings: string;
}

/** An index map, as Expo writes for the web: one section, with its own map, per module. */
interface IndexMapFile {
  readonly sections: readonly {
    readonly offset: { readonly line: number; readonly column: number };
    readonly map: SourceMapFile;
  }[];
}

/** A map's segments by generated line, its sources numbered from `firstSource`. */
function segmentsOf(map: SourceMapFile, firstSource: number): MappedSegment[][] {
  let source = 0;
  let line = 0;
  return map.mappings.split(';').map((text) => {
    let generated = 0;
    const segments: MappedSegment[] = [];
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta, lineDelta = 0] = decodeVlq(segment);
      generated += columnDelta;
      if (sourceDelta === undefined) continue;
      source += sourceDelta;
      line += lineDelta;
      segments.push({ column: generated, source: firstSource + source, line });
    }
    return segments;
  });
}

/** A web bundle with its source map: generated positions to source files and lines. */
export class MappedBundle {
  private readonly lines: MappedSegment[][] = [];
  private readonly sources: string[] = [];
  private readonly sourcesContent: (string | null)[] = [];
  private readonly sourceLines = new Map<number, string[]>();
  private lineStarts: number[] | undefined;
  private factoryLines: Map<number, string> | undefined;

  constructor(
    readonly code: string,
    readonly map: SourceMapFile | IndexMapFile,
  ) {
    const sections = 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
    for (const { offset, map: part } of sections) {
      segmentsOf(part, this.sources.length).forEach((segments, index) => {
        const at = offset.line + index;
        const shift = index === 0 ? offset.column : 0;
        const line = (this.lines[at] ??= []);
        line.push(...segments.map((segment) => ({ ...segment, column: segment.column + shift })));
      });
      this.sources.push(...part.sources);
      part.sources.forEach((_source, index) =>
        this.sourcesContent.push(part.sourcesContent?.[index] ?? null),
      );
    }
    for (let index = 0; index < this.lines.length; index++) this.lines[index] ??= [];
  }

  static async read(file: string): Promise<MappedBundle> {
    const code = await readFile(file, 'utf8');
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8')) as SourceMapFile | IndexMapFile;
    return new MappedBundle(code, map);
  }

  /** The source file and line at a generated position (0-based line and column). */
  at(line: number, column: number): { source: string; line: number } | undefined {
    const segments = this.lines[line] ?? [];
    let found: MappedSegment | undefined;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    found ??= segments[0];
    if (found === undefined) return undefined;
    return { source: this.sources[found.source] ?? '?', line: found.line };
  }

  /** The module whose factory starts on a generated line, as Metro writes one per line. */
  moduleOfLine(line: number): string | undefined {
    return this.lines[line]?.[0] === undefined ? undefined : this.at(line, 0)?.source;
  }

  /** Each generated line that defines a module, with the module's source. */
  factories(): Map<number, string> {
    const found = new Map<number, string>();
    const lines = this.code.split('\n');
    lines.forEach((text, line) => {
      if (!text.startsWith('__d(function')) return;
      // A factory that opens with a licence comment maps nothing until the comment has ended.
      for (let next = line; next < lines.length && next < line + 64; next++) {
        const source = this.moduleOfLine(next);
        if (source === undefined) continue;
        found.set(line, source);
        break;
      }
    });
    return found;
  }

  /** The module whose factory starts at a script offset (in UTF-16 units, as coverage gives). */
  factoryAtOffset(offset: number): string | undefined {
    if (this.lineStarts === undefined) {
      this.lineStarts = [0];
      for (let index = 0; index < this.code.length; index++)
        if (this.code.charCodeAt(index) === 10) this.lineStarts.push(index + 1);
      this.factoryLines = this.factories();
    }
    const starts = this.lineStarts;
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((starts[mid] ?? 0) <= offset) low = mid;
      else high = mid - 1;
    }
    // The factory is the function that starts its line: `__d(function(...`.
    if (offset - (starts[low] ?? 0) > 4) return undefined;
    return this.factoryLines?.get(low);
  }

  /** A readable name of the function defined at a source line: its declared name, or the line. */
  functionName(source: string, line: number): string {
    const index = this.sources.indexOf(source);
    let lines = this.sourceLines.get(index);
    if (lines === undefined) {
      lines = (this.sourcesContent[index] ?? '').split('\n');
      this.sourceLines.set(index, lines);
    }
    const text = lines[line] ?? '';
    const name =
      /function\*?\s+([\w$]+)/.exec(text)?.[1] ??
      /([\w$]+)\s*[=:]\s*(?:async\s*)?(?:function|\([^)]*\)\s*=>|[\w$]+\s*=>)/.exec(text)?.[1] ??
      /^\s*(?:(?:public|private|static|async|get|set)\s+)*([\w$]+)\s*\(/.exec(text)?.[1];
    return `${name ?? 'line'} (${shortSource(source)}:${line + 1})`;
  }
}

export function shortSource(source: string): string {
  return source.replace(/^.*node_modules\//, '').replace(/^\/?(.*\/)?(src|bench|e2e)\//, '$2/');
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
  readonly children?: readonly number[];
}

interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

export interface Timed {
  readonly name: string;
  readonly ms: number;
}

/** Where a profile's time went, in ms: by module factory (own time) and by app function. */
export function creditProfile(
  profile: Profile,
  bundles: ReadonlyMap<string, MappedBundle>,
): { factories: Map<string, number>; steps: Map<string, number>; totalMs: number } {
  const factoryLines = new Map([...bundles].map(([url, bundle]) => [url, bundle.factories()]));
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);

  // Per node: the factory it runs in, and the app functions on its stack.
  const factoryOf = new Map<number, string | undefined>();
  const stepsOf = new Map<number, string[]>();
  const describe = (id: number): { factory: string | undefined; steps: string[] } => {
    if (factoryOf.has(id)) return { factory: factoryOf.get(id), steps: stepsOf.get(id) ?? [] };
    const node = byId.get(id);
    const up = parent.get(id);
    const above = up === undefined ? { factory: undefined, steps: [] as string[] } : describe(up);
    let factory = above.factory;
    let steps = above.steps;
    const frame = node?.callFrame;
    const bundle = frame === undefined ? undefined : bundles.get(frame.url);
    if (frame !== undefined && bundle !== undefined) {
      const module = factoryLines.get(frame.url)?.get(frame.lineNumber);
      // Metro's factory is the function that starts the line, `__d(function(`: V8 places it at
      // its parameters.
      if (module !== undefined && frame.columnNumber <= 12) {
        factory = module;
      } else {
        const place = bundle.at(frame.lineNumber, frame.columnNumber);
        if (place !== undefined && /^\/?src\//.test(shortSource(place.source))) {
          const name = bundle.functionName(place.source, place.line);
          if (!steps.includes(name)) steps = [...steps, name];
        }
      }
    }
    factoryOf.set(id, factory);
    stepsOf.set(id, steps);
    return { factory, steps };
  };

  const factories = new Map<string, number>();
  const steps = new Map<string, number>();
  let totalMs = 0;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const node = byId.get(id);
    if (node === undefined || node.callFrame.functionName === '(idle)') return;
    totalMs += ms;
    const { factory, steps: on } = describe(id);
    if (factory !== undefined) factories.set(factory, (factories.get(factory) ?? 0) + ms);
    for (const step of on) steps.set(step, (steps.get(step) ?? 0) + ms);
  });
  return { factories, steps, totalMs };
}

export function top(totals: ReadonlyMap<string, number>, count: number): Timed[] {
  return [...totals]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
}

async function loadToLaunch(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 30_000 });
}

async function withSession<T>(
  browser: Browser,
  run: (page: Page, session: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    return await run(page, await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

/** The CPU profile of one load up to the launch screen. */
export function profileLoad(browser: Browser, url: string): Promise<Profile> {
  return withSession(browser, async (page, session) => {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 100 });
    await session.send('Profiler.start');
    await loadToLaunch(page, url);
    const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
    return profile;
  });
}

/** The modules whose factory ran in one load up to the launch screen. */
export function modulesRun(
  browser: Browser,
  url: string,
  bundles: ReadonlyMap<string, MappedBundle>,
): Promise<Set<string>> {
  return withSession(browser, async (page, session) => {
    await session.send('Profiler.enable');
    await session.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await loadToLaunch(page, url);
    const { result } = (await session.send('Profiler.takePreciseCoverage')) as unknown as {
      result: {
        url: string;
        functions: { ranges: { startOffset: number; count: number }[] }[];
      }[];
    };
    const ran = new Set<string>();
    for (const script of result) {
      const bundle = bundles.get(script.url);
      if (bundle === undefined) continue;
      for (const fn of script.functions) {
        const range = fn.ranges[0];
        if (range === undefined || range.count === 0) continue;
        const module = bundle.factoryAtOffset(range.startOffset);
        if (module !== undefined) ran.add(module);
      }
    }
    return ran;
  });
}

/** The scripts a page's HTML loads itself, as paths from the site's root. */
export function scriptsOfPage(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => new URL(match[1] as string, 'http://site/').pathname,
  );
}

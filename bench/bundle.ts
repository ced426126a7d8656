// `npm run bench:bundle`: exports the web build and the phone (Android, Hermes bytecode) build the
// way the browser tests do, with source maps, and reports their sizes against the budgets, the
// largest modules of the web bundle, and the modules that must not be in a bundle at all. With a
// source map, Hermes compiles the bytecode as Gradle's release build does (`-O -output-source-map`),
// the debug information going to the map.
// A missed budget is reported, never a failure; a failed export is.
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBuild } from '../e2e/harness/web-build';

export const budgets = {
  webMinifiedBytes: 2.0e6,
  webGzipBytes: 480e3,
  phoneBytecodeBytes: 4.5e6,
} as const;

export interface ModuleSize {
  readonly source: string;
  readonly bytes: number;
}

export interface Violation {
  readonly bundle: 'web' | 'phone';
  readonly rule: string;
  readonly sources: readonly string[];
}

export interface BundleFigures {
  readonly web: {
    readonly minifiedBytes: number;
    readonly gzipBytes: number;
    readonly fontBytes: number;
    readonly largestModules: readonly ModuleSize[];
    /** By package, which tells where the bytes are when they are spread over many modules. */
    readonly largestPackages: readonly ModuleSize[];
  };
  readonly phone: { readonly bytecodeBytes: number; readonly fontBytes: number };
  readonly violations: readonly Violation[];
}

// ---- source maps ----

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Values = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's `mappings` (base-64 VLQ). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64Values.get(char);
    if (digit === undefined) throw new Error(`not a base-64 digit: "${char}" in "${segment}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error(`unfinished VLQ segment "${segment}"`);
  return values;
}

interface SourceMap {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

/** An index map, as Expo writes for the web: one section, with its own map, per module. */
interface IndexedSourceMap {
  readonly sections: readonly {
    readonly offset: { readonly line: number; readonly column: number };
    readonly map: SourceMap;
  }[];
}

type AnySourceMap = SourceMap | IndexedSourceMap;

/** The stretches of the code that each section of an index map covers, each with its map. */
function sectionsOf(code: string, map: AnySourceMap): { code: string; map: SourceMap }[] {
  if (!('sections' in map)) return [{ code, map }];
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1))
    lineStarts.push(index + 1);
  const at = ({ line, column }: { line: number; column: number }) =>
    (lineStarts[line] ?? code.length) + column;
  return map.sections.map((section, index) => {
    const next = map.sections[index + 1];
    const end = next === undefined ? code.length : at(next.offset);
    return { code: code.slice(at(section.offset), end), map: section.map };
  });
}

export function sourcesOf(map: AnySourceMap): (string | null)[] {
  return 'sections' in map
    ? map.sections.flatMap((section) => section.map.sources)
    : [...map.sources];
}

export const unmapped = '(unmapped)';

interface Segment {
  readonly column: number;
  /** Index into the map's sources; absent for a segment that maps to nothing. */
  readonly source: number | undefined;
}

function segmentsByLine(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const [columnDelta = 0, sourceDelta] = decodeVlq(segment);
        column += columnDelta;
        if (sourceDelta === undefined) return { column, source: undefined };
        source += sourceDelta;
        return { column, source };
      });
  });
}

/**
 * The UTF-8 bytes of the generated code that each source file produced. Metro writes one module
 * per line: the stretch from a segment to the next counts for the segment's source, and the
 * unmapped module wrapper for the line's nearest source. Metro maps no segment of a JSON or asset
 * module but lists the sources in bundle order, so the lines without segments between two mapped
 * lines go, in order, to the sources without segments between those two lines' sources.
 */
export function bytesBySource(code: string, map: AnySourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  for (const section of sectionsOf(code, map))
    for (const [source, bytes] of bytesInSection(section.code, section.map))
      totals.set(source, (totals.get(source) ?? 0) + bytes);
  return totals;
}

function bytesInSection(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const segments = segmentsByLine(map.mappings);
  const mapped = new Set(segments.flat().flatMap((segment) => segment.source ?? []));
  const firstSource = (line: number) =>
    segments[line]?.find((segment) => segment.source !== undefined)?.source;

  const totals = new Map<string, number>();
  const add = (source: number | undefined, text: string) => {
    const name = (source === undefined ? undefined : map.sources[source]) ?? unmapped;
    if (text.length > 0)
      totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(text, 'utf8'));
  };
  const text = (line: number) => (lines[line] ?? '') + (line < lines.length - 1 ? '\n' : '');

  let lastSource = -1;
  for (let line = 0; line < lines.length; line++) {
    const first = firstSource(line);
    if (first === undefined) {
      // A run of unmapped lines, up to the next line with a source.
      let next = line;
      while (next < lines.length && firstSource(next) === undefined) next++;
      const until =
        next < lines.length ? (firstSource(next) ?? map.sources.length) : map.sources.length;
      const candidates: number[] = [];
      for (let source = lastSource + 1; source < until; source++)
        if (!mapped.has(source)) candidates.push(source);
      for (; line < next; line++) {
        const definition = (lines[line] ?? '').startsWith('__d(') ? candidates.shift() : undefined;
        add(definition, text(line));
      }
      line--;
      continue;
    }
    const lineSegments = segments[line] ?? [];
    let current: number | undefined = first;
    let from = 0;
    for (const segment of lineSegments) {
      add(current, (lines[line] ?? '').slice(from, segment.column));
      from = segment.column;
      current = segment.source ?? current;
      if (segment.source !== undefined) lastSource = Math.max(lastSource, segment.source);
    }
    add(current, text(line).slice(from));
  }
  return totals;
}

export function largest(totals: ReadonlyMap<string, number>, count: number): ModuleSize[] {
  return [...totals]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

/** The bytes of each package (`node_modules/<name>/`) or top folder of the app (`src/<folder>`). */
export function byPackage(totals: ReadonlyMap<string, number>): Map<string, number> {
  const packages = new Map<string, number>();
  for (const [source, bytes] of totals) {
    const inPackage = /.*node_modules\/((@[^/]+\/)?[^/]+)\//.exec(source)?.[1];
    const inApp = /^\/?((src|server)\/[^/]+)\//.exec(source)?.[1];
    const name = inPackage ?? inApp ?? source;
    packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  return packages;
}

// ---- what must not be shipped ----

/** Packages that stand in for Node's own modules in a bundle. */
const nodePolyfills = [
  'assert',
  'browserify-zlib',
  'buffer',
  'console-browserify',
  'constants-browserify',
  'crypto-browserify',
  'domain-browser',
  'events',
  'https-browserify',
  'node-libs-browser',
  'node-libs-react-native',
  'os-browserify',
  'path-browserify',
  'process',
  'punycode',
  'querystring-es3',
  'readable-stream',
  'stream-browserify',
  'stream-http',
  'string_decoder',
  'timers-browserify',
  'tty-browserify',
  'url',
  'util',
  'vm-browserify',
];

const packageAt = (names: readonly string[]) =>
  new RegExp(`(^|/)node_modules/(${names.join('|')})/`);

interface Rule {
  readonly name: string;
  readonly bundles: readonly Violation['bundle'][];
  readonly pattern: RegExp;
}

const rules: readonly Rule[] = [
  { name: 'the local server (server/)', bundles: ['web', 'phone'], pattern: /^\/?server\// },
  { name: 'zod', bundles: ['web', 'phone'], pattern: packageAt(['zod']) },
  { name: 'valibot', bundles: ['web', 'phone'], pattern: packageAt(['valibot']) },
  { name: 'Node polyfills', bundles: ['web', 'phone'], pattern: packageAt(nodePolyfills) },
  {
    name: 'native-only Firebase modules (@react-native-firebase)',
    bundles: ['web'],
    pattern: packageAt(['@react-native-firebase/[^/]+']),
  },
];

export function violations(
  bundle: Violation['bundle'],
  sources: readonly (string | null)[],
): Violation[] {
  return rules
    .filter((rule) => rule.bundles.includes(bundle))
    .map((rule) => ({
      bundle,
      rule: rule.name,
      sources: sources.filter((source): source is string => source?.match(rule.pattern) != null),
    }))
    .filter((found) => found.sources.length > 0);
}

// ---- the exports ----

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function totalSize(files: readonly string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function readMap(file: string): Promise<AnySourceMap> {
  return JSON.parse(await readFile(`${file}.map`, 'utf8')) as AnySourceMap;
}

// Fonts are shipped beside the bundle: the web export keeps their extension, the phone export
// names them in its metadata.
async function fontFiles(outputDir: string, files: readonly string[]): Promise<string[]> {
  const metadata = JSON.parse(await readFile(path.join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }>;
  };
  const listed = Object.values(metadata.fileMetadata ?? {})
    .flatMap((platform) => platform.assets ?? [])
    .filter((asset) => /^(ttf|otf)$/.test(asset.ext))
    .map((asset) => path.join(outputDir, asset.path));
  return [...new Set([...files.filter((file) => /\.(ttf|otf)$/.test(file)), ...listed])];
}

async function measureWeb(outputDir: string) {
  const files = await filesUnder(outputDir);
  const scripts = files.filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`the web export wrote no JavaScript to ${outputDir}`);
  let minifiedBytes = 0;
  let gzipBytes = 0;
  const totals = new Map<string, number>();
  const sources: (string | null)[] = [];
  for (const file of scripts) {
    const code = await readFile(file);
    minifiedBytes += code.length;
    gzipBytes += gzipSync(code).length;
    const map = await readMap(file);
    sources.push(...sourcesOf(map));
    for (const [source, bytes] of bytesBySource(code.toString('utf8'), map))
      totals.set(source, (totals.get(source) ?? 0) + bytes);
  }
  return {
    figures: {
      minifiedBytes,
      gzipBytes,
      fontBytes: await totalSize(await fontFiles(outputDir, files)),
      largestModules: largest(totals, 10),
      largestPackages: largest(byPackage(totals), 10),
    },
    sources,
  };
}

async function measurePhone(outputDir: string) {
  const files = await filesUnder(outputDir);
  const bytecode = files.filter((file) => file.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`the Android export wrote no .hbc to ${outputDir}`);
  const sources = (await Promise.all(bytecode.map(readMap))).flatMap(sourcesOf);
  return {
    figures: {
      bytecodeBytes: await totalSize(bytecode),
      fontBytes: await totalSize(await fontFiles(outputDir, files)),
    },
    sources,
  };
}

// ---- the report ----

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} KB`;

function against(label: string, bytes: number, budget: number, unit: (n: number) => string) {
  const ratio = bytes / budget;
  const verdict = ratio <= 1 ? 'met    ' : 'NOT MET';
  return `${verdict}  ${label}: ${unit(bytes)} (${bytes} bytes) of at most ${unit(budget)}: ${ratio.toFixed(2)}x`;
}

export function formatReport(figures: BundleFigures): string {
  const { web, phone } = figures;
  const table = (rows: readonly ModuleSize[]) => {
    const width = Math.max(...rows.map((row) => row.source.length));
    return rows.map((row) => `  ${row.source.padEnd(width)}  ${kb(row.bytes).padStart(7)}`);
  };
  const found =
    figures.violations.length === 0
      ? [
          'none: no server/, zod, valibot or Node polyfill in either bundle, no @react-native-firebase on the web',
        ]
      : figures.violations.map(
          (violation) =>
            `VIOLATION  ${violation.bundle} bundle holds ${violation.rule}: ${violation.sources.join(', ')}`,
        );
  return [
    'Bundle sizes (production exports of the local profile, as the browser tests build them)',
    against('web JavaScript, minified', web.minifiedBytes, budgets.webMinifiedBytes, mb),
    against('web JavaScript, gzip', web.gzipBytes, budgets.webGzipBytes, kb),
    against('phone Hermes bytecode', phone.bytecodeBytes, budgets.phoneBytecodeBytes, mb),
    `         fonts shipped beside the bundles (no budget): web ${mb(web.fontBytes)}, phone ${mb(phone.fontBytes)}`,
    '',
    'Largest modules of the web bundle (minified bytes, from the source map)',
    ...table(web.largestModules),
    '',
    'Largest packages of the web bundle',
    ...table(web.largestPackages),
    '',
    'Modules that must not be shipped',
    ...found,
  ].join('\n');
}

/** The figures of a web export and an Android export already on disk. */
export async function measureExports(webDir: string, phoneDir: string): Promise<BundleFigures> {
  const web = await measureWeb(webDir);
  const phone = await measurePhone(phoneDir);
  return {
    web: web.figures,
    phone: phone.figures,
    violations: [...violations('web', web.sources), ...violations('phone', phone.sources)],
  };
}

/** Both exports into a temporary folder, measured; the folder is removed afterwards. */
export async function measureBundles(): Promise<{ figures: BundleFigures; report: string }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'bundle-bench-'));
  try {
    // Nothing is served: the address only has to be one the build accepts.
    const serverUrl = 'http://127.0.0.1:4010';
    const webDir = path.join(dir, 'web');
    const phoneDir = path.join(dir, 'android');
    await exportBuild({ platform: 'web', outputDir: webDir, serverUrl, sourceMaps: true });
    await exportBuild({ platform: 'android', outputDir: phoneDir, serverUrl, sourceMaps: true });
    const figures = await measureExports(webDir, phoneDir);
    return { figures, report: formatReport(figures) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  process.stderr.write('exporting the web and the Android builds (a minute or two)\n');
  measureBundles().then(
    ({ report }) => console.log(report),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

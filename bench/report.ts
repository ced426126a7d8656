/** The contenders, by what they do; `baseline` is the platform call a row is compared with. */
export type ContenderId =
  | 'parse'
  | 'read'
  | 'readAllDates'
  | 'zod'
  | 'valibot'
  | 'stringify'
  | 'write'
  | 'rewrite'
  | 'sortByKey'
  | 'sortFavourites';

/**
 * Each of these is a `ContenderId` too, so a row's baseline can be looked up as a row of the same
 * result.
 */
export type Baseline = 'parse' | 'stringify' | 'sortByKey';

/**
 * One contender's figures on one engine, in milliseconds; `summarise` gives the last three from
 * the samples.
 */
export interface Row {
  readonly id: ContenderId;
  readonly label: string;
  readonly baseline: Baseline;
  readonly median: number;
  readonly p25: number;
  readonly p75: number;
}

/** Node with its JIT, Node without it, and the host build of Hermes. */
export type EngineId = 'jit' | 'jitless' | 'hermes';

export interface BenchResult {
  readonly engine: EngineId;
  /** The runtime and its version, as the table shows it. */
  readonly version: string;
  /**
   * The table's title takes this and the three counts below from the first result only, so results
   * shown together should come from runs of the same size.
   */
  readonly sites: number;
  readonly bytes: number;
  readonly warmUpRounds: number;
  readonly rounds: number;
  readonly rows: readonly Row[];
}

/**
 * One target and whether it was met; `detail` holds the measured figures behind the answer.
 */
export interface Verdict {
  readonly target: string;
  readonly met: boolean;
  readonly detail: string;
}

/** The value below which a share `q` (0 to 1) of the samples lie, interpolated between ranks. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) throw new Error('no samples');
  // A copy, since the caller's samples are read-only, and with a comparison, since the default
  // sort orders numbers as text.
  const sorted = [...samples].sort((a, b) => a - b);
  // The rank may fall between two samples: for 1, 2, 3, 4 and `q` 0.75 it is 2.25, so the answer
  // is 3 plus a quarter of the step to 4, 3.25.
  const rank = (sorted.length - 1) * q;
  const below = Math.floor(rank);
  const low = sorted[below] as number;
  // At `q` 1 there is no sample above the last; without the cap the result would be NaN.
  const high = sorted[Math.min(below + 1, sorted.length - 1)] as number;
  return low + (high - low) * (rank - below);
}

export function summarise(samples: readonly number[]): Pick<Row, 'median' | 'p25' | 'p75'> {
  return {
    median: quantile(samples, 0.5),
    p25: quantile(samples, 0.25),
    p75: quantile(samples, 0.75),
  };
}

const baselineLabel: Record<Baseline, string> = {
  parse: 'JSON.parse',
  stringify: 'JSON.stringify',
  sortByKey: 'sort by precomputed key',
};

/**
 * Throws on a missing row, so a run without a needed baseline stops with the contender's name
 * instead of printing NaN.
 */
function row(result: BenchResult, id: ContenderId): Row {
  const found = result.rows.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no figures for ${id}`);
  return found;
}

/**
 * Medians of the same engine are compared, never across engines. A baseline's own row comes out as
 * 1.
 */
function ratio(result: BenchResult, item: Row): number {
  return item.median / row(result, item.baseline).median;
}

const engineLabel: Record<EngineId, string> = {
  jit: 'JIT',
  jitless: '--jitless',
  hermes: 'Hermes',
};

function engine(result: BenchResult): string {
  return `${engineLabel[result.engine]}: ${result.version}`;
}

const ms = (value: number) => value.toFixed(1);

/**
 * Not part of what `formatTable` returns; a caller that wants it under the table prints it itself.
 */
export const tableNote =
  "Medians in ms with half the p25-p75 spread, then the ratio to the row's baseline. Indented " +
  'rows are for comparison only, under no target. The write is of a page just read; a page ' +
  'written before already holds its date-time texts. The sorts order the sites as favourites by ' +
  'their distance from the phone; the key sort is given every distance computed before. Hermes ' +
  'times by Date.now, to the millisecond.';

/** One column per engine, the rows as the first run gives them. */
export function formatTable(results: readonly BenchResult[]): string {
  // The first result decides the rows, their order and their labels. A later one that lacks any of
  // these rows makes `row` throw, and rows it has beyond them are not shown.
  const first = results[0];
  if (!first) throw new Error('no results');
  const labelWidth = Math.max(...first.rows.map((item) => item.label.length));
  const cell = (result: BenchResult, id: ContenderId) => {
    const item = row(result, id);
    // Half the distance between the quartiles: 8 and 12 give ±2.0.
    const spread = (item.p75 - item.p25) / 2;
    const ratioText = `${ratio(result, item).toFixed(2)}x`;
    // Fixed widths keep the columns straight: 7 + 2 + 5 + 1 + 6 = 21 characters, as long as no
    // figure outgrows its field.
    return `${ms(item.median).padStart(7)} ±${ms(spread).padEnd(5)} ${ratioText.padStart(6)}`;
  };
  // Measured on a real cell, so the engine headings follow a change to the cell's layout. A first
  // result without rows stops here, as `row` finds no `parse`.
  const cellWidth = cell(first, first.rows[0]?.id ?? 'parse').length;
  const baselineWidth = Math.max(...Object.values(baselineLabel).map((label) => label.length));
  const header = [
    ''.padEnd(labelWidth),
    ...results.map((result) => engineLabel[result.engine].padStart(cellWidth)),
    '  of',
  ].join('  ');
  // The padding after the last column is trimmed, so a line ends with its baseline's name.
  const lines = first.rows.map((item) =>
    [
      item.label.padEnd(labelWidth),
      ...results.map((result) => cell(result, item.id)),
      `  ${baselineLabel[item.baseline].padEnd(baselineWidth)}`,
    ]
      .join('  ')
      .trimEnd(),
  );
  const title =
    `${first.sites} sites, ${(first.bytes / 1e6).toFixed(1)} MB of JSON, median of ` +
    `${first.rounds} interleaved rounds after ${first.warmUpRounds} warm-up. ` +
    results.map(engine).join('; ');
  return [title, header, ...lines].join('\n');
}

/**
 * The read may take 2x `JSON.parse` with the JIT and 2.5x on an interpreter; the write 2x
 * `JSON.stringify` everywhere.
 */
export function verdicts(result: BenchResult): Verdict[] {
  const readLimit = result.engine === 'jit' ? 2 : 2.5;
  const on = engineLabel[result.engine];
  // A run of some contenders only (`--only`) is judged on those.
  const has = (id: ContenderId) => result.rows.some((item) => item.id === id);
  const list: Verdict[] = [];
  if (has('read')) {
    const read = row(result, 'read');
    // Needs the `parse` row: a run with `read` but not `parse` throws here. The limit itself still
    // counts as met.
    const readRatio = ratio(result, read);
    list.push({
      target: `read within ${readLimit}x of JSON.parse (${on})`,
      met: readRatio <= readLimit,
      detail: `${readRatio.toFixed(2)}x`,
    });
    for (const [id, name] of [
      ['zod', 'zod'],
      ['valibot', 'valibot'],
    ] as const) {
      // A rival that was not run gives no verdict, neither met nor missed.
      if (!has(id)) continue;
      const rival = row(result, id);
      // Strictly faster: equal medians miss the target.
      list.push({
        target: `read faster than ${name} (${on})`,
        met: read.median < rival.median,
        detail: `${ms(read.median)} ms against ${ms(rival.median)} ms`,
      });
    }
  }
  if (has('write')) {
    // Needs the `stringify` row in the same way. The limit of 2 does not vary with the engine.
    const writeRatio = ratio(result, row(result, 'write'));
    list.push({
      target: `write within 2x of JSON.stringify (${on})`,
      met: writeRatio <= 2,
      detail: `${writeRatio.toFixed(2)}x`,
    });
  }
  return list;
}

/**
 * Both marks are seven characters wide, so the targets line up; an empty list gives an empty text.
 */
export function formatVerdicts(list: readonly Verdict[]): string {
  return list
    .map(
      (verdict) => `${verdict.met ? 'met    ' : 'NOT MET'}  ${verdict.target}: ${verdict.detail}`,
    )
    .join('\n');
}

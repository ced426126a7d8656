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

export type Baseline = 'parse' | 'stringify' | 'sortByKey';

export interface Row {
  readonly id: ContenderId;
  readonly label: string;
  readonly baseline: Baseline;
  readonly median: number;
  readonly p25: number;
  readonly p75: number;
}

export interface BenchResult {
  readonly jitless: boolean;
  readonly node: string;
  readonly sites: number;
  readonly bytes: number;
  readonly warmUpRounds: number;
  readonly rounds: number;
  readonly rows: readonly Row[];
}

export interface Verdict {
  readonly target: string;
  readonly met: boolean;
  readonly detail: string;
}

/** The value below which a share `q` (0 to 1) of the samples lie, interpolated between ranks. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * q;
  const below = Math.floor(rank);
  const low = sorted[below] as number;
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

function row(result: BenchResult, id: ContenderId): Row {
  const found = result.rows.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no figures for ${id}`);
  return found;
}

function ratio(result: BenchResult, item: Row): number {
  return item.median / row(result, item.baseline).median;
}

function engine(result: BenchResult): string {
  return result.jitless ? 'node --jitless' : 'node (JIT)';
}

const ms = (value: number) => value.toFixed(1);

export const tableNote =
  'Indented rows are for comparison only, under no target. The write is of a page just read; a ' +
  'page written before already holds its date-time texts. The sorts order the sites as favourites ' +
  'by their distance from the phone; the key sort is given every distance computed before.';

export function formatTable(result: BenchResult): string {
  const labelWidth = Math.max(...result.rows.map((item) => item.label.length));
  const header = `${'contender'.padEnd(labelWidth)}  ${'median ms'.padStart(9)}  ${'p25-p75 ms'.padStart(13)}  ratio`;
  const lines = result.rows.map((item) => {
    const spread = `${ms(item.p25)}-${ms(item.p75)}`;
    return `${item.label.padEnd(labelWidth)}  ${ms(item.median).padStart(9)}  ${spread.padStart(13)}  ${ratio(result, item).toFixed(2)}x ${baselineLabel[item.baseline]}`;
  });
  const title =
    `${engine(result)} ${result.node}: ${result.sites} sites, ` +
    `${(result.bytes / 1e6).toFixed(1)} MB of JSON, median of ${result.rounds} interleaved rounds ` +
    `after ${result.warmUpRounds} warm-up`;
  return [title, header, ...lines].join('\n');
}

/** The read may take 2x `JSON.parse` with the JIT and 2.5x without; the write 2x `JSON.stringify`. */
export function verdicts(result: BenchResult): Verdict[] {
  const readLimit = result.jitless ? 2.5 : 2;
  const read = row(result, 'read');
  const write = row(result, 'write');
  const readRatio = ratio(result, read);
  const writeRatio = ratio(result, write);
  const faster = (rival: Row, name: string): Verdict => ({
    target: `read faster than ${name} (${engine(result)})`,
    met: read.median < rival.median,
    detail: `${ms(read.median)} ms against ${ms(rival.median)} ms`,
  });
  return [
    {
      target: `read within ${readLimit}x of JSON.parse (${engine(result)})`,
      met: readRatio <= readLimit,
      detail: `${readRatio.toFixed(2)}x`,
    },
    faster(row(result, 'zod'), 'zod'),
    faster(row(result, 'valibot'), 'valibot'),
    {
      target: `write within 2x of JSON.stringify (${engine(result)})`,
      met: writeRatio <= 2,
      detail: `${writeRatio.toFixed(2)}x`,
    },
  ];
}

export function formatVerdicts(list: readonly Verdict[]): string {
  return list
    .map(
      (verdict) => `${verdict.met ? 'met    ' : 'NOT MET'}  ${verdict.target}: ${verdict.detail}`,
    )
    .join('\n');
}

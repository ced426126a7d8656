/*
 * Checks the report's arithmetic on invented medians, with no benchmark run. `result` wraps a few
 * medians as one engine's `BenchResult`, which goes to `verdicts` or `formatTable`, and the ratios
 * expected back can be worked out by hand.
 */
import {
  formatTable,
  quantile,
  verdicts,
  type BenchResult,
  type ContenderId,
  type EngineId,
  type Row,
} from './report';

describe('quantile', () => {
  // The third case: rank 3 x 0.25 = 0.75 lies between the sorted samples 1 and 2, which gives
  // 1.75.
  it.each([
    [[5, 1, 3], 0.5, 3],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[4, 1, 3, 2], 0.25, 1.75],
    [[7], 0.75, 7],
  ])('of %j at %d is %d, whatever the order of the samples', (samples, q, expected) => {
    expect(quantile(samples, q)).toBeCloseTo(expected);
  });
});

/**
 * Both quartiles equal the median, so the spread is 0; labels are the bare ids, which lets the
 * table tests find a line by id.
 */
function result(engine: EngineId, medians: Partial<Record<ContenderId, number>>): BenchResult {
  const rows: Row[] = Object.entries(medians).map(([id, median]) => ({
    id: id as ContenderId,
    label: id,
    baseline: id === 'stringify' || id === 'write' ? 'stringify' : 'parse',
    median,
    p25: median,
    p75: median,
  }));
  return { engine, version: 'v0', sites: 1, bytes: 1, warmUpRounds: 0, rounds: 1, rows };
}

describe('the verdicts', () => {
  // With `parse` at 10, a read of 24 is 2.4x.
  const base = { parse: 10, zod: 30, valibot: 25, stringify: 10 };

  it.each([
    ['with the JIT, 2.4x parse misses', 'jit', 24, false],
    ['without it, 2.4x parse meets', 'jitless', 24, true],
    ['with the JIT, exactly 2x meets', 'jit', 20, true],
    ['without it, 2.6x misses', 'jitless', 26, false],
    ['on Hermes, 2.4x parse meets', 'hermes', 24, true],
    ['on Hermes, 2.6x misses', 'hermes', 26, false],
  ] as const)('%s', (_case, engine, read, met) => {
    // The limit against JSON.parse is the first verdict in the list, ahead of the rivals.
    const [readTarget] = verdicts(result(engine, { ...base, read, write: 15 }));
    expect(readTarget?.met).toBe(met);
  });

  // The read ties with valibot at 25, and a tie is not faster. The write, 21 against 10, is 2.1x.
  it('holds the read to being faster than each rival, and the write to 2x stringify', () => {
    const list = verdicts(result('jit', { ...base, read: 25, write: 21 }));
    expect(list.map((verdict) => [verdict.target.split(' (')[0], verdict.met])).toEqual([
      ['read within 2x of JSON.parse', false],
      ['read faster than zod', true],
      ['read faster than valibot', false],
      ['write within 2x of JSON.stringify', false],
    ]);
  });
});

describe('the table', () => {
  it("gives each engine a column, each ratio against the row's own baseline", () => {
    const medians = { parse: 10, read: 20, stringify: 5, write: 15 };
    const table = formatTable([
      result('jit', medians),
      result('hermes', { ...medians, parse: 40, read: 100 }),
    ]);
    const line = (label: string) => table.split('\n').find((text) => text.startsWith(label));
    expect(line('read')).toMatch(/20\.0 .* 2\.00x .*100\.0 .* 2\.50x +JSON\.parse$/);
    expect(line('write')).toMatch(/15\.0 .* 3\.00x .*15\.0 .* 3\.00x +JSON\.stringify$/);
    expect(table.split('\n')[1]).toMatch(/JIT +Hermes/);
  });
});

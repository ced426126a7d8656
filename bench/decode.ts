// The decode bench under Node. Run through run.ts, which starts it with and without the JIT;
// `--json` prints the figures for it, otherwise a table. `--rounds=N` sets the number of timed
// rounds (`npm run bench -- --rounds=N`), `--only=read,write` the contenders timed.
import { performance } from 'node:perf_hooks';

import { onlyFrom, roundsFrom, runDecodeBench } from './decode-core';
import { formatTable, formatVerdicts, tableNote, verdicts } from './report';

const jitless = process.execArgv.includes('--jitless');
const result = runDecodeBench({
  engine: jitless ? 'jitless' : 'jit',
  version: `node ${process.version}`,
  rounds: roundsFrom(process.argv),
  only: onlyFrom(process.argv),
  now: () => performance.now(),
  gc: (globalThis as { gc?: () => void }).gc,
  progress: () => process.stderr.write('.'),
});
process.stderr.write('\n');

if (process.argv.includes('--json')) {
  process.stdout.write(`${JSON.stringify(result)}\n`);
} else {
  console.log(`${formatTable([result])}\n${tableNote}\n\n${formatVerdicts(verdicts(result))}`);
}

// `npm run bench`: the decode bench once with the JIT and once without, which comes close to the
// phone's engine. `node --import tsx` rather than the tsx command, which would start a child of its
// own and leave the flags behind. A missed target is reported, never a failure.
import { spawn } from 'node:child_process';
import * as path from 'node:path';

import { formatTable, formatVerdicts, tableNote, verdicts, type BenchResult } from './report';

// Node says this once per run without the JIT; it is about WebAssembly, which nothing here uses.
const wasmWarning = /^Warning: disabling flag --expose_wasm due to conflicting flags\n?/m;

function measure(flags: readonly string[]): Promise<BenchResult> {
  const script = path.join(__dirname, 'decode.ts');
  const args = [
    ...flags,
    '--expose-gc',
    '--import',
    'tsx',
    script,
    '--json',
    ...process.argv.slice(2),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr
      .setEncoding('utf8')
      .on('data', (chunk: string) => process.stderr.write(chunk.replace(wasmWarning, '')));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`node ${args.join(' ')} exited with ${code}`));
      else resolve(JSON.parse(out) as BenchResult);
    });
  });
}

async function main(): Promise<void> {
  const results: BenchResult[] = [];
  for (const flags of [[], ['--jitless']]) {
    process.stderr.write(`measuring with node ${[...flags, '--expose-gc'].join(' ')} `);
    results.push(await measure(flags));
  }
  console.log(`${results.map(formatTable).join('\n\n')}\n${tableNote}`);
  console.log(`\n${formatVerdicts(results.flatMap(verdicts))}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// `npm run bench`: every section in turn, each printing its own figures: the decode bench (with the
// JIT, without it (`--jitless`, an interpreter like the phone's) and on the host build of Hermes),
// the bundle sizes, the start-up in Chromium and the long lists in Chromium. The last three export
// builds of their own, one after another (they share Metro's cache). `node --import tsx` rather than the tsx command, which would start a child of
// its own and leave the flags behind. A missed target is reported, never a failure.
// `npm run bench -- --rounds=N` sets the number of timed rounds, `--only=read,write` the
// contenders.
import { spawn } from 'node:child_process';
import * as path from 'node:path';

import { measureBundles } from './bundle';
import { measureOnHermes } from './hermes';
import { measureLists } from './lists';
import { formatTable, formatVerdicts, tableNote, verdicts, type BenchResult } from './report';
import { measureStartup } from './startup';

/** One part of the bench: measures, then gives the text it prints. */
interface Section {
  readonly title: string;
  run(args: readonly string[]): Promise<string>;
}

// Node says this once per run without the JIT; it is about WebAssembly, which nothing here uses.
const wasmWarning = /^Warning: disabling flag --expose_wasm due to conflicting flags\n?/m;

function measureOnNode(flags: readonly string[], args: readonly string[]): Promise<BenchResult> {
  const script = path.join(__dirname, 'decode.ts');
  const nodeArgs = [...flags, '--expose-gc', '--import', 'tsx', script, '--json', ...args];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, nodeArgs, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr
      .setEncoding('utf8')
      .on('data', (chunk: string) => process.stderr.write(chunk.replace(wasmWarning, '')));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`node ${nodeArgs.join(' ')} exited with ${code}`));
      else resolve(JSON.parse(out) as BenchResult);
    });
  });
}

const decode: Section = {
  title: 'Reading and writing a page of sites',
  async run(args) {
    const results: BenchResult[] = [];
    for (const flags of [[], ['--jitless']]) {
      process.stderr.write(`measuring with node ${[...flags, '--expose-gc'].join(' ')} `);
      results.push(await measureOnNode(flags, args));
    }
    process.stderr.write('bundling for Hermes and measuring there ');
    results.push(await measureOnHermes(args, () => process.stderr.write('.')));
    process.stderr.write('\n');
    return [
      formatTable(results),
      tableNote,
      'Hermes is the host build of hermes-engine-cli, older than the Hermes React Native 0.85 ' +
        'ships: its figures are a proxy for the phone.',
      '',
      formatVerdicts(results.flatMap(verdicts)),
    ].join('\n');
  },
};

const log = (text: string) => process.stderr.write(`${text}\n`);

const sections: readonly Section[] = [
  decode,
  { title: 'Bundles', run: async () => (await measureBundles()).report },
  { title: 'Start-up in Chromium', run: async () => (await measureStartup({ log })).report },
  { title: 'Long lists in Chromium', run: async () => (await measureLists({ log })).report },
];

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  for (const section of sections) {
    const text = await section.run(args);
    console.log(`\n== ${section.title}\n${text}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// The decode bench on the host build of Hermes from npm (`hermes-engine-cli`), bundled as Metro
// would for an older Hermes: esbuild joins the modules into one script, then the app's Babel preset
// lowers it with its Hermes v0 profile (classes, block scoping, async functions and so on), and
// Hermes compiles it with its optimiser before running it.
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { onlyFrom, roundsFrom } from './decode-core';
import type { BenchResult } from './report';

const root = path.join(__dirname, '..');

/** The host VM of the installed package, for this machine. */
export function hermesBinary(): string {
  const folder =
    process.platform === 'darwin'
      ? 'osx-bin'
      : process.platform === 'win32'
        ? 'win64-bin'
        : 'linux64-bin';
  const name = process.platform === 'win32' ? 'hermes.exe' : 'hermes';
  return path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), folder, name);
}

/** A bench (the decode bench by default) as one script for Hermes, as Metro would make it. */
export async function bundleForHermes(
  args: readonly string[],
  entry = path.join(__dirname, 'decode-hermes.ts'),
): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native'],
    // The phone's modules first, as Metro picks them.
    resolveExtensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.native.js', '.js', '.json'],
    // Metro leaves the syntax to Babel.
    target: 'esnext',
    define: {
      BENCH_ROUNDS: String(roundsFrom(args)),
      BENCH_ONLY: JSON.stringify(onlyFrom(args)) ?? 'undefined',
      'process.env.NODE_ENV': '"production"',
    },
    logLevel: 'warning',
  });
  const code = bundled.outputFiles[0]?.text;
  if (code === undefined) throw new Error('esbuild gave no bundle');
  const lowered = await transformAsync(code, {
    filename: path.join(root, 'bench', 'decode-hermes.bundle.js'),
    configFile: false,
    babelrc: false,
    sourceType: 'script',
    compact: true,
    comments: false,
    presets: [
      [
        require.resolve('babel-preset-expo'),
        // Hermes v0, not v1: the host VM on npm predates classes and block scoping.
        { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false },
      ],
    ],
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: false,
      supportsStaticESM: false,
      metroSourceType: 'script',
    } as { name: string },
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

/**
 * Bundles the bench for the decode bench's arguments, runs it on Hermes and gives its figures;
 * `onRound` is called per round.
 */
export async function measureOnHermes(
  args: readonly string[],
  onRound: () => void,
): Promise<BenchResult> {
  const folder = await mkdtemp(path.join(tmpdir(), 'bench-hermes-'));
  try {
    const script = path.join(folder, 'decode.js');
    await writeFile(script, await bundleForHermes(args));
    return await new Promise<BenchResult>((resolve, reject) => {
      const child = spawn(hermesBinary(), ['-O', script], { stdio: ['ignore', 'pipe', 'pipe'] });
      let pending = '';
      let result: BenchResult | undefined;
      let errors = '';
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
        pending += chunk;
        let end: number;
        while ((end = pending.indexOf('\n')) >= 0) {
          const line = pending.slice(0, end);
          pending = pending.slice(end + 1);
          if (line === '.') onRound();
          else if (line.startsWith('{')) result = JSON.parse(line) as BenchResult;
          else if (line !== '') errors += `${line}\n`;
        }
      });
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
      child.on('error', reject);
      child.on('close', (code) => {
        if (code === 0 && result) resolve(result);
        else reject(new Error(`hermes exited with ${code}:\n${errors}`));
      });
    });
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

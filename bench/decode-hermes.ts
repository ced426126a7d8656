// The decode bench's entry on Hermes, bundled by hermes.ts. The host VM has no `performance`, no
// `console` and no `process`: its clock is `Date.now`, its output `print`, and `gc` collects.
import { runDecodeBench } from './decode-core';

declare const print: (text: string) => void;
declare const gc: (() => void) | undefined;
declare const HermesInternal: { getRuntimeProperties?: () => Record<string, unknown> } | undefined;
// Set by the bundler from the command line.
declare const BENCH_ROUNDS: number;
declare const BENCH_ONLY: readonly string[] | undefined;

const properties = HermesInternal?.getRuntimeProperties?.() ?? {};
const result = runDecodeBench({
  engine: 'hermes',
  version: `Hermes ${String(properties['OSS Release Version'] ?? '(unknown version)')}`,
  rounds: BENCH_ROUNDS,
  only: BENCH_ONLY,
  now: () => Date.now(),
  gc: typeof gc === 'function' ? gc : undefined,
  // One line a round; the runner shows each as a dot.
  progress: () => print('.'),
});
print(JSON.stringify(result));

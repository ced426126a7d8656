// `npx tsx bench/email.ts`: how long the sign-in pages' e-mail check takes on long texts whose
// domain makes the pattern backtrack (labels of one letter, ending in a digit), beside the bare
// pattern on the same text. The check refuses a text over 254 characters before the pattern runs.
import { performance } from 'node:perf_hooks';

import { emailPattern, validateEmail } from '@/contractor/feature/signin/email-validator';

function median(run: () => void, times = 5): number {
  const took: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    run();
    took.push(performance.now() - started);
  }
  return took.sort((a, b) => a - b)[Math.floor(times / 2)]!;
}

for (const length of [254, 1_000, 10_000, 40_000]) {
  const address = `a@${'a.'.repeat(Math.floor((length - 3) / 2))}1`;
  const pattern = median(() => emailPattern.test(address));
  const check = median(() => validateEmail(address));
  console.log(
    `${String(address.length).padStart(6)} characters: pattern ${pattern.toFixed(2)} ms, validateEmail ${check.toFixed(3)} ms`,
  );
}

/*
 * Checks which exit code and which messages come out when processes run side by side. Each test
 * writes a small module as text, runs it in a Node child, and lets that child start the commands
 * and exit with the code that runTogether settles on. The grandchildren inherit stderr, so the
 * collected text holds their output as well as the runner's.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const runTogetherModule = path.join(__dirname, 'run-together.mjs');

// Each process is a node one-liner; `stopAfter` stands for the person pressing Ctrl-C.
type Command = { name: string; code: string };
/**
 * The short delay lets the sibling processes be spawned before this one ends.
 */
const failing = (exitCode: number): Command => ({
  name: `Exits ${exitCode}`,
  code: `setTimeout(() => process.exit(${exitCode}), 100)`,
});
/**
 * The interval keeps the process alive until a signal ends it.
 */
const lasting: Command = { name: 'Lasting', code: 'setInterval(() => {}, 1000)' };

function runTogether(
  commands: Command[],
  stopAfter?: number,
): Promise<{ code: number | null; err: string }> {
  // JSON.stringify turns the path and the commands into literals that are valid inside the
  // generated source.
  const source = `
    import { runTogether } from ${JSON.stringify(runTogetherModule)};
    const processes = runTogether(${JSON.stringify(
      commands.map(({ name, code }) => ({ name, command: process.execPath, args: ['-e', code] })),
    )});
    ${stopAfter === undefined ? '' : `setTimeout(processes.stop, ${stopAfter});`}
    process.exitCode = await processes.done;
  `;
  return new Promise((resolve, reject) => {
    // The module input type is what allows import and top-level await in code passed with -e.
    const child = spawn(process.execPath, ['--input-type=module', '-e', source]);
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, err }));
  });
}

describe('runTogether', () => {
  it.each([
    { when: 'the failing process comes first', commands: [failing(3), lasting, lasting] },
    { when: 'the failing process comes last', commands: [lasting, lasting, failing(3)] },
  ])('keeps the exit code of the process that failed when $when', async ({ commands }) => {
    const result = await runTogether(commands);

    expect(result.code).toBe(3);
    // Exactly one line: the lasting processes die of SIGTERM after the exit code is set, so they
    // are not reported.
    expect(result.err.trimEnd().split('\n')).toEqual(['Exits 3 stopped (exit code 3).']);
  });

  it('fails when a process ends cleanly on its own, since none is meant to end', async () => {
    const result = await runTogether([lasting, failing(0)]);

    // A clean end counts as a failure, so 0 becomes 1, while the message still names the real
    // code.
    expect(result.code).toBe(1);
    expect(result.err.trimEnd()).toBe('Exits 0 stopped (exit code 0).');
  });

  it('ends with 0 when stopped, though the processes die of the signal', async () => {
    const result = await runTogether([lasting, lasting], 300);

    // A death by SIGTERM would count as 128 + 15 = 143, but stop has already set the flag that
    // makes the result 0.
    expect(result).toEqual({ code: 0, err: '' });
  });
});

// Runs long-lived processes side by side: when one of them ends, the others are stopped, and the
// exit code is the first one's, so a failing process is not hidden by the ones killed after it.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/**
 * @param {{ name: string, command: string, args: string[], options?: import('node:child_process').SpawnOptions }[]} commands
 * @returns {{ done: Promise<number>, stop: () => void }} `done` settles with the exit code to use:
 *   0 after `stop`, otherwise that of the process that ended first (1 if it ended cleanly, since
 *   none of them is meant to end on its own).
 */
export function runTogether(commands) {
  let stopping = false;
  /** @type {number | undefined} */
  let exitCode;
  let running = commands.length;
  /** @type {(code: number) => void} */
  let settle = () => {};
  const done = new Promise((resolve) => {
    settle = resolve;
  });

  const children = commands.map(({ name, command, args, options }) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    let finished = false;
    const ended = (code) => {
      // A process that fails to start may report both an error and an exit.
      if (finished) return;
      finished = true;
      if (exitCode === undefined) {
        if (stopping) {
          exitCode = 0;
        } else {
          exitCode = code === 0 ? 1 : code;
          console.error(`${name} stopped (${code === 0 ? 'exit code 0' : describe(code)}).`);
          stopAll();
        }
      }
      running -= 1;
      if (running === 0) settle(exitCode);
    };
    child.on('error', (error) => {
      console.error(`${name} could not start: ${error.message}`);
      ended(127);
    });
    child.on('exit', (code, signal) => ended(code ?? 128 + (constants.signals[signal] ?? 0)));
    return child;
  });

  function stopAll() {
    stopping = true;
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    }
  }

  return {
    done,
    stop() {
      stopAll();
    },
  };
}

function describe(code) {
  return code > 128 ? `signal ${code - 128}` : `exit code ${code}`;
}

/*
 * Starts the local script as a real child process with chosen ports and checks that a taken or
 * malformed port ends it with exit code 1 and one line on stderr. Plain TCP listeners on ports
 * picked by the system stand in for whatever holds a port. Every case stops in the port checks,
 * which come before the install and before any server is started.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import path from 'node:path';

const script = path.join(__dirname, 'local.mjs');

/**
 * Port 0 makes the system pick an unused port, which portOf then reads back.
 */
function listen(host: string, port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * The port is released before it is returned, since the script must be able to bind it itself.
 */
async function freePort(): Promise<number> {
  const server = await listen('127.0.0.1');
  const port = portOf(server);
  await close(server);
  return port;
}

function run(
  env: Record<string, string>,
): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    // The later spread wins, so the ports given here replace any inherited from the shell.
    const child = spawn(process.execPath, [script], { env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('error', reject);
    // Waits for close and not exit, because only then have both output streams ended and the
    // collected text is complete.
    child.once('close', (code) => resolve({ code, out, err }));
  });
}

describe.each([
  { name: 'the local server', held: 'SERVER_PORT', other: 'WEB_PORT' },
  { name: 'the web app', held: 'WEB_PORT', other: 'SERVER_PORT' },
])('npm run local when the port of $name is taken', ({ name, held, other }) => {
  it.each(['127.0.0.1', '0.0.0.0'])(
    'by a listener on %s, fails with one line and starts nothing',
    async (host) => {
      const holder = await listen(host);
      try {
        const port = portOf(holder);
        // The other port is free, so the one line can only be about the held port, though the
        // script checks the server port first.
        const result = await run({ [held]: String(port), [other]: String(await freePort()) });

        expect(result.code).toBe(1);
        expect(result.err.trimEnd().split('\n')).toEqual([
          `Port ${port} (${name}) is already in use: stop what holds it, or set ${held}.`,
        ]);
        // An install would have announced itself on stdout.
        expect(result.out).toBe('');
      } finally {
        await close(holder);
      }
    },
  );
});

// An empty string is not nullish, so it does not fall back to 8081; 0 and 65536 lie just outside
// the range.
it.each(['', 'abc', '0', '65536'])(
  'npm run local refuses the web port "%s" in one line',
  async (value) => {
    const result = await run({ SERVER_PORT: String(await freePort()), WEB_PORT: value });

    expect(result.code).toBe(1);
    expect(result.err.trimEnd().split('\n')).toEqual([
      `WEB_PORT must be a port number from 1 to 65535, not "${value}".`,
    ]);
  },
);

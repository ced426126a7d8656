// Installs what is missing, then starts the local contractor server and the web app pointed at it,
// and prints the address to open once the web bundle has been built.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runTogether } from './run-together.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ports = [
  { name: 'the local server', variable: 'SERVER_PORT', value: process.env.SERVER_PORT ?? '4010' },
  { name: 'the web app', variable: 'WEB_PORT', value: process.env.WEB_PORT ?? '8081' },
];
const [serverPort, webPort] = ports.map((port) => Number(port.value));
const serverUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://localhost:${webPort}`;

function fail(message) {
  console.error(message);
  process.exit(1);
}

for (const { name, variable, value } of ports) {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535)
    fail(`${variable} must be a port number from 1 to 65535, not "${value}".`);
  if (!(await isFree(port)))
    fail(`Port ${port} (${name}) is already in use: stop what holds it, or set ${variable}.`);
}

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing the packages (npm ci); on a fresh clone this takes a minute or two.');
  // npm draws its progress only on a terminal; elsewhere, list the downloads as they happen.
  const progress = process.stderr.isTTY ? ['--progress'] : ['--loglevel', 'http'];
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund', ...progress], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
// The project's own Node (the `node` dev dependency) runs both, whatever Node started this script.
const env = {
  ...process.env,
  PATH: [path.join(root, 'node_modules', '.bin'), process.env.PATH].join(path.delimiter),
};
const processes = runTogether([
  {
    name: 'The local server',
    command: bin('tsx'),
    // The control routes let a developer play the NOC by hand (approvals, brown-outs, faults).
    args: ['server/src/main.ts', '--port', String(serverPort), '--test-control'],
    options: { cwd: root, env },
  },
  {
    name: 'The web app',
    command: bin('expo'),
    args: ['start', '--web', '--localhost', '--port', String(webPort)],
    options: {
      cwd: root,
      env: { ...env, APP_PROFILE: 'local', LOCAL_SERVER_URL: serverUrl, EXPO_OFFLINE: '1' },
    },
  },
]);
process.on('SIGINT', processes.stop);
process.on('SIGTERM', processes.stop);

let running = true;
processes.done.then((code) => {
  running = false;
  process.exitCode = code;
});

waitForWebBundle().then(
  (ready) => {
    if (ready) console.log(`\nOpen ${webUrl} (the local server is ${serverUrl}).\n`);
  },
  (error) => {
    if (running)
      console.error(
        `The web bundle did not build (${error.message}); once it does, it is at ${webUrl}.`,
      );
  },
);

// A port is free when nothing listens on it on any address.
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// The page is served at once; the bundle it names answers only once Metro has built it.
async function waitForWebBundle() {
  while (running) {
    const page = await fetchText(webUrl);
    const bundle = page && /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
    if (bundle) {
      const response = await fetch(new URL(bundle, webUrl));
      if (response.ok) {
        await response.arrayBuffer();
        return running;
      }
      throw new Error(`${response.status} ${response.statusText}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

async function fetchText(url) {
  try {
    const response = await fetch(url);
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

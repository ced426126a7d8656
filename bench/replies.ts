// `npm run bench:replies`: the memory that a reply far over the size limit takes through the web
// transport, with Node's fetch standing in for the browser's (it streams and decompresses the body
// as a browser does). Each reply is read by a child process of its own, which gives the growth of
// its resident memory from just before the request to its peak, and how the request ended:
// a 200 MB reply, a 1 MB gzip body that unpacks to 1 GiB, and a 200 MB error body.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

import { HttpClientFactory, type HttpError } from '@/contractor/api/http-client';
import { createHttpTransport } from '@/platform/http-transport/http-transport-adapter.web';

const mebibyte = 1024 * 1024;
const chunk = Buffer.alloc(mebibyte, 'a');

/** 1 GiB of zeros, gzipped: about a megabyte on the wire. */
async function gzipBomb(): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  const zeros = Buffer.alloc(mebibyte);
  for (let i = 0; i < 1024; i++) {
    if (!gzip.write(zeros)) await new Promise((resolve) => gzip.once('drain', resolve));
  }
  await new Promise<void>((resolve) => gzip.end(resolve));
  return Buffer.concat(parts);
}

/** Writes `megabytes` MB of text as fast as it is taken, until the client goes. */
async function stream(response: import('node:http').ServerResponse, megabytes: number) {
  let gone = false;
  response.on('close', () => (gone = true));
  for (let sent = 0; !gone && sent < megabytes * 1_000_000; sent += chunk.length) {
    if (!response.write(chunk)) await new Promise((resolve) => response.once('drain', resolve));
  }
  response.end();
}

async function serve(bomb: Buffer): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    if (request.url === '/reply') {
      response.writeHead(200, { 'content-type': 'text/plain' });
      void stream(response, 200);
    } else if (request.url === '/error') {
      response.writeHead(500, { 'content-type': 'text/plain' });
      void stream(response, 200);
    } else if (request.url === '/bomb') {
      response.writeHead(200, {
        'content-type': 'text/plain',
        'content-encoding': 'gzip',
        'content-length': bomb.length,
      });
      response.end(bomb);
    } else {
      response.writeHead(200, { 'content-type': 'text/plain' }).end('warm');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

interface Measured {
  readonly growthMb: number;
  readonly outcome: string;
}

/** In the child: one request, its memory growth and its outcome. */
async function measureOne(url: string): Promise<Measured> {
  const client = await HttpClientFactory.createClient({ transport: createHttpTransport() });
  // A request with a body: one the web transport has always sent through the browser's fetch.
  const post = (path: string) => client.send({ method: 'POST', path, body: '{}' });
  await post(`${new URL(url).origin}/warm`);
  const before = process.memoryUsage().rss;
  const peakBefore = process.resourceUsage().maxRSS * 1024;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  let outcome: string;
  try {
    const reply = await post(url);
    outcome = `taken, ${String(reply.data).length} characters`;
  } catch (error) {
    const failure = error as HttpError;
    const kept = failure.response === undefined ? '' : String(failure.response.data).length;
    outcome =
      failure.response === undefined
        ? `refused: ${failure.message}`
        : `HTTP ${failure.response.status}, ${kept} characters kept`;
  }
  clearInterval(sampler);
  // The sampler misses a peak inside one long synchronous step; the process's own peak does not,
  // once it has passed the peak of loading the modules.
  const peakAfter = process.resourceUsage().maxRSS * 1024;
  peak = Math.max(peak, process.memoryUsage().rss, peakAfter > peakBefore ? peakAfter : 0);
  return { growthMb: Math.round((peak - before) / 1_000_000), outcome };
}

function inChild(url: string): Promise<Measured> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--child', url], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (part: string) => (out += part));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`the child for ${url} exited with ${code}`));
      else resolve(JSON.parse(out) as Measured);
    });
  });
}

async function main(): Promise<void> {
  if (process.argv[2] === '--child') {
    process.stdout.write(JSON.stringify(await measureOne(process.argv[3]!)));
    return;
  }
  const bomb = await gzipBomb();
  const { server, url } = await serve(bomb);
  try {
    const cases: [string, string][] = [
      ['a 200 MB reply', '/reply'],
      [`a ${(bomb.length / 1_000_000).toFixed(2)} MB gzip body of 1 GiB`, '/bomb'],
      ['a 200 MB error body (HTTP 500)', '/error'],
    ];
    for (const [name, path] of cases) {
      const { growthMb, outcome } = await inChild(`${url}${path}`);
      console.log(`${name}: +${growthMb} MB resident at the peak; ${outcome}`);
    }
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

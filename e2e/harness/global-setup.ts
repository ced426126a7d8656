import { rm } from 'node:fs/promises';
import path from 'node:path';

import type { Config } from '@jest/types';

import { createContractorServer } from '../../server/src/server';
import { exportWebBuild } from './web-build';
import { serveStatic } from './static-server';

// A local server and a web build for each worker, the build naming its worker's server; tests
// reset their server's state between them. The builds run one after another: each clears the
// transform cache they share.
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  const stops: (() => Promise<void>)[] = [];
  (globalThis as { __e2eStop?: () => Promise<void> }).__e2eStop = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  for (let worker = 1; worker <= Math.max(1, globalConfig.maxWorkers); worker++) {
    const server = await createContractorServer({ port: 0, testControl: true });
    stops.push(() => server.close());
    const outputDir = path.resolve(__dirname, '..', 'artifacts', `web-${worker}`);
    await rm(outputDir, { recursive: true, force: true });
    await exportWebBuild(outputDir, server.url);
    const web = await serveStatic(outputDir);
    stops.push(() => web.close());
    process.env[`E2E_SERVER_URL_${worker}`] = server.url;
    process.env[`E2E_APP_URL_${worker}`] = web.url;
  }
}

import { rm } from 'node:fs/promises';
import path from 'node:path';

import { createContractorServer } from '../../server/src/server';
import { exportWebBuild } from './web-build';
import { serveStatic } from './static-server';

// One local server and one web build per run; tests reset the server's state between them.
export default async function globalSetup(): Promise<void> {
  const server = await createContractorServer({ port: 0, testControl: true });
  const outputDir = path.resolve(__dirname, '..', 'artifacts', 'web');
  await rm(outputDir, { recursive: true, force: true });
  await exportWebBuild(outputDir, server.url);
  const web = await serveStatic(outputDir);
  process.env.E2E_SERVER_URL = server.url;
  process.env.E2E_APP_URL = web.url;
  (globalThis as { __e2eStop?: () => Promise<void> }).__e2eStop = async () => {
    await web.close();
    await server.close();
  };
}

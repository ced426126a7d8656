import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Exports the web build with the local profile pointed at the given server. */
export async function exportWebBuild(outputDir: string, serverUrl: string): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      // The transform cache keeps the app config inlined by an earlier build, whatever its profile.
      '--clear',
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        APP_PROFILE: 'local',
        LOCAL_SERVER_URL: serverUrl,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const repositoryRoot = path.resolve(__dirname, '..', '..');

/** Runs `expo export -p web` for the Expo project in `projectRoot` with the given environment. */
export async function exportExpoWeb(
  projectRoot: string,
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [repositoryRoot] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      // The transform cache keeps the app config inlined by an earlier build, whatever its profile.
      '--clear',
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

/** Exports the web build with the local profile pointed at the given server. */
export async function exportWebBuild(outputDir: string, serverUrl: string): Promise<void> {
  await exportExpoWeb(repositoryRoot, outputDir, {
    APP_PROFILE: 'local',
    LOCAL_SERVER_URL: serverUrl,
  });
}

import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface ExportOptions {
  readonly platform: 'web' | 'android' | 'ios';
  readonly outputDir: string;
  /** The local contractor server the build talks to. */
  readonly serverUrl: string;
  readonly sourceMaps?: boolean;
}

/**
 * Exports a production build with the local profile pointed at the given server. The browser
 * tests and the bundle bench both build through here, so the sizes reported are of what is tested.
 */
export async function exportBuild(options: ExportOptions): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      options.platform,
      '--output-dir',
      options.outputDir,
      // The transform cache keeps the app config inlined by an earlier build, whatever its profile.
      '--clear',
      ...(options.sourceMaps === true ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        APP_PROFILE: 'local',
        LOCAL_SERVER_URL: options.serverUrl,
        EXPO_OFFLINE: '1',
        CI: '1',
        // Expo's tree shaking: unused exports (and the modules only they used) leave the bundle.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

/** Exports the web build with the local profile pointed at the given server. */
export function exportWebBuild(outputDir: string, serverUrl: string): Promise<void> {
  return exportBuild({ platform: 'web', outputDir, serverUrl });
}

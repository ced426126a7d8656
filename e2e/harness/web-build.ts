import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const repositoryRoot = path.resolve(__dirname, '..', '..');
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export interface ExportOptions {
  readonly platform: 'web' | 'android' | 'ios';
  readonly outputDir: string;
  /** The app when absent; the benches' bare pages are Expo projects of their own. */
  readonly projectRoot?: string;
  /** The local contractor server the app talks to (the local profile). */
  readonly serverUrl?: string;
  readonly env?: Record<string, string>;
  readonly sourceMaps?: boolean;
  /** False: a phone export stays JavaScript instead of Hermes bytecode. */
  readonly bytecode?: boolean;
}

/**
 * Exports a production build. The browser tests, the bundle bench and the browser benches all
 * build through here, so what is measured is built as what is tested.
 */
export async function exportBuild(options: ExportOptions): Promise<void> {
  await run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [repositoryRoot] }),
      'export',
      '--platform',
      options.platform,
      '--output-dir',
      options.outputDir,
      // The transform cache keeps the app config inlined by an earlier build, whatever its profile.
      '--clear',
      ...(options.sourceMaps === true ? ['--source-maps'] : []),
      ...(options.bytecode === false ? ['--no-bytecode'] : []),
    ],
    {
      cwd: options.projectRoot ?? repositoryRoot,
      env: {
        ...process.env,
        ...options.env,
        ...(options.serverUrl !== undefined && {
          APP_PROFILE: 'local',
          LOCAL_SERVER_URL: options.serverUrl,
        }),
        EXPO_OFFLINE: '1',
        CI: '1',
        // The app's exports take Expo's tree shaking from its .env, as its release builds do; the
        // benches' bare pages are shaken the same way.
        ...(options.projectRoot !== undefined && treeShaking),
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

/** Exports the web build with the local profile pointed at the given server. */
export function exportWebBuild(outputDir: string, serverUrl: string): Promise<void> {
  return exportBuild({
    platform: 'web',
    outputDir,
    serverUrl,
    // A held reply ends in its error sooner than the deployed 30 s; loopback replies take far less.
    env: { REQUEST_TIMEOUT_MS: String(e2eRequestTimeoutMs) },
  });
}

/** The request deadline of the browser tests' build. */
export const e2eRequestTimeoutMs = 10_000;

/** Exports the web build of another Expo project, such as a bench's bare page. */
export function exportExpoWeb(
  projectRoot: string,
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return exportBuild({ platform: 'web', outputDir, projectRoot, env });
}

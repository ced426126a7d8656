import { parseDeploymentSettings } from '@/contractor/core/configuration';
import { clearProtectedStorageOnFirstRun } from '@/contractor/core/preferences/clear-protected-storage-on-first-run';
import { clearReportDrafts } from '@/contractor/feature/healthsafety/report-draft';
import type { PlatformServices } from '@/platform/platform-services';
import type { UncaughtErrorKind } from '@/platform/uncaught-errors/uncaught-errors';
import type { AppRestart } from '@/shared/ui/restart-widget';
import { setRandomUuidSource } from '@/shared/util/random-uuid';
import { ConsoleTree } from '@/shared/util/logging/console-tree';
import { CrashlyticsTree } from '@/shared/util/logging/crashlytics-tree';
import { debugPrint, debugPrintError } from '@/shared/util/logging/debug-console';
import { sanitizeError } from '@/shared/util/logging/error-sanitizer';
import { allLogLevels, logging } from '@/shared/util/logging/logging';

import { inject, Tokens } from './inject';
import { setupInjection } from './setup-injection';

/** True when log lines and uncaught errors go to crash reporting; a build setting. */
export let enableCrashlytics = false;
/** True once `preSetup` has run in this context. */
export let preSetupComplete = false;

let services: PlatformServices | undefined;
let started: Promise<void> | undefined;
let removeGuard: (() => void) | undefined;

/** A set-up of this context's services, begun by the start, a restart or a push message. */
interface SetUp {
  readonly inForeground: boolean;
  readonly done: Promise<void>;
  failed: boolean;
}
let setUp: SetUp | undefined;

/** The device services of this context, given by the entry before anything starts. */
export function providePlatformServices(platform: PlatformServices): void {
  services = platform;
}

/** The device services given by the entry. */
export function platformServices(): PlatformServices {
  if (services === undefined) throw new Error('No platform services: the entry gives them first');
  return services;
}

/**
 * The entry of the running app: starts it without waiting, once per process. It runs when the
 * root view first mounts, never in the background push context, which mounts no view.
 */
export function main(): Promise<void> {
  if (started === undefined) {
    debugPrint('Starting app');
    const attempt = startApp();
    started = attempt;
    attempt.catch((error: unknown) => {
      // The next call tries again: the root view offers a retry.
      if (started === attempt) started = undefined;
      debugPrint('The app failed to start');
      debugPrintError(error);
    });
  }
  return started;
}

export async function startApp(): Promise<void> {
  const platform = platformServices();
  await platform.firebaseCore.initialise();
  debugPrint('Pre setup');
  await setUpContext(true);
  installCrashGuard(platform);
  if (inject.get(Tokens.deploymentSettings).profile === 'local') exposeForDebugging();
}

/** Development builds against the local server: the locator, for the browser's console. */
function exposeForDebugging(): void {
  (globalThis as { __orvaneDebug?: unknown }).__orvaneDebug = { inject, Tokens };
}

function beginSetUp(inForeground: boolean, resetFirst: boolean): SetUp {
  const previous = setUp?.done.catch(() => undefined) ?? Promise.resolve();
  const done = previous.then(async () => {
    if (resetFirst) await inject.reset();
    await preSetup(inForeground);
  });
  const begun: SetUp = { inForeground, done, failed: false };
  done.catch(() => {
    begun.failed = true;
  });
  setUp = begun;
  return begun;
}

/**
 * The one set-up of this context, which the start and the push handler both await: a call made
 * while a set-up runs waits for it instead of filling the locator a second time. The app's start
 * after a background set-up drops those services and sets up again in the foreground; a set-up
 * that failed is tried again by the next call. Answers true when the set-up this call ends with
 * was begun by it.
 */
export async function setUpContext(inForeground: boolean): Promise<boolean> {
  let current = setUp;
  let began = true;
  if (current === undefined || current.failed) {
    // A failed set-up may have registered some services; a set-up run by itself, all of them.
    current = beginSetUp(inForeground, current !== undefined || preSetupComplete);
  } else if (inForeground && !current.inForeground) {
    current = beginSetUp(true, true);
  } else {
    began = false;
  }
  const newest = await awaitNewest(current);
  return began && newest === current;
}

/** Waits for `first` and for any set-up begun meanwhile, which replaces it; answers the last. */
async function awaitNewest(first: SetUp): Promise<SetUp> {
  let current = first;
  for (;;) {
    await current.done;
    if (setUp === undefined || setUp === current) return current;
    current = setUp;
  }
}

/** Set-up shared by the start, a restart and the background push context. */
export async function preSetup(inForeground: boolean): Promise<void> {
  const platform = platformServices();
  await platform.firebaseCore.initialise();
  const settings = parseDeploymentSettings(platform.manifestExtra());
  enableCrashlytics = settings.enableCrashlytics;
  logging.uprootAll();
  logging.plant(
    enableCrashlytics
      ? new CrashlyticsTree(platform.crashReporting, allLogLevels)
      : new ConsoleTree(),
  );
  setRandomUuidSource(platform.randomIds);
  await platform.crashReporting.setCollectionEnabled(enableCrashlytics);
  await clearProtectedStorageOnFirstRun(platform.keyValueStore(), platform.secretStore());
  await setupInjection(inForeground, platform, settings);
  debugPrint('Awaiting for injection');
  preSetupComplete = true;
}

/** Why the running app restarts: a logout, or a session that the server no longer renews. */
export type RestartReason = 'logout' | 'sessionEnded';

/**
 * Restarts the running app: the view tree goes first, then every service is dropped (what they
 * still run is cancelled) and set-up runs again, then `restart` builds a new root view.
 */
export async function restartApp(
  restart: AppRestart,
  reason: RestartReason = 'logout',
): Promise<void> {
  await restart(async () => {
    // Both restarts, the logout and the rejected token, end a sign-in; the report drafts (an
    // incident's holds another person's health details) must not outlive it.
    // Through the platform, not the locator: a set-up tried again after a failure finds it empty.
    const platform = platformServices();
    const drafts = clearReportDrafts(platform.savedState, platform.localFiles());
    await drafts.catch((error: unknown) => {
      logging.logger('restartApp').e('Failed to clear the report drafts', error);
    });
    await awaitNewest(beginSetUp(true, true));
    lastRestart = reason;
  });
}

let lastRestart: RestartReason | undefined;

/** Why the app last restarted, once: the splash of the new root view asks. */
export function takeRestartReason(): RestartReason | undefined {
  const reason = lastRestart;
  lastRestart = undefined;
  return reason;
}

/**
 * Errors that nothing caught go, sanitised, to crash reporting when it is on, else to the
 * console. Installed once per process.
 */
export function installCrashGuard(platform: PlatformServices = platformServices()): () => void {
  removeGuard?.();
  const remove = platform.installUncaughtErrorHandler((error, kind) =>
    reportUncaught(platform, error, kind),
  );
  removeGuard = remove;
  return () => {
    remove();
    if (removeGuard === remove) removeGuard = undefined;
  };
}

function reportUncaught(platform: PlatformServices, error: unknown, kind: UncaughtErrorKind): void {
  const sanitized = sanitizeError(error);
  if (enableCrashlytics) {
    platform.crashReporting.recordError(sanitized);
    return;
  }
  const what = kind === 'rejection' ? 'Unhandled promise rejection' : 'Uncaught error';
  console.error(`${what}: ${sanitized.stack ?? sanitized.message}`);
}

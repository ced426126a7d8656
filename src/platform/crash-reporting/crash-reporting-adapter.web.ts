import type { CrashReporting } from './crash-reporting';

/** The web build has no crash reporting: lines and errors go to the browser console only. */
export function createCrashReporting(): CrashReporting {
  return {
    log(message) {
      try {
        console.info(message);
      } catch {
        // A console that fails must not break the caller.
      }
    },
    recordError(error) {
      try {
        console.error(error.stack ?? `${error.name}: ${error.message}`);
      } catch {
        // As above.
      }
    },
    // Nothing is collected or sent from the web build.
    setCollectionEnabled: async () => undefined,
  };
}

import type { InstallUncaughtErrorHandler, UncaughtErrorHandler } from './uncaught-errors';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

interface NativeGlobals {
  ErrorUtils?: ErrorUtilsShape;
  HermesInternal?: RejectionTracker;
}

// Taken at load, before any library hooks in, so that a fatal error still ends the app the
// platform's own way after it has been reported.
const platformHandler = (globalThis as NativeGlobals).ErrorUtils?.getGlobalHandler();

/**
 * React Native's global error handler and Hermes' rejection tracking. An error still reaches the
 * platform's own handler afterwards (the red box in development, the end of the app when fatal).
 */
export function createInstallUncaughtErrorHandler(
  globals: NativeGlobals = globalThis as NativeGlobals,
  fallback: GlobalHandler | undefined = platformHandler,
): InstallUncaughtErrorHandler {
  return (handler: UncaughtErrorHandler) => {
    const errorUtils = globals.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    let installed = true;
    errorUtils?.setGlobalHandler((error, isFatal) => {
      if (installed) handler(error, 'error');
      fallback?.(error, isFatal);
    });
    globals.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => {
        if (installed) handler(error, 'rejection');
      },
      onHandled: () => undefined,
    });
    return () => {
      installed = false;
      if (previous !== undefined) errorUtils?.setGlobalHandler(previous);
    };
  };
}

export const installUncaughtErrorHandler: InstallUncaughtErrorHandler =
  createInstallUncaughtErrorHandler();

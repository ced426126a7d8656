/*
 * Drives the native installer with fake globals passed as arguments, leaving the real global
 * handler alone. The helper holds the current handler and rejection tracker in closures; the test
 * fires errors through them and checks delivery, fallback and removal.
 */
import { createInstallUncaughtErrorHandler } from './uncaught-errors-adapter.native';

type Handler = (error: unknown, isFatal?: boolean) => void;

function nativeGlobals() {
  let current: Handler = () => undefined;
  // Undefined until the installer enables tracking; before that, `rejectUnhandled` does nothing.
  let tracker: { onUnhandled: (id: number, error: unknown) => void } | undefined;
  return {
    globals: {
      ErrorUtils: {
        getGlobalHandler: () => current,
        setGlobalHandler: (handler: Handler) => void (current = handler),
      },
      HermesInternal: {
        enablePromiseRejectionTracker: (options: NonNullable<typeof tracker>) =>
          void (tracker = options),
      },
    },
    throwUncaught: (error: unknown, fatal: boolean) => current(error, fatal),
    rejectUnhandled: (error: unknown) => tracker?.onUnhandled(1, error),
    handler: () => current,
  };
}

describe('the native handler of uncaught errors', () => {
  it('hands thrown errors and unhandled rejections over, then to the platform handler', () => {
    const platform = nativeGlobals();
    const fallback = jest.fn();
    const seen: [unknown, string][] = [];
    const before = platform.handler();
    const remove = createInstallUncaughtErrorHandler(
      platform.globals,
      fallback,
    )((e, kind) => seen.push([e, kind]));
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');

    platform.throwUncaught(thrown, true);
    platform.rejectUnhandled(rejected);

    expect(seen).toEqual([
      [thrown, 'error'],
      [rejected, 'rejection'],
    ]);
    // A fatal error still ends the app the platform's way.
    expect(fallback).toHaveBeenCalledWith(thrown, true);

    remove();
    // Compared by identity: removal must put back the very function that was current before
    // installation.
    expect(platform.handler()).toBe(before);
    // The tracker stays registered after removal and still receives this error; the installer's
    // own flag keeps it from the handler, so `seen` stays at two.
    platform.rejectUnhandled(new Error('late'));
    expect(seen).toHaveLength(2);
  });
});

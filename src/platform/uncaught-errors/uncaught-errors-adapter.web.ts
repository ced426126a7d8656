/*
 * Turns a page's two events for uncaught failures into calls of one handler, each with its kind.
 * The page is looked up when a handler is installed, not on import, so the module also loads where
 * there is no window; installing there returns a remover that does nothing.
 */
import type { InstallUncaughtErrorHandler } from './uncaught-errors';

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The page's "error" and "unhandledrejection" events. */
export function createInstallUncaughtErrorHandler(
  target: () => ErrorTarget | undefined = () =>
    typeof window === 'undefined' ? undefined : window,
): InstallUncaughtErrorHandler {
  return (handler) => {
    const page = target();
    if (page === undefined) return () => undefined;
    const onError = (event: Event) => {
      // The handler reports it; the browser's own report would show it unsanitised.
      event.preventDefault();
      // An event whose `error` is null or undefined passes its message text instead.
      handler((event as ErrorEvent).error ?? (event as ErrorEvent).message, 'error');
    };
    const onRejection = (event: Event) => {
      event.preventDefault();
      handler((event as PromiseRejectionEvent).reason, 'rejection');
    };
    page.addEventListener('error', onError);
    page.addEventListener('unhandledrejection', onRejection);
    // The listeners come off only when given the same function objects that were added, which this
    // closure holds.
    return () => {
      page.removeEventListener('error', onError);
      page.removeEventListener('unhandledrejection', onRejection);
    };
  };
}

export const installUncaughtErrorHandler: InstallUncaughtErrorHandler =
  createInstallUncaughtErrorHandler();

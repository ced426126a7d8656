/*
 * Sends made-up page events to a bare EventTarget and checks that both kinds reach the handler
 * with their value and kind, that the browser's default is cancelled, and that nothing is called
 * after removal.
 */
import { createInstallUncaughtErrorHandler } from './uncaught-errors-adapter.web';

function rejection(reason: unknown): Event {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

function pageError(error: unknown): Event {
  return Object.assign(new Event('error', { cancelable: true }), {
    error,
    message: 'Script error',
  });
}

describe('the web handler of uncaught errors', () => {
  it.each([
    ['an unhandled rejection', rejection, 'rejection'],
    ['an uncaught error', pageError, 'error'],
  ] as const)('hands %s over and keeps the browser from printing it raw', (_case, make, kind) => {
    const page = new EventTarget();
    const seen: [unknown, string][] = [];
    const remove = createInstallUncaughtErrorHandler(() => page)((error, k) =>
      seen.push([error, k]),
    );
    const failure = new Error('boom');
    const event = make(failure);

    page.dispatchEvent(event);
    remove();
    // Sent after removal, so a listener left behind would add a second entry to `seen`.
    page.dispatchEvent(make(new Error('after removal')));

    expect(seen).toEqual([[failure, kind]]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('installs nothing where there is no page', () => {
    const remove = createInstallUncaughtErrorHandler(() => undefined)(() => undefined);
    expect(remove).not.toThrow();
  });
});

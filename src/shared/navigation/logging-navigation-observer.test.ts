/*
 * Calls each observer method directly and compares the exact line it prints.
 */
import { LoggingNavigationObserver } from './logging-navigation-observer';

describe('LoggingNavigationObserver', () => {
  const observer = new LoggingNavigationObserver();

  afterEach(() => jest.restoreAllMocks());

  // The rows hold functions, so the event fires only after `console.log` has been replaced.
  it.each([
    ['a push', () => observer.didPush('/checkout', '/'), 'Navigation didPush: /checkout'],
    ['a pop', () => observer.didPop('/checkout', '/'), 'Navigation didPop: /checkout'],
    [
      'a replace',
      () => observer.didReplace({ newRoute: '/', oldRoute: 'splash' }),
      'Navigation didReplace: splash with /',
    ],
    [
      'a remove',
      () => observer.didRemove('signin', 'launch'),
      'Navigation didRemove: previousRoute:launch,  route: signin',
    ],
    ['a route without a name', () => observer.didPush(null, '/'), 'Navigation didPush: null'],
  ])('prints %s to the debug console', (_case, navigate, line) => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});

    navigate();

    // One call with one argument is expected, so an extra print would fail too.
    expect(print.mock.calls).toEqual([[line]]);
  });
});

/*
 * Drives the observer by hand with route changes and checks which screen views reach analytics,
 * and that a failed recording ends in the log.
 */
import { RecordingAnalytics } from '@support/platform/analytics';
import type { Logger } from '@/shared/util/logging/logging';

import { AnalyticsNavigationObserver } from './analytics-navigation-observer';

describe('AnalyticsNavigationObserver', () => {
  const log: Logger = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };

  it('records the named route that comes to the top, never a dialog', () => {
    const analytics = new RecordingAnalytics();
    const observer = new AnalyticsNavigationObserver(analytics, log);
    observer.didPush('splash', null);
    observer.didReplace({ newRoute: '/', oldRoute: 'splash' });
    observer.didPush(null, '/');
    // Closing the nameless dialog uncovers "/", which is recorded again: the third entry. The
    // removal below adds none.
    observer.didPop(null, '/');
    observer.didRemove('/', null);
    expect(analytics.screenViews).toEqual(['splash', '/', '/']);
  });

  it('logs a screen view that could not be recorded', async () => {
    const observer = new AnalyticsNavigationObserver(
      { logScreenView: () => Promise.reject(new Error('offline')) },
      log,
    );
    observer.didPush('/', null);
    // didPush returns no promise to wait on, so these turns of the microtask queue let the
    // rejection reach its handler first.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.e).toHaveBeenCalledWith('Failed to record a screen view', expect.any(Error));
  });
});

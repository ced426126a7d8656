/*
 * Turns navigation events into analytics screen views. Push, pop and replace each pick the route
 * that is now on top and hand it to `view`, which drops nameless ones.
 */
import type { Analytics } from '@/platform/analytics/analytics';
import type { Logger } from '@/shared/util/logging/logging';

import type { NavigatorObserver, RouteName } from './navigator-observer';

/** Records a screen view for each named route that comes to the top; dialogs have no name. */
export class AnalyticsNavigationObserver implements NavigatorObserver {
  constructor(
    private readonly analytics: Analytics,
    private readonly log: Logger,
  ) {}

  didPush(route: RouteName, _previousRoute: RouteName): void {
    this.view(route);
  }

  didPop(_route: RouteName, previousRoute: RouteName): void {
    // The popped route is gone; the one beneath it is what the user sees now.
    this.view(previousRoute);
  }

  didReplace({ newRoute }: { newRoute: RouteName; oldRoute: RouteName }): void {
    this.view(newRoute);
  }

  didRemove(_route: RouteName, _previousRoute: RouteName): void {}

  private view(route: RouteName): void {
    if (route === null) return;
    // Not awaited: navigation goes on, and a rejection ends in the log.
    this.analytics.logScreenView(route).catch((error: unknown) => {
      this.log.e('Failed to record a screen view', error);
    });
  }
}

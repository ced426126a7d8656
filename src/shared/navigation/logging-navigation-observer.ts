/*
 * Formats each navigation event as one line and hands it to `debugPrint`; it keeps no state.
 */
import { debugPrint } from '@/shared/util/logging/debug-console';

import type { NavigatorObserver, RouteName } from './navigator-observer';

/**
 * Gives a route without a name, such as a dialog, the text `null`.
 */
const nameOf = (route: RouteName) => route ?? 'null';

/** Prints every navigation event to the debug console. */
export class LoggingNavigationObserver implements NavigatorObserver {
  didPush(route: RouteName, _previousRoute: RouteName): void {
    debugPrint(`Navigation didPush: ${nameOf(route)}`);
  }

  didPop(route: RouteName, _previousRoute: RouteName): void {
    debugPrint(`Navigation didPop: ${nameOf(route)}`);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: RouteName; oldRoute: RouteName }): void {
    debugPrint(`Navigation didReplace: ${nameOf(oldRoute)} with ${nameOf(newRoute)}`);
  }

  didRemove(route: RouteName, previousRoute: RouteName): void {
    // The previous route comes first here, and the test matches the text exactly, double space
    // included.
    debugPrint(
      `Navigation didRemove: previousRoute:${nameOf(previousRoute)},  route: ${nameOf(route)}`,
    );
  }
}

/** A route's name as the route table gives it; null for a route without one. */
export type RouteName = string | null;

/** Told by the navigator service of every change of the stack, in order. */
export interface NavigatorObserver {
  didPush(route: RouteName, previousRoute: RouteName): void;
  didPop(route: RouteName, previousRoute: RouteName): void;
  didReplace(change: { readonly newRoute: RouteName; readonly oldRoute: RouteName }): void;
  didRemove(route: RouteName, previousRoute: RouteName): void;
}

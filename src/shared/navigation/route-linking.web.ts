import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { dialogRouteName } from './navigator-service';

/**
 * The address of the page on top of the stack, dialogs aside: "/" for the home, the route's
 * name for the others, which name no arguments.
 */
export function pathOfStack(state: NavigationState | PartialState<NavigationState>): string {
  const pages = state.routes.filter((route) => route.name !== dialogRouteName);
  const name = pages[pages.length - 1]?.name ?? '/';
  return name.startsWith('/') ? name : `/${name}`;
}

/**
 * The browser's history follows the stack: a push adds an entry and Back pops the top. The
 * address names the page and no more, and every start begins at the first route whatever it
 * says: where a start leads is the app's own decision. An entry the history holds from before
 * a reload shows the pages as they are.
 */
export function routeLinking(
  current: () => object | undefined,
): LinkingOptions<ParamListBase> | undefined {
  return {
    prefixes: [],
    getStateFromPath: () => current() as never,
    getPathFromState: pathOfStack,
    getActionFromState: () => undefined,
  };
}

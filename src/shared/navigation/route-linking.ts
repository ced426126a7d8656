import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** A phone has no browser history to follow: the back button pops the stack by itself. */
export function routeLinking(
  _current: () => object | undefined,
): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

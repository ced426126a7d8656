import { getAnimatedStyle as reanimatedGetAnimatedStyle } from 'react-native-reanimated';

// Reanimated types its test helpers for the phone build alone, which is where the UI tests run;
// the web type check sees stubs that take no arguments.
export const getAnimatedStyle = reanimatedGetAnimatedStyle as unknown as (component: {
  props: Record<string, unknown>;
}) => unknown;

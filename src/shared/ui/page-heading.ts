import type { TextProps } from 'react-native';

/**
 * The props of a page's title: a header to the phone's screen readers, and in a browser a
 * level-one heading (react-native-web gives a header the heading role, which counts as the
 * page's first heading only with its level).
 */
export const pageHeading = { accessibilityRole: 'header', 'aria-level': 1 } as Pick<
  TextProps,
  'accessibilityRole'
>;

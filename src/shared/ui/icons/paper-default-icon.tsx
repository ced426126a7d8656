import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { GlyphIcon } from './app-icon';

/**
 * Stands in for the Material Design icon font wherever react-native-paper draws an icon itself
 * rather than through its settings (the checkbox, the back arrow): the bundler and the UI tests
 * resolve paper's `@expo/vector-icons/MaterialCommunityIcons` to this module, so the font and its
 * glyph map are never shipped.
 */
export default function PaperDefaultIcon({
  name,
  size,
  color,
  style,
  testID,
}: {
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // Paper mirrors the icon for right-to-left through the text style's transform.
  const transform = StyleSheet.flatten(style)?.transform;
  const mirrored =
    Array.isArray(transform) &&
    transform.some((step: object) => 'scaleX' in step && step.scaleX === -1);
  return (
    <GlyphIcon
      name={name}
      size={size}
      direction={mirrored ? 'rtl' : 'ltr'}
      {...(color !== undefined && { color })}
      {...(testID !== undefined && { testID })}
    />
  );
}

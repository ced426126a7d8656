import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ShrinkToFitTextProps } from './shrink-to-fit-text-props';

/** Text in the app's font that shrinks from its largest size down to its smallest to fit the space it has. */
export function ShrinkToFitText({
  children,
  maxFontSize,
  minFontSize,
  singleLine = false,
  style,
  selectable = false,
  ...accessibility
}: ShrinkToFitTextProps) {
  const { fonts } = useTheme();
  return (
    <Text
      style={[{ fontFamily: fonts.default.fontFamily }, style, { fontSize: maxFontSize }]}
      adjustsFontSizeToFit
      minimumFontScale={minFontSize / maxFontSize}
      selectable={selectable}
      {...accessibility}
      {...(singleLine && { numberOfLines: 1 })}
    >
      {children}
    </Text>
  );
}

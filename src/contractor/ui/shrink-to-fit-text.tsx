import { Text } from 'react-native';

import type { ShrinkToFitTextProps } from './shrink-to-fit-text-props';

/** Text that shrinks from its largest size down to its smallest to fit the space it has. */
export function ShrinkToFitText({
  children,
  maxFontSize,
  minFontSize,
  singleLine = false,
  style,
  selectable = false,
}: ShrinkToFitTextProps) {
  return (
    <Text
      style={[style, { fontSize: maxFontSize }]}
      adjustsFontSizeToFit
      minimumFontScale={minFontSize / maxFontSize}
      selectable={selectable}
      {...(singleLine && { numberOfLines: 1 })}
    >
      {children}
    </Text>
  );
}

import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ShrinkToFitTextProps } from './shrink-to-fit-text-props';

/**
 * Text that shrinks from its largest size down to its smallest to fit the width it has. Browsers
 * do not fit text on their own, so an invisible copy at the largest size measures the text.
 */
export function ShrinkToFitText({
  children,
  maxFontSize,
  minFontSize,
  singleLine = false,
  style,
  selectable = false,
}: ShrinkToFitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize =
    available > 0 && natural > available
      ? Math.max(minFontSize, Math.floor(maxFontSize * (available / natural) * 10) / 10)
      : maxFontSize;
  return (
    <View onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <Text
        style={[style, { fontSize }]}
        selectable={selectable}
        {...(singleLine && { numberOfLines: 1 })}
      >
        {children}
      </Text>
      {singleLine && (
        <Text
          style={[style, styles.measure, { fontSize: maxFontSize }]}
          aria-hidden
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Unwrapped and unbounded, so its width is the text's own.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    maxWidth: 'none',
  } as unknown as TextStyle,
});

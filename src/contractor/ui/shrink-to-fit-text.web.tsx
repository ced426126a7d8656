import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Text, type TextInstance } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ShrinkToFitTextProps } from './shrink-to-fit-text-props';

/**
 * Text in the app's font that shrinks from its largest size down to its smallest to fit the width it has. Browsers
 * do not fit text on their own: the line's full width, which the page knows even while the line
 * is cut, gives the size at which it fits.
 */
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
  const line = useRef<TextInstance>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  const fit = useCallback(() => {
    const node = line.current as unknown as HTMLElement | null;
    if (!singleLine || node === null || node.clientWidth === 0) return;
    // Measured to the fraction of a pixel: the whole pixels of scrollWidth leave a line that
    // overflows by less than one cut all the same.
    const range = document.createRange();
    range.selectNodeContents(node);
    const width = node.getBoundingClientRect().width;
    const fullWidth = range.getBoundingClientRect().width * (maxFontSize / fontSize);
    const fitting =
      fullWidth > width
        ? Math.max(minFontSize, Math.floor(maxFontSize * (width / fullWidth) * 10) / 10)
        : maxFontSize;
    if (fitting !== fontSize) setFontSize(fitting);
  }, [singleLine, maxFontSize, minFontSize, fontSize]);
  useLayoutEffect(fit, [fit, children]);
  return (
    <Text
      ref={line}
      style={[{ fontFamily: fonts.default.fontFamily }, style, { fontSize }]}
      selectable={selectable}
      {...accessibility}
      onLayout={fit}
      {...(singleLine && { numberOfLines: 1 })}
    >
      {children}
    </Text>
  );
}

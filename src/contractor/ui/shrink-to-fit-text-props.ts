import type { ReactNode } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

export interface ShrinkToFitTextProps extends Pick<TextProps, 'accessibilityRole'> {
  children: ReactNode;
  maxFontSize: number;
  minFontSize: number;
  /** One line, cut with an ellipsis once the smallest size does not fit. */
  singleLine?: boolean;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
}

import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface ShrinkToFitTextProps {
  children: ReactNode;
  maxFontSize: number;
  minFontSize: number;
  /** One line, cut with an ellipsis once the smallest size does not fit. */
  singleLine?: boolean;
  style?: StyleProp<TextStyle>;
  selectable?: boolean;
}

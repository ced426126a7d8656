import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

/** The colour of captions and other secondary texts. */
export function captionColor(theme: MD3Theme): string {
  return theme.colors.onSurfaceVariant;
}

/** The larger body style in the caption colour, for secondary texts. */
export function bodyText1Secondary(theme: MD3Theme): TextStyle {
  return { ...theme.fonts.bodyLarge, color: captionColor(theme) };
}

/** The smaller body style in the caption colour, for secondary texts. */
export function bodyText2Secondary(theme: MD3Theme): TextStyle {
  return { ...theme.fonts.bodyMedium, color: captionColor(theme) };
}

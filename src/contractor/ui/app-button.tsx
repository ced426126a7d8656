import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Surface, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

export interface AppButtonProps {
  readonly mode?: 'contained' | 'outlined' | 'text';
  readonly children: ReactNode;
  readonly onPress?: (() => void) | undefined;
  readonly disabled?: boolean;
  /** A spinner before the label, which stays. */
  readonly loading?: boolean;
  readonly uppercase?: boolean;
  readonly buttonColor?: string;
  readonly textColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Colours of the theme to use in place of the app's, such as a disabled label's. */
  readonly theme?: { readonly colors: Partial<MD3Theme['colors']> };
}

/**
 * A button of the app, drawn as the component library's own, but its label wraps onto another
 * line where the width is short (a narrow phone, a large text, a zoomed page) instead of being
 * cut: the library holds its buttons' labels to one line.
 */
export function AppButton({
  mode = 'text',
  children,
  onPress,
  disabled = false,
  loading = false,
  uppercase = false,
  buttonColor,
  textColor,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  testID,
  theme: themeOverrides,
}: AppButtonProps) {
  const base = useTheme();
  const theme = { ...base, colors: { ...base.colors, ...themeOverrides?.colors } };
  const contained = mode === 'contained';
  const ink = disabled
    ? theme.colors.onSurfaceDisabled
    : (textColor ?? (contained ? theme.colors.onPrimary : theme.colors.primary));
  const fill = contained
    ? disabled
      ? theme.colors.surfaceDisabled
      : (buttonColor ?? theme.colors.primary)
    : (buttonColor ?? 'transparent');
  const radius = 5 * theme.roundness;
  const outline =
    mode === 'outlined'
      ? {
          borderWidth: StyleSheet.hairlineWidth * 2,
          borderColor: disabled ? theme.colors.surfaceDisabled : theme.colors.outline,
        }
      : undefined;
  return (
    <Surface
      elevation={0}
      style={[styles.button, { backgroundColor: fill, borderRadius: radius }, outline, style]}
    >
      <TouchableRipple
        borderless
        style={{ borderRadius: radius }}
        {...(onPress !== undefined && { onPress })}
        disabled={disabled || onPress === undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        {...(contained && { rippleColor: 'rgba(255, 255, 255, 0.24)' })}
        {...(accessibilityLabel !== undefined && { accessibilityLabel })}
        {...(testID !== undefined && { testID })}
      >
        <View style={[styles.content, contentStyle]}>
          {loading && <ActivityIndicator size={16} color={ink} style={styles.spinner} />}
          {typeof children === 'string' ? (
            <Text
              variant="labelLarge"
              selectable={false}
              style={[
                styles.label,
                mode === 'text' && styles.textLabel,
                uppercase && styles.uppercase,
                { color: ink },
                labelStyle,
              ]}
            >
              {children}
            </Text>
          ) : (
            children
          )}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  // Never wider than its place: the label wraps instead.
  button: { minWidth: 64, maxWidth: '100%' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // What the library gives its labels, less the one line.
  label: { textAlign: 'center', flexShrink: 1, marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12 },
  uppercase: { textTransform: 'uppercase' },
  spinner: { marginLeft: 16, marginRight: -12 },
});

import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import {
  AnimatedVisibilitySwitcher,
  ChildVisibility,
} from '@/shared/ui/animated-visibility-switcher';

import { WithDarkTheme } from './with-dark-theme';

const crossFadeMs = 150;
const minimumWidth = 200;
// The dark theme's secondary colour is the dark accent, which takes white content.
const onAccent = '#FFFFFF';

/**
 * A raised button that shows a small spinner in place of its label while loading. While loading
 * it stays focusable and tells a screen reader it is busy, but neither a tap nor a key acts;
 * `disabled` greys it out, keeps its label readable and takes it out of the focus order.
 */
export function RaisedLoadingButton({
  label,
  onPressed,
  loading,
  disabled = false,
  padding,
  accessibilityLabel,
  testID,
}: {
  label: ReactNode;
  /** Stays set while loading; the button lets nothing through meanwhile. */
  onPressed: () => void;
  loading: boolean;
  disabled?: boolean;
  padding?: ViewStyle['padding'];
  accessibilityLabel?: string;
  testID?: string;
}) {
  // At least 200 wide, but never so wide that a narrow or zoomed screen cuts it off.
  const minWidth = Math.min(minimumWidth, useWindowDimensions().width * 0.5);
  return (
    <WithDarkTheme
      builder={(theme) => {
        const ink = disabled ? theme.app.disabledLabel : onAccent;
        return (
          <Surface
            elevation={0}
            style={[
              styles.button,
              { minWidth },
              { backgroundColor: disabled ? theme.colors.surfaceDisabled : theme.colors.secondary },
            ]}
          >
            <TouchableRipple
              borderless
              style={styles.touchable}
              onPress={() => {
                if (!loading && !disabled) onPressed();
              }}
              disabled={disabled}
              rippleColor="rgba(255, 255, 255, 0.24)"
              accessibilityRole="button"
              accessibilityState={{ busy: loading, disabled }}
              aria-busy={loading}
              {...(accessibilityLabel !== undefined && { accessibilityLabel })}
              {...(testID !== undefined && { testID })}
            >
              <View style={[styles.content, padding !== undefined && { padding }]}>
                <AnimatedVisibilitySwitcher
                  // A label given as text is drawn in a Text: a bare string in a view is no
                  // text on the web.
                  first={
                    <Text variant="labelLarge" style={{ color: ink }}>
                      {label}
                    </Text>
                  }
                  second={
                    <ActivityIndicator
                      size={16}
                      color={ink}
                      style={styles.spinner}
                      testID="raised-loading-button-spinner"
                    />
                  }
                  visibility={loading ? ChildVisibility.SECOND : ChildVisibility.FIRST}
                  duration={crossFadeMs}
                />
              </View>
            </TouchableRipple>
          </Surface>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20 },
  touchable: { borderRadius: 20 },
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  spinner: { width: 16, height: 16 },
});

import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import {
  AnimatedVisibilitySwitcher,
  ChildVisibility,
} from '@/shared/ui/animated-visibility-switcher';

import { WithDarkTheme } from './with-dark-theme';

const crossFadeMs = 150;
// The dark theme's secondary colour is the dark accent, which takes white content.
const onAccent = '#FFFFFF';

/**
 * A raised button that shows a small spinner in place of its label while loading, and ignores
 * taps meanwhile.
 */
export function RaisedLoadingButton({
  label,
  onPressed,
  loading,
  padding,
  accessibilityLabel,
  testID,
}: {
  label: ReactNode;
  /** Stays set while loading; the button lets no tap through meanwhile. */
  onPressed: () => void;
  loading: boolean;
  padding?: ViewStyle['padding'];
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <WithDarkTheme
      builder={(theme) => (
        <View style={{ pointerEvents: loading ? 'none' : 'auto' }}>
          <Button
            mode="contained"
            onPress={onPressed}
            buttonColor={theme.colors.secondary}
            textColor={onAccent}
            style={styles.button}
            contentStyle={padding === undefined ? undefined : { padding }}
            accessibilityState={{ busy: loading }}
            {...(accessibilityLabel !== undefined && { accessibilityLabel })}
            {...(testID !== undefined && { testID })}
          >
            <AnimatedVisibilitySwitcher
              first={label}
              second={
                <ActivityIndicator
                  size={16}
                  color={onAccent}
                  style={styles.spinner}
                  testID="raised-loading-button-spinner"
                />
              }
              visibility={loading ? ChildVisibility.SECOND : ChildVisibility.FIRST}
              duration={crossFadeMs}
            />
          </Button>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 200 },
  spinner: { width: 16, height: 16 },
});

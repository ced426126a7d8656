import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

/**
 * A circular progress indicator centred in the available space, in the colour given or in the
 * theme's colour for content on the background.
 */
export function CenteredLoadingWidget({
  color,
  strokeWidth = 4,
}: {
  color?: string;
  strokeWidth?: number;
}) {
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      {/* The indicator draws its arc a tenth of its size thick. */}
      <ActivityIndicator
        color={color ?? theme.colors.onBackground}
        size={strokeWidth * 10}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

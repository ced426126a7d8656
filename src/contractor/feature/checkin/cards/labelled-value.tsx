/*
 * Shared by the cards to show one fact as a small caption over its value. The label is turned into
 * capitals in the text itself, so "Site" is rendered as "SITE"; the value is shown exactly as
 * given, even when empty.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { captionColor } from '@/shared/ui/text-theme-extensions';

/** A label in capitals in the caption colour, and its value below it. */
export function LabelledValue({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <View style={styles.block}>
      <Text variant="labelSmall" style={[styles.label, { color: captionColor(theme) }]}>
        {label.toUpperCase()}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8 },
  label: { letterSpacing: 0.8 },
});

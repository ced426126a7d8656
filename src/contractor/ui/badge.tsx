/*
 * Draws a short label in a small rounded box, pairing the theme's primary colour with its
 * onPrimary text colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A small label on the primary colour. */
export function Badge({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.text, { color: theme.colors.onPrimary }]}>{children}</Text>
    </View>
  );
}

/**
 * Without flex-start, a column parent that stretches its children would widen the box to its own
 * width.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 10, fontWeight: '600' },
});

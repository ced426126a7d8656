import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

/** The card of a dialog, with its title centred on top. */
export function DialogSurface({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Surface style={styles.surface} elevation={3} role="dialog" aria-label={title}>
      <Text
        variant="titleLarge"
        role="heading"
        style={[styles.title, { color: theme.colors.secondary }]}
      >
        {title}
      </Text>
      {children}
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: {
    borderRadius: 8,
    padding: 24,
    marginHorizontal: 40,
    alignItems: 'center',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { textAlign: 'center', marginBottom: 16 },
});

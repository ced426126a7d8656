import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

/** The card of a dialog, with its title centred on top. */
export function DialogSurface({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.margin}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 40 },
  surface: { borderRadius: 8, padding: 24, width: '100%', maxWidth: 560, alignItems: 'stretch' },
  title: { textAlign: 'center', marginBottom: 16 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';

const padding = 24;

/**
 * The card of a dialog, with its title centred on top. With `contentWidth` the dialog keeps no
 * margin to the screen's edges and its content is exactly that wide.
 */
export function DialogSurface({
  title,
  contentWidth,
  children,
}: {
  title: string;
  contentWidth?: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  const sized = contentWidth !== undefined;
  return (
    <View style={sized ? styles.noMargin : styles.margin}>
      <Surface
        style={[styles.surface, sized && { width: contentWidth + 2 * padding, maxWidth: '100%' }]}
        elevation={3}
        role="dialog"
        aria-label={title}
      >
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
  noMargin: { alignSelf: 'stretch', alignItems: 'center' },
  surface: { borderRadius: 8, padding, width: '100%', maxWidth: 560, alignItems: 'stretch' },
  title: { textAlign: 'center', marginBottom: 16 },
});

import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type ViewInstance } from 'react-native';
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
  const surface = useFocusOnShow();
  return (
    <View style={sized ? styles.noMargin : styles.margin}>
      <Surface
        style={[styles.surface, sized && { width: contentWidth + 2 * padding, maxWidth: '100%' }]}
        // Paper types its Surface's ref as the View component itself under this React Native.
        ref={surface as never}
        elevation={3}
        // Focusable by the app only: the dialog takes the focus from the control that opened it.
        tabIndex={-1}
        role="dialog"
        aria-modal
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

/**
 * Moves the focus to the dialog when it shows, so that a key pressed next (Enter on the web) no
 * longer reaches the button under it, and a screen reader reads the dialog.
 */
function useFocusOnShow() {
  const surface = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = surface.current;
    if (node === null) return;
    if (Platform.OS === 'web') {
      (node as unknown as { focus(): void }).focus();
      return;
    }
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, []);
  return surface;
}

const styles = StyleSheet.create({
  margin: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 40 },
  noMargin: { alignSelf: 'stretch', alignItems: 'center' },
  surface: { borderRadius: 8, padding, width: '100%', maxWidth: 560, alignItems: 'stretch' },
  title: { textAlign: 'center', marginBottom: 16 },
});

/*
 * Draws the frame, logo, button and title bar of a page with React Native and Paper parts. Colours
 * come from the Paper theme, the room left for the keyboard from `useKeyboardHeight`, and the back
 * control from the route stack. `PageAppBar` contains `CustomBackButton`, whereas
 * `BackdropScaffold` takes any node as its bar and leaves the back control to its caller.
 */
import { Feather } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { RalewayFonts } from '@/contractor/core/app-theme';
import { useNavigator, usePageRoute } from '@/shared/navigation/route-stack';
import { useKeyboardHeight } from '@/shared/ui/keyboard-detector';

// Plain stand-ins for the common components that the account pages use, until those land.

export function BackdropScaffold({
  children,
  appBar,
}: {
  children: ReactNode;
  appBar?: ReactNode;
}) {
  const theme = useTheme();
  const keyboardHeight = useKeyboardHeight();
  // Paint order matters: the coloured right half lies at the back, the content over it, and the
  // bar last so that it stays visible and pressable. The content begins at the top edge, under the
  // bar, and its `bottom` follows the keyboard: a height of 300 ends it 300 above the page's lower
  // edge.
  return (
    <View style={styles.page}>
      <View style={[styles.backdrop, { backgroundColor: theme.colors.primary }]} />
      <View style={[StyleSheet.absoluteFill, { bottom: keyboardHeight }]}>{children}</View>
      {appBar !== undefined && <View style={styles.appBar}>{appBar}</View>}
    </View>
  );
}

export function BackdropLogo({ opacity }: { opacity: number; offset: number }) {
  const theme = useTheme();
  return (
    <View style={[styles.logo, { opacity }]} testID="backdrop-logo">
      <Text style={[styles.wordMark, { color: theme.colors.onPrimary }]} numberOfLines={1}>
        Orvane
      </Text>
    </View>
  );
}

export function RaisedLoadingButton({
  label,
  onPressed,
  loading,
  padding,
  accessibilityLabel,
  testID,
}: {
  label: ReactNode;
  onPressed: () => void;
  loading: boolean;
  padding?: ViewStyle['padding'];
  /**
   * While `loading`, a spinner replaces the label, so this keeps a name on the button that does
   * not depend on the label's text.
   */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const theme = useTheme();
  // Touches are blocked on the wrapper rather than by disabling the button, which therefore keeps
  // its normal colours while the spinner turns.
  return (
    <View style={{ pointerEvents: loading ? 'none' : 'auto' }}>
      <Button
        mode="contained"
        onPress={onPressed}
        buttonColor={theme.colors.secondary}
        style={styles.button}
        contentStyle={padding === undefined ? undefined : { padding }}
        accessibilityState={{ busy: loading }}
        {...(accessibilityLabel !== undefined && { accessibilityLabel })}
        {...(testID !== undefined && { testID })}
      >
        {loading ? <ActivityIndicator size={16} color={theme.colors.onSecondary} /> : label}
      </Button>
    </View>
  );
}

export function CustomBackButton() {
  const navigator = useNavigator();
  const page = usePageRoute();
  // With one route on the stack there is nothing to go back to. The hooks above must stay before
  // this return, since React needs them called in the same order on every render.
  if (navigator.routeNames.length < 2) return null;
  // A missing page or an unset flag counts as an ordinary page with an arrow; either way the press
  // pops one route.
  const close = page?.fullScreenDialog === true;
  return (
    <IconButton
      icon={({ size, color }) => (
        <Feather name={close ? 'x' : 'arrow-left'} size={size} color={color} />
      )}
      accessibilityLabel={close ? 'Close' : 'Back'}
      onPress={() => navigator.pop()}
    />
  );
}

export function PageAppBar({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  return (
    <View style={styles.pageAppBar}>
      <CustomBackButton />
      <View style={styles.pageAppBarHeader}>
        <Text style={[styles.pageTitle, { color: theme.colors.secondary }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.pageSubtitle, { color: theme.colors.secondary }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  backdrop: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  logo: { paddingVertical: 32, alignItems: 'center' },
  wordMark: { fontFamily: RalewayFonts.regular, fontSize: 42 },
  button: { minWidth: 200 },
  pageAppBar: { minHeight: 117.6 },
  pageAppBarHeader: { height: 56, paddingHorizontal: 16 },
  pageTitle: { fontSize: 30, fontWeight: '300' },
  pageSubtitle: { fontWeight: '600' },
});

/*
 * Renders a bar with a single button that passes its press straight to the caller's handler. The
 * bar exists only while the reported keyboard height is zero, and the safe-area insets widen its
 * padding.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/shared/ui/keyboard-detector';

import { RaisedLoadingButton } from './raised-loading-button';

/** The "Create" bar at the foot of a form; out of the way while the keyboard is open. */
export function FormFooter({ onPress }: { onPress: () => void }) {
  const keyboardHeight = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  // Both hooks are called before this return, because React needs the same hooks in the same order
  // on every render.
  if (keyboardHeight > 0) return null;
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: 12 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <RaisedLoadingButton
        label={<Text style={styles.label}>Create</Text>}
        accessibilityLabel="Create"
        onPressed={onPress}
        loading={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 12,
    boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.12)',
  },
  label: { color: '#FFFFFF', fontWeight: '600' },
});

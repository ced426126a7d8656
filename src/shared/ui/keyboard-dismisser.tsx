import type { ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

/**
 * A tap outside a focused text field closes the on-screen keyboard. A browser does so itself,
 * and there a press handler around the fields would take the focus straight back from the field
 * that a tap or a click has just given it, so on the web the children stand alone.
 */
export function KeyboardDismisser({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.fill}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardHeight } from '@/shared/ui/keyboard-detector';

import { SplashBackdrop } from './splash-backdrop';

/**
 * A page on the backdrop shape, whose body runs behind its app bar and ends at the top of the
 * keyboard, while the backdrop stays put.
 */
export function BackdropScaffold({
  children,
  appBar,
}: {
  children: ReactNode;
  appBar?: ReactNode;
}) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <View style={styles.page}>
      <SplashBackdrop />
      <View
        style={[StyleSheet.absoluteFill, { bottom: keyboardHeight }]}
        testID="backdrop-scaffold-body"
      >
        {children}
      </View>
      {appBar !== undefined && <View style={styles.appBar}>{appBar}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});

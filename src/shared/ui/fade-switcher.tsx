/*
 * Mounts the child afresh under each new key, so a new opacity starts at 0 and runs to 1. The old
 * child leaves at once, without a fade of its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

/** Fades its child in whenever `switchKey` changes: a new face of the page replacing the old. */
export function FadeSwitcher({
  switchKey,
  duration,
  children,
}: {
  switchKey: string;
  duration: number;
  children: ReactNode;
}) {
  return (
    <FadeIn key={switchKey} duration={duration}>
      {children}
    </FadeIn>
  );
}

function FadeIn({ duration, children }: { duration: number; children: ReactNode }) {
  // Created once per mount: a re-render under the same key keeps the opacity already reached.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, duration]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

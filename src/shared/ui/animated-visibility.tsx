import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Fades its child to full opacity when visible and to none when not, over `duration`
 * milliseconds. While not visible it takes no touches and is hidden from screen readers.
 */
export function AnimatedVisibility({
  visible,
  duration,
  style,
  children,
}: {
  visible: boolean;
  duration: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [faded, setFaded] = useState(!visible);
  if (visible && faded) setFaded(false);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setFaded(true);
    });
    return () => animation.stop();
  }, [opacity, visible, duration]);
  return (
    <Animated.View
      style={[
        style,
        { opacity, pointerEvents: visible ? 'auto' : 'none' },
        // In a browser a faded-out child's buttons would still take the keyboard's focus.
        faded && Platform.OS === 'web' && ({ visibility: 'hidden' } as ViewStyle),
      ]}
      aria-hidden={!visible}
    >
      {children}
    </Animated.View>
  );
}

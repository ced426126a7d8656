/*
 * A single progress value drives two phases that meet at `sizeShare`: first the box's height, then
 * the child's opacity. The height also needs the child's measured size, so the box stays closed
 * until the first layout event.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  type SharedValue,
} from 'react-native-reanimated';

const easeInOut = Easing.bezierFn(0.42, 0, 0.58, 1);
const sizeShare = 0.7;

/**
 * Maps `t` to an eased share of the interval, held at 0 before it and 1 after it: `interval(0.7,
 * 1, 0.85)` gives 0.5. The directive lets the derived values call it on the UI thread.
 */
function interval(start: number, end: number, t: number): number {
  'worklet';
  return easeInOut(Math.min(1, Math.max(0, (t - start) / (end - start))));
}

/**
 * Grows its child from no height to full over the first 70% of the animation, centred on its
 * middle, then fades it in over the rest.
 */
export function SizeFadeTransition({
  animation,
  children,
}: {
  animation: SharedValue<number>;
  children: ReactNode;
}) {
  const [childHeight, setChildHeight] = useState(0);
  const size = useDerivedValue(() => interval(0, sizeShare, animation.value));
  const opacity = useDerivedValue(() => interval(sizeShare, 1, animation.value));
  const boxStyle = useAnimatedStyle(() => ({ height: childHeight * size.value }));
  // Half of the hidden height is moved above the box: a child of 80 shown at 40 gets a `top` of
  // -20.
  const childStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    top: (childHeight * size.value - childHeight) / 2,
  }));
  return (
    <Animated.View style={[styles.box, boxStyle]} testID="size-fade-box">
      <Animated.View style={[styles.child, childStyle]} testID="size-fade-child">
        <View
          onLayout={(event) => setChildHeight(event.nativeEvent.layout.height)}
          testID="size-fade-content"
        >
          {children}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The child is positioned absolutely so that the box's animated height does not squeeze the height
 * being measured.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  child: { position: 'absolute', left: 0, right: 0 },
});

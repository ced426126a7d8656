import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * An animated value that moves to `target` over `duration` milliseconds whenever the target
 * changes, on the phone's own animator (the browser has none). Only for styles the native driver
 * takes: opacity and transforms.
 */
export function useTimedValue(
  target: number,
  duration: number,
  easing?: (t: number) => number,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      useNativeDriver: Platform.OS !== 'web',
      ...(easing === undefined ? {} : { easing }),
    });
    animation.start();
    return () => animation.stop();
  }, [value, target, duration, easing]);
  return value;
}

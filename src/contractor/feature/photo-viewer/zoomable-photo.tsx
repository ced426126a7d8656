/*
 * Shows a network photo that a pinch scales and a drag moves, with a spinner while it loads and a
 * notice when it fails. Load progress is React state, while scale and offsets are shared values
 * written by the gestures and read by the animated style, so a moving photo needs no re-render.
 * Both gestures save their starting values first and compute updates from those.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Icon, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { NetworkImage } from '@/platform/network-image/network-image';

const minScale = 1;
const maxScale = 5;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  // Gesture callbacks run on the UI thread, which can call this only because of the worklet
  // directive.
  return Math.min(high, Math.max(low, value));
}

/**
 * A photo fitted to the space, which two fingers zoom and a drag moves. It starts unzoomed every
 * time it is shown.
 */
export function ZoomablePhoto({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .withTestId('photo-pinch')
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // The event's scale counts from 1 for each pinch, so it multiplies the saved one: from 2.5,
      // a pinch of 1.4 gives 3.5, and one of 3 gives 7.5, held at 5.
      scale.value = clamp(startScale.value * event.scale, minScale, maxScale);
    })
    .onEnd(() => {
      // Clamping makes a full pinch-in land exactly on 1; the photo then glides back to the
      // middle.
      if (scale.value <= minScale) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });
  const pan = Gesture.Pan()
    .withTestId('photo-pan')
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      // Translation restarts at 0 with each drag: from an offset of 40, a drag of 10 gives 50.
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    });
  // Lets both recognisers stay active together; otherwise one starting would cancel the other.
  const gesture = Gesture.Simultaneous(pinch, pan);

  // Translation comes before scale, so offsets stay in screen units: 40 moves the photo by 40 even
  // at scale 2.5, where the reverse order would move it by 100.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.area} collapsable={false} testID="zoomable-photo">
        <Animated.View style={[StyleSheet.absoluteFill, moved]} testID="photo-viewer-moved">
          <NetworkImage
            uri={url}
            fit="contain"
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            accessibilityLabel="Photo"
            testID="photo-viewer-image"
          />
        </Animated.View>
        {state === 'loading' && (
          <ActivityIndicator color="#FFFFFF" style={styles.centre} testID="photo-viewer-loading" />
        )}
        {state === 'failed' && (
          <View style={styles.centre}>
            <Icon source="image-broken-variant" size={48} color="#FFFFFF" />
            <Text style={styles.failure}>The photo could not be loaded</Text>
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { color: '#FFFFFF', marginTop: 8 },
});

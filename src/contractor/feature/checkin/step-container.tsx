/*
 * Lays out one numbered step: a marker beside the title, and below it the body next to a connector
 * line. The active flag drives both the marker and the line. In the marker, a single animated
 * value running from 0 (done) to 1 (active) sets the background colour and the opacity of the
 * number and the check, so the three change in step.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { DividerDecorationPainter } from './divider-decoration-painter';
import { markerGreen } from './step-colors';

import { AppIcon } from '@/shared/ui/icons/app-icon';

// Orange 400 darkened to 3:1 under the white check.
const orange = '#CC861E';
export const stepCardGrey = '#F0F1F3';
export const stepTitleGrey = '#424242';
const changeMs = 300;

/** The frame of a numbered step: its marker and title, and its body along a connector line. */
export function StepContainer({
  title,
  body,
  bodyInset = styles.defaultInset,
  active,
  boxed,
  number,
  testID,
}: {
  /**
   * A plain string is wrapped in StepTitle; any other node is rendered as given and brings its own
   * styling.
   */
  title: ReactNode;
  body: ReactNode;
  /**
   * Replaces the default padding instead of adding to it, so an empty style puts the body flush
   * against its left margin.
   */
  bodyInset?: ViewStyle;
  active: boolean;
  boxed: boolean;
  number: string;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <StepMarker active={active} number={number} />
        <View style={styles.title}>
          {typeof title === 'string' ? <StepTitle text={title} /> : title}
        </View>
      </View>
      <View style={styles.bodyArea}>
        <DividerDecorationPainter active={active} />
        <View style={[styles.body, bodyInset]}>
          {boxed ? <View style={styles.box}>{body}</View> : body}
        </View>
      </View>
    </View>
  );
}

export function StepTitle({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" style={styles.titleText}>
      {text}
    </Text>
  );
}

/** Green with the step's number while it is answered, orange with a check once it is done. */
function StepMarker({ active, number }: { active: boolean; number: string }) {
  // Starts at the value for the current state, so a step mounted as done shows its check without
  // animating. Later changes of active run over changeMs.
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(active ? 1 : 0, { duration: changeMs });
  }, [active, progress]);
  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [orange, markerGreen]),
  }));
  // The two opacities add up to 1: at progress 0.25 the number layer is at 0.25 and the check
  // layer at 0.75. The contents themselves swap at once with active, so the outgoing symbol
  // disappears immediately and the incoming one fades in.
  const numberStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const checkStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  return (
    <Animated.View
      style={[styles.marker, boxStyle]}
      accessibilityRole="image"
      accessibilityLabel={active ? `Step ${number}` : 'Step done'}
      testID={active ? 'step-marker-number' : 'step-marker-check'}
    >
      <Animated.View style={[styles.markerContent, numberStyle]}>
        {active && <Text style={styles.number}>{number}</Text>}
      </Animated.View>
      <Animated.View style={[styles.markerContent, checkStyle]}>
        {!active && <AppIcon name="material:check" size={18} color="#FFFFFF" />}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Both marker layers are positioned absolutely so that they overlap in the same box. The body's
 * left margin of 24 equals the marker's width, which lines the body up with the marker's right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: 24, height: 26, borderRadius: 6, marginTop: 2 },
  markerContent: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  title: { flex: 1, marginLeft: 12, minHeight: 30, justifyContent: 'center' },
  titleText: { fontSize: 18, color: stepTitleGrey },
  bodyArea: { position: 'relative' },
  body: { marginLeft: 24 },
  defaultInset: { paddingHorizontal: 12, paddingVertical: 8 },
  box: { backgroundColor: stepCardGrey, borderRadius: 12, padding: 12 },
});

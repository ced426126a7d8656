import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedVisibility } from './animated-visibility';

export const ChildVisibility = { FIRST: 'FIRST', SECOND: 'SECOND' } as const;
export type ChildVisibility = (typeof ChildVisibility)[keyof typeof ChildVisibility];

/**
 * Both children stacked and centred, cross-fading between them. The box is as large as the
 * larger of the two, so the layout does not jump when they switch. Stretched, the children take
 * the box's whole width rather than their own, so a form in them never grows past the screen.
 */
export function AnimatedVisibilitySwitcher({
  first,
  second,
  visibility,
  duration,
  stretch = false,
}: {
  first: ReactNode;
  second: ReactNode;
  visibility: ChildVisibility;
  duration: number;
  stretch?: boolean;
}) {
  const align = stretch && styles.stretch;
  // The first child sets the box by its layout; the second lies over it and is measured.
  const [secondHeight, setSecondHeight] = useState(0);
  return (
    <View style={[styles.box, align, { minHeight: secondHeight }]}>
      <AnimatedVisibility visible={visibility === ChildVisibility.FIRST} duration={duration}>
        {first}
      </AnimatedVisibility>
      <View style={[styles.over, align]}>
        <View onLayout={(event) => setSecondHeight(event.nativeEvent.layout.height)}>
          <AnimatedVisibility visible={visibility === ChildVisibility.SECOND} duration={duration}>
            {second}
          </AnimatedVisibility>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  stretch: { alignItems: 'stretch' },
  over: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});

/*
 * Draws the connector at a height known only after layout: the overlay fills its parent, onLayout
 * stores the measured height in state, and the next render sizes the SVG from it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { stepGreen } from './step-colors';

const inactiveGrey = '#E0E0E0';

/** The connector under a step's marker: a vertical line down the body's whole height. */
export function DividerDecorationPainter({ active }: { active: boolean }) {
  const [height, setHeight] = useState(0);
  // A height of 100 draws from y 16 to 96; at 20 or less, including the initial 0, nothing is
  // drawn.
  const bottom = height - 4;
  return (
    <View
      style={styles.fill}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="step-connector"
    >
      {bottom > 16 && (
        <Svg width={24} height={height}>
          <Line
            x1={12}
            y1={16}
            x2={12}
            y2={bottom}
            stroke={active ? stepGreen : inactiveGrey}
            strokeWidth={1.7}
            strokeLinecap="round"
          />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});

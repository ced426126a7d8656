import MaskedViewClass from '@react-native-masked-view/masked-view';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { fadeBand } from './fading-top-edge-band';

// The package types its view as a class of React before 19, which JSX no longer takes as is.
const MaskedView = MaskedViewClass as unknown as ComponentType<
  ViewProps & { maskElement: ReactElement }
>;

/** Its child with the top edge fading in from transparent. */
export function FadingTopEdge({ children }: { children: ReactNode }) {
  return (
    <MaskedView
      style={styles.fill}
      maskElement={
        <View style={styles.fill}>
          <Svg width="100%" height={fadeBand}>
            <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity="0" />
              <Stop offset="1" stopColor="#000000" stopOpacity="1" />
            </LinearGradient>
            <Rect x="0" y="0" width="100%" height={fadeBand} fill="url(#fade)" />
          </Svg>
          <View style={styles.solid} />
        </View>
      }
    >
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  solid: { flex: 1, backgroundColor: '#000000' },
});

import MaskedView from '@react-native-masked-view/masked-view';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { fadeBand } from './fading-top-edge-band';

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

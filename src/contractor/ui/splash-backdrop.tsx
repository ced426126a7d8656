import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { splashPath } from './splash-painter';

/** The backdrop shape in the primary colour, over all the space it has. */
export function SplashBackdrop() {
  return <SplashBackdropShape color={useTheme().colors.primary} />;
}

/** The backdrop shape in `color`; needs no theme, so it can show before the app has one. */
export function SplashBackdropShape({ color }: { color: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      testID="splash-backdrop"
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height}>
          <Path d={splashPath(size.width, size.height)} fill={color} />
        </Svg>
      )}
    </View>
  );
}

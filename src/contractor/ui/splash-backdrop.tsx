import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/contractor/core/app-colors';

import { splashPath } from './splash-painter';

/** The backdrop shape in the brand's orange, over all the space it has. */
export function SplashBackdrop() {
  return <SplashBackdropShape color={AppColors.brand} />;
}

/**
 * The backdrop shape in `color`; needs no theme, so it can show before the app has one. With an
 * `initialSize`, it is drawn in its first frame rather than once it has been laid out.
 */
export function SplashBackdropShape({
  color,
  initialSize = { width: 0, height: 0 },
}: {
  color: string;
  initialSize?: { width: number; height: number };
}) {
  const [size, setSize] = useState(initialSize);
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

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/contractor/core/app-colors';

import { splashPath } from './splash-painter';

/** The backdrop shape in the brand's orange, over all the space it has. */
export function SplashBackdrop() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      testID="splash-backdrop"
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height}>
          <Path d={splashPath(size.width, size.height)} fill={AppColors.brand} />
        </Svg>
      )}
    </View>
  );
}

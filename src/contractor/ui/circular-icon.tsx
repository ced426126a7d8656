import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconSource } from '@/shared/ui/colored-icon-button';

/** The shades of one colour that the circular icon draws with. */
export interface ColorSwatch {
  readonly 400: string;
  readonly 700: string;
}

/** An icon on a pale circle of the same colour. */
export function CircularIcon({ swatch, icon }: { swatch: ColorSwatch; icon: IconSource }) {
  return (
    <View style={styles.circle}>
      <View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: swatch[400] }]} />
      <Icon source={icon} size={16} color={swatch[700]} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { opacity: 0.2 },
});

import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Icon } from 'react-native-paper';

export type IconSource = ComponentProps<typeof Icon>['source'];

/** The icon on a circle of the background colour, without padding; it has no action. */
export function ColoredIconButton({
  size,
  backgroundColor,
  iconColor,
  icon,
}: {
  size: number;
  backgroundColor: string;
  iconColor: string;
  icon: IconSource;
}) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon source={icon} size={size} color={iconColor} />
    </View>
  );
}

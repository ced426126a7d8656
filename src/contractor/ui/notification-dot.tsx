import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

const size = 8;

/** A small dot that marks something unseen; hidden, it keeps its place. */
export function NotificationDot({ visible }: { visible: boolean }) {
  const theme = useTheme();
  return (
    <View
      testID="notification-dot"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: visible ? theme.colors.secondary : 'transparent',
      }}
      aria-hidden={!visible}
    />
  );
}

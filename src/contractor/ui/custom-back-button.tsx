import { Appbar, useTheme } from 'react-native-paper';

import { usePageCanPop } from '@/shared/navigation/use-page-can-pop';
import { useNavigator, usePageRoute } from '@/shared/navigation/route-stack';

/**
 * Back to the page below: an arrow, or a cross on a page opened as a full-screen dialog. On the
 * first page there is nothing to go back to, and it takes no space.
 */
export function CustomBackButton() {
  const theme = useTheme();
  const navigator = useNavigator();
  const page = usePageRoute();
  const canPop = usePageCanPop();
  if (!canPop) return null;
  const cross = page?.fullScreenDialog === true;
  return (
    <Appbar.Action
      icon={cross ? 'close' : 'arrow-left'}
      color={theme.colors.secondary}
      accessibilityLabel={cross ? 'Close' : 'Back'}
      onPress={() => {
        navigator.pop();
      }}
    />
  );
}

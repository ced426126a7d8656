import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { GlyphIcon } from './app-icon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * react-native-paper's settings for every `PaperProvider` of the app: its icons by name (the
 * `icon` and `source` props, and the icons of its own components) come from the app's icon set.
 */
export const paperSettings: PaperSettings = {
  icon: ({ name, color, size, direction, testID }) => (
    <GlyphIcon
      name={name}
      size={size}
      direction={direction}
      {...(color !== undefined && { color })}
      {...(testID !== undefined && { testID })}
    />
  ),
};

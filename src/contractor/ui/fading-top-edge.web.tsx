import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { fadeBand } from './fading-top-edge-band';

// Browsers mask natively; the style passes straight through to CSS.
const masked = {
  flex: 1,
  maskImage: `linear-gradient(to bottom, transparent 0px, black ${fadeBand}px)`,
} as ViewStyle;

/** Its child with the top edge fading in from transparent. */
export function FadingTopEdge({ children }: { children: ReactNode }) {
  return <View style={masked}>{children}</View>;
}

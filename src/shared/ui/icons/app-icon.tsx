import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { logger } from '@/shared/util/logging/logging';

import { glyphs, glyphViewBox, type IconName } from './glyphs';

const log = logger('AppIcon');

// A hollow square, as an icon font draws a glyph it does not have.
const missingGlyph = 'M4 4H20V20H4ZM6 6V18H18V6Z';
const reported = new Set<string>();

/** The glyph's path, or the hollow square (drawn even-odd) for a name the set lacks. */
function glyphOf(name: string): { d: string; fillRule: 'nonzero' | 'evenodd' } {
  if (Object.hasOwn(glyphs, name)) return { d: glyphs[name as IconName], fillRule: 'nonzero' };
  if (!reported.has(name)) {
    reported.add(name);
    log.w(`No icon "${name}" in the app's icon set; add it in scripts/icon-glyphs.ts`);
  }
  return { d: missingGlyph, fillRule: 'evenodd' };
}

export interface GlyphIconProps {
  /** A name of the icon set; react-native-paper passes its own, which may be missing. */
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly direction?: 'ltr' | 'rtl';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An icon of the app's set, drawn as a path; a name the set lacks draws a hollow square. */
export function GlyphIcon({
  name,
  size = 24,
  color = '#000000',
  direction,
  style,
  testID,
}: GlyphIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={glyphViewBox}
      style={[direction === 'rtl' && styles.mirrored, style]}
      pointerEvents="none"
      aria-hidden
      {...(testID !== undefined && { testID })}
    >
      <Path {...glyphOf(name)} fill={color} />
    </Svg>
  );
}

export type AppIconProps = GlyphIconProps & { readonly name: IconName };

/** An icon of the app's set, by a name the set is known to hold. */
export function AppIcon(props: AppIconProps) {
  return <GlyphIcon {...props} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });

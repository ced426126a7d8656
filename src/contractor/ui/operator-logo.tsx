/*
 * Draws the mark as vector shapes on a fixed 100 by 100 canvas, all in the colour the caller
 * gives.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The network operator's mark: a mast sending out signal arcs, in one colour. */
export function OperatorLogo({ width, color }: { width: number; color: string }) {
  // Width also serves as height, keeping the mark square: at width 50 the 6-unit strokes come out
  // 3 thick.
  return (
    <Svg width={width} height={width} viewBox="0 0 100 100" accessibilityLabel="Tarvex">
      <Circle cx={50} cy={34} r={7} fill={color} />
      <Path d="M50 41 L34 92 H44 L50 70 L56 92 H66 Z" fill={color} />
      <Path
        d="M30 14 A28 28 0 0 0 30 54 M70 14 A28 28 0 0 1 70 54"
        stroke={color}
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M18 4 A42 42 0 0 0 18 64 M82 4 A42 42 0 0 1 82 64"
        stroke={color}
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

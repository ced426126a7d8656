/**
 * The backdrop's shape on a w by h canvas: the right half, bounded on the left by a curve that
 * bulges left of the centre line. An SVG path.
 */
export function splashPath(w: number, h: number): string {
  const x = w / 2;
  return `M ${w} 0 L ${x} 0 Q ${x - 100} ${h / 2} ${x + 100} ${h} L ${w} ${h} Z`;
}

/*
 * Checks the contrast helpers against known ratios, then with colours that fall short of their
 * minimum and must come back shaded. The shading cases assert the contrast reached and the hue
 * kept, not an exact hex value.
 */
import { contrastRatio, readableOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['rgb(119, 119, 119)', '#FFF', 4.48],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    // Two digits allow a difference below 0.005, so 4.478 passes as 4.48.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  it.each([
    // A server's brand red on the home's cards, in the forms the theme gives them.
    ['#E4002B', ['rgb(247, 243, 249)', '#F9DEDC'], 4.5],
    ['#FF9800', ['#FFFFFF'], 4.5],
    ['#FFA726', ['#FFFFFF'], 3],
    ['#AAAAAA', ['#1D2A35'], 4.5],
  ])('shades %s until it reads on %j at %d:1, keeping its hue', (colour, backgrounds, minimum) => {
    const shade = readableOn(colour, backgrounds, minimum);
    for (const background of backgrounds) {
      expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(minimum);
    }
    expect(hue(shade)).toBeCloseTo(hue(colour), 0);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn('#3F4D67', '#FFFFFF')).toBe('#3F4D67');
  });
});

/**
 * The hue of a "#RRGGBB" colour in tens of degrees, from 0 to below 36. In this unit a comparison
 * to 0 digits tolerates just under 5 degrees, which absorbs the rounding of the shaded channels.
 */
function hue(colour: string): number {
  const [red, green, blue] = (colour.replace('#', '').match(/../g) ?? []).map(
    (pair) => Number.parseInt(pair, 16) / 255,
  ) as [number, number, number];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  // A grey has no span to divide by.
  if (max === min) return 0;
  const span = max - min;
  const sector =
    max === red
      ? (green - blue) / span
      : max === green
        ? (blue - red) / span + 2
        : (red - green) / span + 4;
  // Adding 360 lifts a negative angle: #E4002B gives about -11.3 degrees, so 348.7, returned as
  // 34.87.
  return ((sector * 60 + 360) % 360) / 10;
}

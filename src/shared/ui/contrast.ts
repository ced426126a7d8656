// Contrast of colours as the web's accessibility guidelines measure it, and the shade of a colour
// that reaches a contrast while it keeps its hue.

const channel = (value: number): number => {
  const share = value / 255;
  return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
};

/** The channels of "#RRGGBB", "#RGB" or "rgb(r, g, b)", as the theme's colours come. */
function rgbOf(hex: string): [number, number, number] {
  const functional = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(hex);
  if (functional) return [Number(functional[1]), Number(functional[2]), Number(functional[3])];
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : digits.slice(0, 6);
  const value = Number.parseInt(full, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance(hex: string): number {
  const [red, green, blue] = rgbOf(hex);
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

const hex = (value: number): string =>
  Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0');

/** `colour` laid over `background` at `opacity` (0 to 1), as an opaque "#RRGGBB". */
export function overlay(colour: string, background: string, opacity: number): string {
  const top = rgbOf(colour);
  const under = rgbOf(background);
  return `#${under.map((channel, index) => hex((top[index] ?? 0) * opacity + channel * (1 - opacity))).join('')}`.toUpperCase();
}

/**
 * `colour`, or the nearest shade of it toward black (toward white on dark backgrounds) with at
 * least `minimum` contrast against every one of `backgrounds`: 4.5 for text, 3 for large text
 * and icons. Scaling the channels together keeps the hue.
 */
export function readableOn(
  colour: string,
  backgrounds: string | readonly string[],
  minimum = 4.5,
): string {
  const against = typeof backgrounds === 'string' ? [backgrounds] : backgrounds;
  const reaches = (candidate: string) =>
    against.every((background) => contrastRatio(candidate, background) >= minimum);
  if (reaches(colour)) return colour;
  const darkBackground = against.every((background) => luminance(background) < 0.18);
  const [red, green, blue] = rgbOf(colour);
  for (let step = 1; step <= 100; step += 1) {
    const keep = 1 - step / 100;
    const candidate = darkBackground
      ? `#${hex(255 - (255 - red) * keep)}${hex(255 - (255 - green) * keep)}${hex(255 - (255 - blue) * keep)}`
      : `#${hex(red * keep)}${hex(green * keep)}${hex(blue * keep)}`.toUpperCase();
    if (reaches(candidate)) return candidate.toUpperCase();
  }
  return darkBackground ? '#FFFFFF' : '#000000';
}

import type { ColorSwatch } from '@/contractor/ui/circular-icon';

/** Shades of the Material palette that the home's tiles and cards are tinted with. */
export const HomeColors = Object.freeze({
  blue: { 400: '#42A5F5', 700: '#1976D2' } satisfies ColorSwatch,
  green: { 400: '#66BB6A', 700: '#388E3C' } satisfies ColorSwatch,
  orange: { 400: '#FFA726', 700: '#F57C00' } satisfies ColorSwatch,
  red: { 400: '#EF5350', 700: '#D32F2F' } satisfies ColorSwatch,
  purple: { 400: '#AB47BC', 700: '#7B1FA2' } satisfies ColorSwatch,
  brown400: '#8D6E63',
  green400: '#66BB6A',
  /** Green 400 darkened to 4.5:1 under white text. */
  checkInGreen: '#47834A',
  /** Grey 500 darkened to 4.5:1 against white, as text and under white text. */
  grey: '#757575',
} as const);

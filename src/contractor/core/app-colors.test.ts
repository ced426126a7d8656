import { markerGreen } from '@/contractor/feature/checkin/step-colors';
import { HomeColors } from '@/contractor/feature/home/home-colors';
import { contrastRatio } from '@/shared/ui/contrast';

import { AppColors } from './app-colors';

// The app's own pairs of text (or icon) and background colours.
describe('the app colours', () => {
  it.each([
    ['white on the orange', '#FFFFFF', AppColors.primary, 4.5],
    ['the orange on white', AppColors.primary, '#FFFFFF', 4.5],
    ['the orange on the check-out steps', AppColors.primary, '#FFF9F0', 4.5],
    // A text or outlined button under the mouse lays its text colour over it at 6%.
    ['the orange on its hover tint', AppColors.primary, over(AppColors.primary, '#FFFFFF'), 4.5],
    [
      'the orange on its hover tint on the check-out steps',
      AppColors.primary,
      over(AppColors.primary, '#FFF9F0'),
      4.5,
    ],
    ['empty states on white', AppColors.zeroStateGreyText, '#FFFFFF', 4.5],
    // The dialogs' surface: the accent at 8% over white.
    ['empty states on a dialog', AppColors.zeroStateGreyText, '#F0F1F3', 4.5],
    ['white on Start Check In', '#FFFFFF', HomeColors.checkInGreen, 4.5],
    ['white on the brown-out button', '#FFFFFF', HomeColors.brown400, 4.5],
    ['white on the grey badge', '#FFFFFF', HomeColors.grey, 4.5],
    ['the white number on the step marker', '#FFFFFF', markerGreen, 4.5],
  ])('%s reads', (_case, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

/** `colour` at 6% over `background`, as "#RRGGBB". */
function over(colour: string, background: string): string {
  // Reads the pairs of digits after the "#", so a colour must have the full six digits; the short
  // three-digit form would give wrong channels.
  const channels = (hex: string) =>
    [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const top = channels(colour);
  // For #9F5F00 over white, red is 159 × 0.06 + 255 × 0.94 = 249.24, green 245.4 and blue 239.7,
  // which round to 249, 245 and 240: "#f9f5f0". The padding keeps a channel below 16 at two
  // digits.
  return `#${channels(background)
    .map((under, index) => Math.round((top[index] ?? 0) * 0.06 + under * 0.94))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

/*
 * Checks the theme that the app's colours end up in, first through the configuration holder and
 * then through the light and dark factories. The first suite compares single values and counts
 * listener calls. The second builds both themes once, while the suites are being declared, and its
 * cases share them and only read. Surface colours are turned into hue and saturation to show that
 * they stay near the app's own tones, and text pairs are measured by contrast ratio.
 */
import { contrastRatio } from '@/shared/ui/contrast';

import { AppColors } from './app-colors';
import { AppConfiguration } from './app-configuration';
import { AppTheme, RalewayFonts } from './app-theme';

describe('AppConfiguration', () => {
  it('maps the app colours and Raleway onto the Material 3 theme', () => {
    const theme = new AppConfiguration().lightTheme;
    expect(theme.colors).toMatchObject({
      primary: '#9F5F00',
      secondary: '#3F4D67',
      background: '#FFFFFF',
      onSurfaceDisabled: '#BDBDBD',
    });
    expect(theme.fonts.bodyMedium.fontFamily).toBe(RalewayFonts.regular);
    expect(theme.fonts.titleLarge).toMatchObject({
      fontFamily: RalewayFonts.regular,
      fontWeight: '400',
    });
    expect(theme.app.textField.outline).toBe('#0081FF');
    expect(theme.dark).toBe(false);
  });

  it('builds the theme anew on each read, and tells listeners of a change', () => {
    const configuration = new AppConfiguration();
    // Both reads happen in one expression and `toBe` compares identity, so a theme cached between
    // reads would fail here.
    expect(configuration.lightTheme).not.toBe(configuration.lightTheme);
    const listener = jest.fn();
    const remove = configuration.addListener(listener);
    configuration.notifyListeners();
    remove();
    configuration.notifyListeners();
    // The second notification comes after the removal, so a count of 1 proves both that the
    // listener was called and that it was dropped.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives the dark theme the same app colours', () => {
    const dark = AppTheme.createDarkTheme();
    expect(dark.dark).toBe(true);
    expect(dark.colors.primary).toBe(AppColors.primary);
    expect(dark.colors.secondary).toBe(AppColors.accent);
  });
});

/** The hue (0 to 360) and the saturation (0 to 1) of "#RRGGBB" or "rgb(r, g, b)", as HSL has them. */
function hueOf(colour: string): { hue: number; saturation: number } {
  // The theme mixes plain hex texts with computed ones, so both notations are read; an alpha part
  // is ignored. The accent #3F4D67 is 63, 77, 103: blue is the largest and the spread is 40, so
  // the sector is (63 - 77) / 40 + 4 = 3.65 and the hue 219.
  const functional = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  const [red, green, blue] = (
    functional
      ? functional.slice(1, 4).map(Number)
      : [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16))
  ).map((value) => value / 255);
  const channels = [red ?? 0, green ?? 0, blue ?? 0];
  const max = Math.max(...channels);
  const min = Math.min(...channels);
  const spread = max - min;
  const lightness = (max + min) / 2;
  // Greys leave here because they have no hue, and because for black and white the divisor in the
  // next step would be 0.
  if (spread === 0) return { hue: 0, saturation: 0 };
  const saturation = spread / (1 - Math.abs(2 * lightness - 1));
  const [r, g, b] = channels as [number, number, number];
  const sector =
    max === r ? ((g - b) / spread) % 6 : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  // A reddish colour with more blue than green has a negative sector: -0.5 gives -30, which the
  // added 360 turns into 330.
  return { hue: (sector * 60 + 360) % 360, saturation };
}

describe("the theme's surfaces", () => {
  const themes = [
    ['light', AppTheme.createLightTheme()],
    ['dark', AppTheme.createDarkTheme()],
  ] as const;
  // `level0` is left out because it is 'transparent', which has no channels to read.
  const surfaces = (theme: ReturnType<typeof AppTheme.createLightTheme>) => {
    const { colors } = theme;
    return {
      surface: colors.surface,
      background: colors.background,
      surfaceVariant: colors.surfaceVariant,
      secondaryContainer: colors.secondaryContainer,
      tertiaryContainer: colors.tertiaryContainer,
      outline: colors.outline,
      outlineVariant: colors.outlineVariant,
      inverseSurface: colors.inverseSurface,
      level1: colors.elevation.level1,
      level2: colors.elevation.level2,
      level3: colors.elevation.level3,
      level4: colors.elevation.level4,
      level5: colors.elevation.level5,
    };
  };

  // Cards, dialogs, menus and fields are drawn on these: in the library's defaults, violet.
  it.each(themes)('of the %s theme are tones of the app, not violet', (_name, theme) => {
    // These are about 219 and 207.5, so with 15 degrees either way the accepted hues run from
    // about 192 to 234.
    const hues = [hueOf(AppColors.accent).hue, hueOf(AppColors.dark).hue];
    const offHue = Object.entries(surfaces(theme)).filter(([, colour]) => {
      const { hue, saturation } = hueOf(colour);
      // Near-greys are let through, since rounding of their channels can swing the hue widely.
      return saturation > 0.05 && !hues.some((own) => Math.abs(own - hue) <= 15);
    });
    expect(offHue).toEqual([]);
  });

  it.each(themes)('of the %s theme carry their text at 4.5:1', (_name, { colors }) => {
    const pairs: [string, string, string][] = [
      ['onSurfaceVariant', colors.onSurfaceVariant, colors.surfaceVariant],
      ['onSecondaryContainer', colors.onSecondaryContainer, colors.secondaryContainer],
      ['inverseOnSurface', colors.inverseOnSurface, colors.inverseSurface],
      ...[1, 2, 3, 4, 5].map((level): [string, string, string] => [
        `onSurface on level ${level}`,
        colors.onSurface,
        colors.elevation[`level${level}` as 'level1'],
      ]),
    ];
    // Collecting the names of the faint pairs makes a failure list them together instead of
    // stopping at the first.
    const faint = pairs.filter(([, text, under]) => contrastRatio(text, under) < 4.5);
    expect(faint.map(([pair]) => pair)).toEqual([]);
    // A field's outline is no text, but has to be seen: 3:1.
    expect(contrastRatio(colors.outline, colors.surface)).toBeGreaterThanOrEqual(3);
  });
});

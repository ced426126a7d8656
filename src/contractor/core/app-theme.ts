/*
 * Builds the light and dark themes by laying the app's colours, fonts and measures over the base
 * themes of react-native-paper. Both factories go through the same function, and the `dark` flag
 * of the base decides which paper and ink the surface tones are mixed from. Values that Material
 * has no slot for travel in the extra `app` part, which is the same in both themes. Each call
 * returns a new object and leaves the library's base untouched.
 */
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { overlay } from '@/shared/ui/contrast';

import { AppColors } from './app-colors';

/** The family names under which the bundled Raleway faces are loaded. */
export const RalewayFonts = Object.freeze({
  regular: 'Raleway_400Regular',
  medium: 'Raleway_500Medium',
  semiBold: 'Raleway_600SemiBold',
  bold: 'Raleway_700Bold',
} as const);

/** The app's theme: react-native-paper's Material 3 theme with the app's colours and shapes. */
export interface AppThemeData extends MD3Theme {
  /**
   * Widgets read these from the theme, so a required field added here must also be filled in
   * `withOverrides`, or it does not compile.
   */
  readonly app: {
    readonly dark: string;
    readonly disabled: string;
    readonly disabledLabel: string;
    readonly zeroStateGreyText: string;
    /** Filled, dense text fields with blue outlines. */
    readonly textField: {
      readonly fill: string;
      readonly outline: string;
      /**
       * Opacity is kept apart from the colour: the three states share `outline` and differ in
       * strength and width.
       */
      readonly enabledOutline: { readonly opacity: number; readonly width: number };
      readonly focusedOutline: { readonly opacity: number; readonly width: number };
      readonly disabledOutline: { readonly opacity: number; readonly width: number };
      readonly labelOpacity: number;
    };
    readonly simpleTextField: {
      readonly outlineOpacity: number;
      readonly outlineWidth: number;
      readonly focusedWidth: number;
    };
    /** Dialogs and cards. */
    readonly cornerRadius: number;
    readonly appBarTitle: { readonly fontSize: number; readonly fontWeight: '400' };
  };
}

/**
 * The surfaces in tones of the app's accent, where the library's defaults are tones of its own
 * violet: the page's paper with the accent laid over it, more for a higher surface, as Material
 * tints its elevations. Dark surfaces take white over the app's dark shade.
 */
function surfaceColors(dark: boolean): Partial<MD3Theme['colors']> {
  // The two roles swap with the theme, so one list of opacities serves both: accent on white, or
  // white on the dark shade.
  const paper = dark ? AppColors.dark : AppColors.white;
  const ink = dark ? AppColors.white : AppColors.accent;
  // In the light theme `tone(0.08)` has a red channel of 255 × 0.92 + 63 × 0.08, about 240, which
  // is the F0 of the dialogs' #F0F1F3.
  const tone = (opacity: number) => overlay(ink, paper, opacity);
  // Keys not listed here keep the library's value, as the result is spread over the base colours.
  // A stronger tone for a surface lowers the contrast of the text on it, which has to stay at
  // 4.5:1 for the pairs under test.
  return {
    surface: paper,
    background: paper,
    surfaceVariant: tone(0.08),
    onSurface: dark ? AppColors.white : AppColors.ink,
    onBackground: dark ? AppColors.white : AppColors.ink,
    onSurfaceVariant: dark ? tone(0.8) : AppColors.accent,
    outline: tone(0.65),
    outlineVariant: tone(0.2),
    secondaryContainer: tone(0.16),
    onSecondaryContainer: dark ? AppColors.white : AppColors.dark,
    tertiary: dark ? tone(0.8) : AppColors.accent,
    tertiaryContainer: tone(0.16),
    onTertiaryContainer: dark ? AppColors.white : AppColors.dark,
    primaryContainer: overlay(AppColors.brand, paper, 0.2),
    onPrimaryContainer: dark ? AppColors.white : AppColors.dark,
    inverseSurface: dark ? AppColors.white : AppColors.dark,
    inverseOnSurface: dark ? AppColors.dark : AppColors.white,
    inversePrimary: AppColors.brand,
    backdrop: AppColors.barrier,
    elevation: {
      level0: 'transparent',
      level1: tone(0.04),
      level2: tone(0.06),
      level3: tone(0.08),
      level4: tone(0.09),
      level5: tone(0.1),
    },
  };
}

function withOverrides(base: MD3Theme): AppThemeData {
  // A config with just a family applies it to all the text variants and keeps their sizes and line
  // heights.
  const fonts = configureFonts({ config: { fontFamily: RalewayFonts.regular } });
  // Order matters: later spreads and keys win, so the surfaces replace the base colours and the
  // keys after them replace both. The two disabled colours are the same grey; the label that reads
  // on it is `app.disabledLabel`.
  return {
    ...base,
    fonts: {
      ...fonts,
      headlineSmall: { ...fonts.headlineSmall, fontWeight: '400' },
      titleLarge: { ...fonts.titleLarge, fontWeight: '400' },
    },
    colors: {
      ...base.colors,
      ...surfaceColors(base.dark),
      primary: AppColors.primary,
      secondary: AppColors.accent,
      surfaceDisabled: AppColors.disabled,
      onSurfaceDisabled: AppColors.disabled,
    },
    app: {
      dark: AppColors.dark,
      disabled: AppColors.disabled,
      disabledLabel: AppColors.disabledLabel,
      zeroStateGreyText: AppColors.zeroStateGreyText,
      textField: {
        fill: AppColors.fieldFill,
        outline: AppColors.fieldOutline,
        enabledOutline: { opacity: 0.4, width: 1.5 },
        focusedOutline: { opacity: 0.6, width: 2 },
        disabledOutline: { opacity: 0.1, width: 2 },
        labelOpacity: 0.9,
      },
      simpleTextField: { outlineOpacity: 0.7, outlineWidth: 1.3, focusedWidth: 2 },
      cornerRadius: 8,
      appBarTitle: { fontSize: 18, fontWeight: '400' },
    },
  };
}

/**
 * These are functions, not ready themes, so nothing is built until one is asked for.
 */
export const AppTheme = Object.freeze({
  createLightTheme: (): AppThemeData => withOverrides(MD3LightTheme),
  createDarkTheme: (): AppThemeData => withOverrides(MD3DarkTheme),
});

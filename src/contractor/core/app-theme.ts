/*
 * Builds the light and dark themes by laying the app's font, colours and measures over
 * react-native-paper's Material 3 themes. Both pass through one function, so a change there
 * reaches both; the background is the exception, white in the light theme and left as the base has
 * it in the dark one.
 */
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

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
   * Values for which the Material theme has no slot, kept under a key of their own so that they
   * can't clash with the library's.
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
       * The three states share one outline colour and differ in opacity and width: focus makes the
       * line stronger and wider, disabling makes it fainter.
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
 * The base's colours are spread again inside the override, because a nested object replaces the
 * base's whole; without that, every colour not named here would be lost. The two disabled colours
 * are the same grey, so a label on a disabled fill needs the separate label colour to be seen.
 */
function withOverrides(base: MD3Theme): AppThemeData {
  const fonts = configureFonts({ config: { fontFamily: RalewayFonts.regular } });
  return {
    ...base,
    fonts: {
      ...fonts,
      headlineSmall: { ...fonts.headlineSmall, fontWeight: '400' },
      titleLarge: { ...fonts.titleLarge, fontWeight: '400' },
    },
    colors: {
      ...base.colors,
      primary: AppColors.primary,
      secondary: AppColors.accent,
      background: base.dark ? base.colors.background : AppColors.white,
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
 * Functions rather than ready themes, so nothing is built when the module loads and each call
 * returns a new object.
 */
export const AppTheme = Object.freeze({
  createLightTheme: (): AppThemeData => withOverrides(MD3LightTheme),
  createDarkTheme: (): AppThemeData => withOverrides(MD3DarkTheme),
});

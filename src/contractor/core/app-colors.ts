/** The app's colours, as CSS hex texts. */
export const AppColors = Object.freeze({
  /** The orange of the Material palette, main shade. */
  primary: '#FF9800',
  accent: '#3F4D67',
  dark: '#1D2A35',
  /** Grey 400 of the Material palette. */
  disabled: '#BDBDBD',
  /** Grey 800: the label of a disabled button, readable on the disabled grey. */
  disabledLabel: '#424242',
  zeroStateGreyText: '#AAAAAA',
  /** Outlines of text fields. */
  fieldOutline: '#0081FF',
  fieldFill: '#F2F6FA',
  white: '#FFFFFF',
} as const);

/** The app's colours, as CSS hex texts. */
export const AppColors = Object.freeze({
  /** The brand's orange, the main shade of the Material palette's: for art without text on it. */
  brand: '#FF9800',
  /**
   * The brand's orange darkened to 4.5:1 against white, the tinted card behind the check-out steps
   * and the faint tint a button of its text takes under the mouse, so that it reads as text and
   * white text reads on it.
   */
  primary: '#9F5F00',
  accent: '#3F4D67',
  dark: '#1D2A35',
  /** Grey 400 of the Material palette. */
  disabled: '#BDBDBD',
  /** Grey 800: the label of a disabled button, readable on the disabled grey. */
  disabledLabel: '#424242',
  /** Reads at 4.5:1 on white and on the dialogs' tinted surface. */
  zeroStateGreyText: '#696969',
  /** Outlines of text fields. */
  fieldOutline: '#0081FF',
  fieldFill: '#F2F6FA',
  white: '#FFFFFF',
  /** Text on white: black at 87%, as Material's body text. */
  ink: '#212121',
  /** The barrier under a dialog: black at 54%. */
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const);

/*
 * Checks which of the app's colours and fonts reach the light and dark themes, and how the
 * configuration hands out a theme and tells of changes.
 */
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
    // Compared by identity: two reads give equal but separate objects, so a caller can't use the
    // theme object itself to tell whether anything changed.
    expect(configuration.lightTheme).not.toBe(configuration.lightTheme);
    const listener = jest.fn();
    const remove = configuration.addListener(listener);
    configuration.notifyListeners();
    remove();
    // Sent after the removal. The single call expected in all shows both that the listener heard
    // the first notice and that removing it stopped the second.
    configuration.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives the dark theme the same app colours', () => {
    const dark = AppTheme.createDarkTheme();
    expect(dark.dark).toBe(true);
    expect(dark.colors.primary).toBe(AppColors.primary);
    expect(dark.colors.secondary).toBe(AppColors.accent);
  });
});

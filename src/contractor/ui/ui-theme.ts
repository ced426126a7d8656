import { AppColors } from '@/contractor/core/app-colors';
import { AppTheme, type AppThemeData } from '@/contractor/core/app-theme';

// The colours of the common components that the theme has no slot for.
export const uiColors = {
  zeroStateGreyText: AppColors.zeroStateGreyText,
  zeroStateCircle: '#EEEEEE',
  tile: '#E0E0E0',
  card: '#EEEEEE',
  noteCard: '#F5F5F5',
  link: '#FF0000',
} as const;

/** The app's light theme, whatever theme surrounds the component. */
export function lightTheme(): AppThemeData {
  return AppTheme.createLightTheme();
}

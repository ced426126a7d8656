import { useEffect, useReducer, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { AppTheme, type AppThemeData } from '@/contractor/core/app-theme';

import { useUiServices } from './ui-services';

const buildDarkTheme = () => AppTheme.createDarkTheme();

/**
 * Builds its content in the app's dark theme and hands that theme to the builder, anew whenever
 * the app's configuration changes.
 */
export function WithDarkTheme({ builder }: { builder: (theme: AppThemeData) => ReactNode }) {
  const { configuration } = useUiServices();
  const [theme, rebuild] = useReducer(buildDarkTheme, undefined, buildDarkTheme);
  useEffect(() => configuration.addListener(rebuild), [configuration]);
  return <ThemeProvider theme={theme}>{builder(theme)}</ThemeProvider>;
}

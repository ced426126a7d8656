import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, type MD3Theme } from 'react-native-paper';

import { darkTheme } from './ui-theme';

/** Builds its content in the app's dark theme and hands that theme to the builder. */
export function WithDarkTheme({ builder }: { builder: (theme: MD3Theme) => ReactNode }) {
  const theme = useMemo(() => darkTheme(), []);
  return <ThemeProvider theme={theme}>{builder(theme)}</ThemeProvider>;
}

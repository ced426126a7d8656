import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The app's own colours that the toolkit's theme has no slot for.
export const uiColors = {
  zeroStateGreyText: '#AAAAAA',
  zeroStateCircle: '#EEEEEE',
  tile: '#E0E0E0',
  card: '#EEEEEE',
  noteCard: '#F5F5F5',
  link: '#FF0000',
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The app's light theme, whatever theme surrounds the component. */
export function lightTheme(): MD3Theme {
  return MD3LightTheme;
}

/** The app's dark theme. */
export function darkTheme(): MD3Theme {
  return MD3DarkTheme;
}

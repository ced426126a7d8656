/*
 * Shows a centred column in place of a list's content, always in the light theme, even inside a
 * dark page. The nested theme provider restyles the text and button, while the greys come from
 * `uiColors`, which no theme changes.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, ThemeProvider } from 'react-native-paper';

import type { IconSource } from '@/shared/ui/colored-icon-button';

import { lightTheme, uiColors } from './ui-theme';

export interface ZeroStateAction {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Spread onto the button only when given, so an absent id is not passed as an explicit
   * undefined.
   */
  readonly testID?: string;
}

/**
 * The panel of an empty or failed list: an optional icon, a title, an optional message and an
 * optional action under it.
 */
export function ZeroState({
  title,
  message,
  icon,
  action,
}: {
  title: string;
  /**
   * Only undefined leaves the message out; an empty string still renders a text with its top
   * margin.
   */
  message?: string | undefined;
  icon?: IconSource | undefined;
  action?: ZeroStateAction | undefined;
}) {
  // Built once per mounted panel, so the provider gets the same theme object on each render.
  const theme = useMemo(() => lightTheme(), []);
  const textColor = { color: uiColors.zeroStateGreyText };
  return (
    <ThemeProvider theme={theme}>
      <View style={styles.column}>
        {icon !== undefined && (
          <View style={styles.circle} testID="zero-state-icon">
            <Icon source={icon} size={48} color={uiColors.zeroStateGreyText} />
          </View>
        )}
        <Text style={[styles.title, textColor]}>{title}</Text>
        {message !== undefined && <Text style={[styles.message, textColor]}>{message}</Text>}
        {action !== undefined && (
          <Button
            mode="contained"
            buttonColor={theme.colors.secondary}
            textColor="#FFFFFF"
            onPress={action.onPress}
            style={styles.action}
            {...(action.testID !== undefined && { testID: action.testID })}
          >
            {action.label}
          </Button>
        )}
      </View>
    </ThemeProvider>
  );
}

/**
 * The radius of 48 is half of the 96 side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: uiColors.zeroStateCircle,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  action: { marginTop: 24 },
});

import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '@/contractor/core/app-colors';
import { AppButton } from '@/contractor/ui/app-button';

const defaultPadding: ViewStyle = { paddingHorizontal: 42, paddingVertical: 16 };
// The theme's disabled label is the disabled fill's own grey; a disabled step keeps its label.
const disabledLabel = { colors: { onSurfaceDisabled: AppColors.disabledLabel } };

/** The raised button of the step flow, in the accent colour; without an action it is disabled. */
export function PrimaryButton({
  label,
  onPressed,
  padding = defaultPadding,
  testID,
}: {
  label: string;
  onPressed: (() => void) | undefined;
  padding?: ViewStyle;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={padding}>
      <AppButton
        mode="contained"
        buttonColor={theme.colors.secondary}
        textColor={theme.colors.onPrimary}
        disabled={onPressed === undefined}
        theme={disabledLabel}
        {...(onPressed !== undefined && { onPress: onPressed })}
        style={styles.button}
        accessibilityLabel={label}
        {...(testID !== undefined && { testID })}
      >
        {label}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
});

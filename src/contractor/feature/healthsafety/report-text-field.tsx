import { forwardRef } from 'react';
import { StyleSheet, View, type TextInputInstance as NativeTextInput } from 'react-native';
import { HelperText, TextInput, useTheme, type TextInputProps } from 'react-native-paper';

import { LengthCounter } from '@/contractor/ui/length-counter';
import { useMaxTextLength } from '@/contractor/use-max-text-length';

/** The accent colour at the given opacity. */
function faded(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

export interface ReportTextFieldProps
  extends Omit<TextInputProps, 'mode' | 'error' | 'label' | 'theme'> {
  readonly label: string;
  /** Shown under the field; none for a valid field. */
  readonly errorText?: string | null;
}

/**
 * A text field of the report forms: outlined in the accent colour, sentences capitalised and
 * autocorrected, its error text under it. It takes at most the deployment's longest text; a
 * multi-line field counts its characters, a one-line field once it is full.
 */
export const ReportTextField = forwardRef<NativeTextInput, ReportTextFieldProps>(
  function ReportTextField({ label, errorText, ...props }, ref) {
    const theme = useTheme();
    const limit = useMaxTextLength();
    const multiline = props.multiline === true;
    const hasError = errorText !== undefined && errorText !== null;
    return (
      <View style={styles.field}>
        <TextInput
          ref={ref}
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          autoCapitalize="sentences"
          autoCorrect
          outlineColor={faded(theme.colors.secondary, 0.7)}
          activeOutlineColor={theme.colors.secondary}
          outlineStyle={styles.outline}
          error={hasError}
          // A long text scrolls inside its box, which starts below the floating label.
          {...(multiline && { contentStyle: styles.multilineContent })}
          maxLength={limit}
          {...props}
        />
        <LengthCounter length={props.value?.length ?? 0} max={limit} onlyAtLimit={!multiline} />
        {hasError && (
          <HelperText type="error" visible>
            {errorText}
          </HelperText>
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  outline: { borderWidth: 1.3 },
  multilineContent: { marginTop: 8, paddingTop: 0 },
});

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
 * autocorrected, its error text under it. A multi-line field takes at most the deployment's
 * longest text, and counts its characters.
 */
export const ReportTextField = forwardRef<NativeTextInput, ReportTextFieldProps>(
  function ReportTextField({ label, errorText, ...props }, ref) {
    const theme = useTheme();
    const maxTextLength = useMaxTextLength();
    const limit = props.multiline === true ? maxTextLength : undefined;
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
          {...(props.multiline === true && { contentStyle: styles.multilineContent })}
          {...(limit !== undefined && { maxLength: limit })}
          {...props}
        />
        {limit !== undefined && <LengthCounter length={props.value?.length ?? 0} max={limit} />}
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

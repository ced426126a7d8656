import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

/**
 * How much of a field's length limit is used, under the field; in the error colour past it. With
 * `onlyAtLimit`, for a one-line field, it shows once the text has reached the limit, where typing
 * and pasting stop.
 */
export function LengthCounter({
  length,
  max,
  onlyAtLimit = false,
}: {
  length: number;
  max: number;
  onlyAtLimit?: boolean;
}) {
  if (onlyAtLimit && length < max) return null;
  return (
    <HelperText
      type={length > max ? 'error' : 'info'}
      visible
      style={styles.counter}
      accessibilityLabel={`${length} of ${max} characters`}
      testID="length-counter"
    >
      {`${length} / ${max}`}
    </HelperText>
  );
}

const styles = StyleSheet.create({ counter: { textAlign: 'right' } });

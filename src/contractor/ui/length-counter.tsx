import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

/** How much of a field's length limit is used, under the field; in the error colour past it. */
export function LengthCounter({ length, max }: { length: number; max: number }) {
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

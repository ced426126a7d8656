import { createElement, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { DateTimeFieldProps } from './date-time-picking';

const pad = (value: number) => String(value).padStart(2, '0');

/** The text of a `datetime-local` input: local time to the minute. */
function inputText(date: Date): string {
  // Months count from 0 and the input wants two digits: 5 March 2021, 9:07 becomes
  // 2021-03-05T09:07.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

function dayText(date: Date): string {
  // The first ten characters are the date part, 2021-03-05 in the example above.
  return inputText(date).slice(0, 10);
}

/**
 * A field drawn as the form's others, over the browser's own date-time input, which is not shown:
 * a press opens the browser's picker, and the field shows the picked value in the app's one
 * format, wrapping where it is narrow. Its label and value name it for a screen reader, as
 * they read. A cleared input changes nothing.
 */
export function DateTimeField({
  label,
  value,
  display,
  range,
  onChange,
  testID,
}: DateTimeFieldProps) {
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const element = input.current;
    if (element === null) return;
    try {
      element.showPicker();
    } catch {
      // A browser without the picker call, or one that refuses it, edits the input itself.
      element.focus();
    }
  };
  return (
    <View>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        style={[styles.box, { borderColor: theme.colors.outline }]}
        {...(testID !== undefined && { testID })}
      >
        <Text
          variant="bodySmall"
          style={[
            styles.label,
            { color: theme.colors.onSurfaceVariant, backgroundColor: theme.colors.background },
          ]}
        >
          {label}
        </Text>
        <Text variant="bodyLarge">{value === null ? ' ' : display(value)}</Text>
      </Pressable>
      {createElement('input', {
        ref: input,
        type: 'datetime-local',
        // The field above is what the keyboard and screen readers reach; the browser's picker
        // opens from here, under the field.
        tabIndex: -1,
        'aria-hidden': true,
        ...(testID !== undefined && { 'data-testid': `${testID}-input` }),
        value: value === null ? '' : inputText(value),
        min: `${dayText(range.first)}T00:00`,
        max: `${dayText(range.last)}T00:00`,
        onChange: (event: { target: { value: string } }) => {
          const text = event.target.value;
          if (text === '') return;
          const picked = new Date(text);
          if (!Number.isNaN(picked.getTime())) onChange(picked);
        },
        style: hiddenInput,
      })}
    </View>
  );
}

// A style of the page's own input, not of a React Native view.
const hiddenInput = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: '100%',
  height: 1,
  opacity: 0,
  border: 'none',
  padding: 0,
  pointerEvents: 'none',
};

const styles = StyleSheet.create({
  // As the outlined fields above it: the label on the outline, the value inside.
  box: { minHeight: 56, justifyContent: 'center', borderWidth: 1, borderRadius: 4, padding: 16 },
  label: { position: 'absolute', top: -9, left: 12, paddingHorizontal: 4 },
});

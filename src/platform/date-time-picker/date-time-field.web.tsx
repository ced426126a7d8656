/*
 * Draws a bordered box with a label, a native datetime-local input and the value as the caller
 * words it. A Date goes into the input as local text and comes back by parsing that text, so both
 * directions must keep to local time. The value stays with the caller, which hears of a change
 * only when the text gives a real date.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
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

/** The browser's own date-time input; a cleared input changes nothing. */
export function DateTimeField({
  label,
  value,
  display,
  range,
  onChange,
  testID,
}: DateTimeFieldProps) {
  const theme = useTheme();
  return (
    <View style={[styles.box, { borderColor: theme.colors.outline }]}>
      <Text variant="bodySmall" style={{ color: theme.colors.secondary }}>
        {label}
      </Text>
      {createElement('input', {
        type: 'datetime-local',
        'aria-label': label,
        'data-testid': testID,
        title: value === null ? '' : display(value),
        value: value === null ? '' : inputText(value),
        min: `${dayText(range.first)}T00:00`,
        max: `${dayText(range.last)}T00:00`,
        onChange: (event: { target: { value: string } }) => {
          const text = event.target.value;
          if (text === '') return;
          // Text with a time but no zone is parsed as local time, which matches what inputText
          // writes.
          const picked = new Date(text);
          if (!Number.isNaN(picked.getTime())) onChange(picked);
        },
        style: {
          border: 'none',
          fontSize: 16,
          padding: '6px 0',
          background: 'transparent',
          color: theme.colors.onSurface,
          fontFamily: 'inherit',
        },
      })}
      {value !== null && (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {display(value)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
});

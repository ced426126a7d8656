import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { logger } from '@/shared/util/logging/logging';

import {
  pickDateTime,
  type DateRange,
  type DateTimeFieldProps,
  type DateTimePicking,
  type TimeOfDay,
} from './date-time-picking';

const log = logger('DateTimeField');

function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Android's own dialogs: a date dialog, then a time dialog. */
const androidPicking: DateTimePicking = {
  pickDate: (initial, range) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        minimumDate: range.first,
        maximumDate: range.last,
        // A dismissal comes through the same callback, so anything but a set event with a date
        // becomes null, which pickDateTime reads as a cancel.
        onChange: (event: DateTimePickerEvent, date?: Date) =>
          resolve(event.type === 'set' && date !== undefined ? date : null),
      });
    }),
  pickTime: (initial) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'time',
        // The app keeps the 12-hour clock whatever the device's setting, as its times show.
        is24Hour: false,
        // Only the hour and minute leave here; pickDateTime puts them on the day picked before.
        onChange: (event: DateTimePickerEvent, date?: Date) =>
          resolve(event.type === 'set' && date !== undefined ? timeOf(date) : null),
      });
    }),
};

interface Step {
  readonly mode: 'date' | 'time';
  readonly value: Date;
  readonly range?: DateRange;
  readonly done: (value: Date | null) => void;
}

/** iOS has no picker dialogs: the spinner in a sheet of our own, with "Cancel" and "OK". */
function useSheetPicking(): { picking: DateTimePicking; sheet: ReactNode } {
  const [step, setStep] = useState<Step | null>(null);
  // Where the spinner stands now; it becomes the answer only when OK is pressed.
  const [shown, setShown] = useState<Date | null>(null);
  const ask = (mode: Step['mode'], value: Date, range?: DateRange) =>
    new Promise<Date | null>((resolve) => {
      // Set anew for each question, or the time spinner would open at the date left over from the
      // day step.
      setShown(value);
      setStep({
        mode,
        value,
        ...(range === undefined ? {} : { range }),
        done: (picked) => {
          setStep(null);
          resolve(picked);
        },
      });
    });
  // Built once and kept over renders. The ask it holds is the first render's, which stays right
  // because ask uses nothing but its arguments and the state setters, and React keeps those the
  // same.
  const [picking] = useState<DateTimePicking>(() => ({
    pickDate: (initial, range) => ask('date', initial, range),
    pickTime: async (initial) => {
      const picked = await ask('time', initial);
      return picked === null ? null : timeOf(picked);
    },
  }));
  const sheet =
    step === null ? null : (
      <Modal transparent animationType="slide" onRequestClose={() => step.done(null)}>
        <View style={styles.sheetBarrier}>
          <View style={styles.sheet}>
            <DateTimePicker
              value={shown ?? step.value}
              mode={step.mode}
              display="spinner"
              {...(step.range === undefined
                ? {}
                : { minimumDate: step.range.first, maximumDate: step.range.last })}
              onChange={(_event: DateTimePickerEvent, date?: Date) => {
                if (date !== undefined) setShown(date);
              }}
            />
            <View style={styles.sheetActions}>
              <Button onPress={() => step.done(null)}>Cancel</Button>
              <Button onPress={() => step.done(shown ?? step.value)}>OK</Button>
            </View>
          </View>
        </View>
      </Modal>
    );
  return { picking, sheet };
}

/**
 * A read-only field with its label and its value in the app's format, which opens the picking
 * when pressed. The field inside is only a look: the button around it tells a screen reader the
 * value.
 */
function DateTimeFieldFace({
  label,
  text,
  onPress,
  testID,
}: {
  label: string;
  /** The value in the app's format; empty for none. */
  text: string;
  onPress: () => void;
  testID?: string | undefined;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text === '' ? label : `${label}, ${text}`}
      {...(testID !== undefined && { testID })}
    >
      <View pointerEvents="none">
        <TextInput
          {...({ inert: true } as object)}
          focusable={false}
          mode="outlined"
          label={label}
          value={text}
          editable={false}
          // Its value wraps where the field is narrow, rather than being cut.
          multiline
        />
      </View>
    </Pressable>
  );
}

/** A read-only field that shows its date and time, and picks a new one when tapped. */
export function DateTimeField({
  label,
  value,
  display,
  range,
  onChange,
  testID,
}: DateTimeFieldProps) {
  const sheetPicking = useSheetPicking();
  const picking = Platform.OS === 'android' ? androidPicking : sheetPicking.picking;
  const onPress = () => {
    pickDateTime(picking, value, range)
      .then((picked) => {
        if (picked !== null) onChange(picked);
      })
      .catch((error: unknown) => log.e('Failed to pick a date', error));
  };
  return (
    <>
      <DateTimeFieldFace
        label={label}
        text={value === null ? '' : display(value)}
        onPress={onPress}
        testID={testID}
      />
      {sheetPicking.sheet}
    </>
  );
}

const styles = StyleSheet.create({
  sheetBarrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  sheetActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
});

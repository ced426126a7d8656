/*
 * Presses the field and checks which picker comes up, with Platform.OS choosing the suite that
 * runs and skipping the other. On Android the system's dialog call is a mock that answers at once,
 * so both steps run through to the end; on iOS the press must put the app's own sheet on screen.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DateTimeField } from './date-time-field';

const range = { first: new Date(2026, 0, 1), last: new Date(2026, 0, 31) };

function field() {
  render(
    <PaperProvider>
      <DateTimeField
        label="Date"
        value={new Date(2026, 0, 10, 14, 30)}
        display={(value) => value.toISOString()}
        range={range}
        onChange={() => undefined}
      />
    </PaperProvider>,
  );
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('the date and time field on Android', () => {
  it("opens the system's dialogs, the time one on the 12-hour clock", async () => {
    const open = jest.mocked(DateTimePickerAndroid.open);
    // Confirms the value it was given, so the date step resolves and the time step goes on to open
    // its dialog.
    open.mockImplementation(({ onChange, value }) => {
      onChange?.({ type: 'set', nativeEvent: { timestamp: value.getTime(), utcOffset: 0 } }, value);
    });
    field();
    // The time dialog opens only once the date dialog's promise has settled; straight after the
    // press there is just one call.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Date, / }));
      await Promise.resolve();
    });
    expect(open.mock.calls.map(([props]) => [props.mode, props.is24Hour])).toEqual([
      ['date', undefined],
      ['time', false],
    ]);
  });
});

onIos('the date and time field on iOS', () => {
  it('shows its own sheet with the spinner, not a system dialog', () => {
    field();
    fireEvent.press(screen.getByRole('button', { name: /^Date, / }));
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });
});

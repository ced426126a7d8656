import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { settleMs, useSettledPress } from './use-settled-press';

function Control({ onPress }: { onPress: () => void }) {
  const settledPress = useSettledPress(onPress);
  return (
    <Pressable accessibilityRole="button" onPress={settledPress}>
      <Text>Go</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSettledPress', () => {
  it('takes no press until the control has been on screen for a moment', () => {
    const onPress = jest.fn();
    render(<Control onPress={onPress} />);

    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(settleMs - 151));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('calls the latest handler, and a control shown anew waits again', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<Control onPress={first} />);
    act(() => jest.advanceTimersByTime(settleMs));
    rerender(<Control onPress={second} />);
    fireEvent.press(screen.getByRole('button'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    unmount();
    render(<Control onPress={second} />);
    fireEvent.press(screen.getByRole('button'));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/*
 * Presses text inside the wrapper and counts the calls to the keyboard's dismiss.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { KeyboardDismisser } from './keyboard-dismisser';

afterEach(() => jest.restoreAllMocks());

describe('KeyboardDismisser on a phone', () => {
  it('closes the keyboard on a tap outside the fields', () => {
    // The spy has to be in place before the render, because the component reads `Keyboard.dismiss`
    // when it builds its press handler.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <KeyboardDismisser>
        <Text>What is it?</Text>
      </KeyboardDismisser>,
    );
    fireEvent.press(screen.getByText('What is it?'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

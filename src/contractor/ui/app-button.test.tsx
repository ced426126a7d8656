import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppButton } from './app-button';

function draw(disabled: boolean, onPress = jest.fn()) {
  render(
    <PaperProvider>
      <AppButton mode="contained" disabled={disabled} onPress={onPress}>
        CANCEL CHECK IN
      </AppButton>
    </PaperProvider>,
  );
  return { onPress, button: screen.getByRole('button', { name: 'CANCEL CHECK IN' }) };
}

describe('AppButton', () => {
  // The library's own button holds its label to one line, which a narrow phone or a large text
  // then cuts to an ellipsis.
  it('lets its label take more lines', () => {
    draw(false);
    expect(screen.getByText('CANCEL CHECK IN').props.numberOfLines).toBeUndefined();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s, takes %i presses', (disabled, presses) => {
    const { onPress, button } = draw(disabled);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

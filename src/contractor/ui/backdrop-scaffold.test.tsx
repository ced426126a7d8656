/*
 * Checks how the scaffold shares the page with the keyboard. A captured keyboard is opened by
 * hand, and the flattened styles of the body and the backdrop are compared around it.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { BackdropScaffold } from './backdrop-scaffold';
import { captureKeyboard, renderUi } from '@support/contractor/ui';

afterEach(() => jest.restoreAllMocks());

describe('BackdropScaffold', () => {
  it('ends its content at the top of the keyboard, while the backdrop fills the page', () => {
    const keyboard = captureKeyboard();
    renderUi(
      <BackdropScaffold appBar={<Text>Sign in</Text>}>
        <View testID="content" />
      </BackdropScaffold>,
    );
    // A function, so that each call reads the style of the latest render and not the one before
    // the keyboard opened.
    const contentBottom = () =>
      StyleSheet.flatten(screen.getByTestId('backdrop-scaffold-body').props.style).bottom;
    const backdrop = () => StyleSheet.flatten(screen.getByTestId('splash-backdrop').props.style);

    expect(
      within(screen.getByTestId('backdrop-scaffold-body')).getByTestId('content'),
    ).toBeOnTheScreen();
    expect(contentBottom()).toBe(0);
    keyboard.open(320);

    expect(contentBottom()).toBe(320);
    // Only the body gives way: its bottom goes from 0 to 320, the backdrop's remains 0.
    expect(backdrop().bottom).toBe(0);
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });
});

/*
 * Checks the small building blocks of the contractor screens, each rendered on its own: what they
 * show for their props, and how they react to taps, the keyboard and a configuration change. Tests
 * that switch to fake timers or capture the keyboard undo it in a `finally`, so a failed
 * expectation does not carry over into the tests after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text, type MD3Theme } from 'react-native-paper';

import { FormFooter } from './form-footer';
import { NotificationDot } from './notification-dot';
import { RaisedLoadingButton } from './raised-loading-button';
import { captureKeyboard, fakeUiServices, renderUi } from '@support/contractor/ui';
import { WithDarkTheme } from './with-dark-theme';
import { ZeroState } from './zero-state';

describe('ZeroState', () => {
  it('with a title only shows neither the icon circle nor a message line', () => {
    renderUi(<ZeroState title="No sites yet" />);

    expect(screen.getByText('No sites yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('zero-state-icon')).toBeNull();
    // The title is the only text of the panel.
    expect(screen.root).toHaveTextContent('No sites yet', { exact: true });
  });

  it('shows the icon circle and the message when given', () => {
    renderUi(
      <ZeroState title="No sites yet" message="Sites you favourite show here" icon="map-marker" />,
    );

    expect(screen.getByTestId('zero-state-icon')).toBeOnTheScreen();
    expect(screen.getByText('Sites you favourite show here')).toBeOnTheScreen();
  });
});

describe('RaisedLoadingButton', () => {
  // The accessibility label is given apart from the visible one because the spinner replaces the
  // text while loading. The tests can thus find the button by "Check in" in either state.
  const button = (loading: boolean, onPress: () => void) => (
    <RaisedLoadingButton
      label={<Text>Check in</Text>}
      accessibilityLabel="Check in"
      onPressed={onPress}
      loading={loading}
    />
  );

  it('ignores taps and shows the spinner while loading', () => {
    const onPress = jest.fn();
    renderUi(button(true, onPress));

    fireEvent.press(screen.getByLabelText('Check in'));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('raised-loading-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Check in')).toBeNull();
  });

  // `busy` has to follow `loading` and `disabled` has to follow `disabled`, each without setting
  // the other. One press is sent in each state, and only the ready button passes it on: 0, 0 and 1
  // calls.
  it.each([
    { state: 'loading', loading: true, disabled: false },
    { state: 'disabled', loading: false, disabled: true },
    { state: 'ready', loading: false, disabled: false },
  ])('tells a screen reader it is $state and acts only when ready', ({ loading, disabled }) => {
    const onPress = jest.fn();
    renderUi(
      <RaisedLoadingButton
        label="Next"
        accessibilityLabel="Next"
        onPressed={onPress}
        loading={loading}
        disabled={disabled}
      />,
    );
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next.props.accessibilityState).toMatchObject({ busy: loading, disabled });
    // No wrapper blocks the pointer: the button itself refuses, as it does a key.
    fireEvent.press(next);
    expect(onPress).toHaveBeenCalledTimes(loading || disabled ? 0 : 1);
  });

  it('draws a text label in a Text, in a readable grey when disabled', () => {
    renderUi(
      <RaisedLoadingButton label="Next" onPressed={() => undefined} loading={false} disabled />,
    );
    const label = screen.getByText('Next');
    // The label was passed as a bare string, so finding it with a text style shows that the button
    // wrapped it. The colour is the dark theme's `disabledLabel`, used in place of the white of an
    // enabled button.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#424242' });
  });

  it('brings the label back and takes taps again once loading ends', () => {
    // The fake clock is installed before the first render so that the cross-fade between spinner
    // and label runs on it.
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      const { rerender } = renderUi(button(true, onPress));

      rerender(button(false, onPress));
      // 150 ms is the button's own cross-fade time. Advancing by less could leave the spinner in
      // the tree, so this number has to follow `crossFadeMs` when that changes.
      jest.advanceTimersByTime(150);
      fireEvent.press(screen.getByLabelText('Check in'));

      expect(screen.getByText('Check in')).toBeOnTheScreen();
      expect(screen.queryByTestId('raised-loading-button-spinner')).toBeNull();
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('NotificationDot', () => {
  // Renders one dot, reads its flattened style and unmounts it, so two calls in a row do not see
  // each other's dot. Hidden elements are included because the invisible dot may be out of reach
  // of a plain query. "Drawn" is judged by the background: anything but transparent counts.
  const sizeOf = (visible: boolean) => {
    const { unmount } = renderUi(<NotificationDot visible={visible} />);
    const dot = screen.getByTestId('notification-dot', { includeHiddenElements: true });
    const { width, height, backgroundColor } = StyleSheet.flatten(dot.props.style) as {
      width: number;
      height: number;
      backgroundColor: string;
    };
    unmount();
    return { width, height, drawn: backgroundColor !== 'transparent' };
  };

  it('when hidden is not drawn but keeps the space it takes when shown', () => {
    const shown = sizeOf(true);
    const hidden = sizeOf(false);

    expect(shown.drawn).toBe(true);
    expect(hidden.drawn).toBe(false);
    // Without this check two dots of width 0 would pass the comparison below.
    expect(shown.width).toBeGreaterThan(0);
    expect({ width: hidden.width, height: hidden.height }).toEqual({
      width: shown.width,
      height: shown.height,
    });
  });
});

describe('FormFooter', () => {
  it('shows "Create" until the keyboard opens, and again once it closes', () => {
    const keyboard = captureKeyboard();
    const onPress = jest.fn();
    try {
      renderUi(<FormFooter onPress={onPress} />);
      fireEvent.press(screen.getByLabelText('Create'));
      expect(onPress).toHaveBeenCalledTimes(1);

      keyboard.open(300);
      expect(screen.queryByLabelText('Create')).toBeNull();

      keyboard.close();
      expect(screen.getByLabelText('Create')).toBeOnTheScreen();
    } finally {
      // Puts back whatever was mocked in this test, also when an expectation above throws.
      jest.restoreAllMocks();
    }
  });
});

describe('WithDarkTheme', () => {
  it('builds its content in the dark theme, anew when the app configuration changes', () => {
    const services = fakeUiServices();
    const themes: MD3Theme[] = [];
    renderUi(
      <WithDarkTheme
        builder={(theme) => {
          // The builder runs on each render of the content, so the list records every theme handed
          // out, in order.
          themes.push(theme);
          return <Text>Check in</Text>;
        }}
      />,
      services,
    );
    // Taken as a baseline and not assumed to be 1, since the first render may call the builder
    // more than once.
    const built = themes.length;
    expect(themes.every((theme) => theme.dark)).toBe(true);

    // The same `services` object was given to `renderUi`, so this notifies the configuration the
    // component uses. `act` lets the resulting render finish before the list is read.
    act(() => services.configuration.notifyListeners());

    expect(themes.length).toBeGreaterThan(built);
    // Compared by identity: the theme must be a new object after the change, not the first one
    // handed out again.
    expect(themes.at(-1)).not.toBe(themes[0]);
    expect(themes.at(-1)?.dark).toBe(true);
  });
});

/*
 * Renders the root over test platform services whose first Firebase initialisation fails, checks
 * the failure screen, then presses its button and waits for the app.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestPlatformServices } from '@support/platform';

import { AppColors } from './core/app-colors';
import { AppRoot } from './app-root';
import { inject } from './inject';
import { providePlatformServices } from './main';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await inject.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('AppRoot', () => {
  it("shows a start that failed in the app's colours, and starts the app on a retry", async () => {
    const platform = createTestPlatformServices();
    // Only the first call rejects; the retry reaches the test service's own `initialise`.
    jest.spyOn(platform.firebaseCore, 'initialise').mockRejectedValueOnce(new Error('offline'));
    // Must precede the render, whose effect schedules `main`.
    providePlatformServices(platform);

    render(<AppRoot />);

    expect(await screen.findByText('The app could not start.')).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: 'Try again' });
    // The nearest fill around the button's label is the button's own, not the library's violet.
    let fill: unknown;
    // Climbs until a flattened style has a background colour. If none has, `fill` stays undefined
    // and the expectation fails.
    for (let node = retry.parent; node !== null && fill === undefined; node = node.parent) {
      fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    }
    expect(fill).toBe(AppColors.accent);
    fireEvent.press(retry);
    expect(await screen.findByTestId('app-root')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-failed')).toBeNull();
  });
});

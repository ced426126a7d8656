/*
 * Renders AppRoot over test platform services whose first start is made to fail, then presses the
 * retry button and waits for the app to take the place of the failure screen.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestPlatformServices } from '@/platform/testing';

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
  it('shows a start that failed, and starts the app on a retry', async () => {
    const platform = createTestPlatformServices();
    // Only one call rejects. The retry runs main again, and this time the spy passes through to
    // the test service's own initialise, so the start can complete.
    jest.spyOn(platform.firebaseCore, 'initialise').mockRejectedValueOnce(new Error('offline'));
    providePlatformServices(platform);

    render(<AppRoot />);

    expect(await screen.findByText('The app could not start.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('app-root')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-failed')).toBeNull();
  });
});

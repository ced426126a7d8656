/*
 * Checks that the box turns the promise from `onRefresh` into the control's `refreshing` flag, and
 * that a rejection clears the flag and reaches the log. The pull is made by calling the control's
 * handler directly, with no gesture.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { logging, LogLevel } from '@/shared/util/logging/logging';

import { RefreshIndicatorBox } from './refresh-indicator-box';

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

async function pull() {
  await act(async () => {
    // The handler's result is not returned to `act`, so a refresh still pending does not hold the
    // test up.
    refreshControl().props.onRefresh();
  });
}

describe('RefreshIndicatorBox', () => {
  it('shows the empty state and runs the refresh on a pull, spinning until it completes', async () => {
    let finish = () => {};
    // `finish` is a no-op until the pull runs this mock, which puts the promise's resolver in its
    // place.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RefreshIndicatorBox onRefresh={onRefresh} emptyState={<Text>Nothing to see!</Text>} />);
    expect(screen.getByText('Nothing to see!')).toBeOnTheScreen();

    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('logs a failed refresh and stops spinning', async () => {
    const sink = { levels: [LogLevel.E], log: jest.fn() };
    logging.plant(sink);
    try {
      render(
        <RefreshIndicatorBox
          onRefresh={() => Promise.reject(new Error('Network Error'))}
          emptyState={<Text>Nothing to see!</Text>}
        />,
      );

      await pull();

      expect(refreshControl().props.refreshing).toBe(false);
      expect(sink.log).toHaveBeenCalledWith(
        LogLevel.E,
        'Refresh failed',
        'RefreshIndicatorBox',
        expect.objectContaining({ message: 'Network Error' }),
      );
    } finally {
      logging.uproot(sink);
    }
  });
});
